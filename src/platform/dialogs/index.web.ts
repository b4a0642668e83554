import type { DialogsService } from './types';

// React Native's Alert does nothing in a browser; the page's own dialog has no title line, so
// the title leads the text.
export const dialogs = {
  alert: (title, message) => window.alert(message ? `${title}\n\n${message}` : title),
} satisfies DialogsService;
