/*
 * Passes the browser's `online` event to a listener until it unsubscribes.
 */
import type { Network } from './types';

export const network = {
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
