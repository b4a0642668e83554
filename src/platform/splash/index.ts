import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

// Keep the launch image up until the first screen says it is ready.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
} satisfies SplashService;
