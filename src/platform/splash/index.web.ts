import type { SplashService } from './types';

// A page has no launch image to hide.
export const splash = {
  hide: async () => undefined,
} satisfies SplashService;
