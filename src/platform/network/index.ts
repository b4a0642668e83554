import type { Network } from './types';

// React Native itself tells nothing of the connection; the loads' own retries notice it is back.
export const network = {
  onOnline: (_listener: () => void) => () => undefined,
} satisfies Network;
