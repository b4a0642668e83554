import type { ScreenReaderService } from './types';

// A page cannot tell whether a screen reader is running (react-native-web answers "on" for
// everyone, which would lock every carousel), so the browser reports "off" and never changes:
// the carousel's buttons work either way.
export const screenReader = {
  isEnabled: async () => false,
  subscribe: () => () => undefined,
} satisfies ScreenReaderService;
