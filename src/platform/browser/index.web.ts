import type { BrowserService } from './types';

// The browser's own tab is the in-app browser here; the looks of the phone browsers do not
// apply. noopener keeps the opened page from reaching back into the app's window.
export const browser = {
  isAvailable: async () => typeof window !== 'undefined',
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies BrowserService;
