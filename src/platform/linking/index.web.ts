import { isMailAddress, isWebAddress, schemeOf } from './schemes';
import type { LinkingService } from './types';

// Assigning a "javascript:" address to the page's location would run it inside the app, so
// the page only ever hands over pages and mail.
const canOpenHere = (url: string): boolean => isWebAddress(url) || isMailAddress(url);

export const linking = {
  // A page cannot ask which applications are installed; it can only refuse what it never opens.
  canOpen: async (url) => canOpenHere(url),
  open: async (url) => {
    if (!canOpenHere(url)) throw new Error(`cannot open "${schemeOf(url) ?? ''}" addresses`);
    if (isMailAddress(url)) {
      // The mail handler takes over without the page leaving the app.
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkingService;
