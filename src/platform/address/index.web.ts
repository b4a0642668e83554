import type { AddressService } from './types';

const isAbort = (failure: unknown) =>
  failure instanceof DOMException && failure.name === 'AbortError';

// Typed by the interface, not by what this platform happens to return: callers see one shape.
export const address: AddressService = {
  initialAddress: async () => window.location.href,
  // A link to the app loads the page anew: its address is the initial one.
  onAddress: () => () => undefined,
  showPath: (path) => {
    if (window.location.pathname !== path) window.history.replaceState(null, '', path);
  },
  addressFor: (path) => `${window.location.origin}${path}`,
  share: async (title, url) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (failure) {
        if (isAbort(failure)) return 'cancelled';
        // A browser may refuse the sheet (no user gesture left, say): fall back to copying.
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
