import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { useFavoritesFromOtherWindows } from '@/data/favorites/useFavoritesFromOtherWindows';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';

import { useOpenLinks } from './links/useOpenLinks';
import { useAppWorker } from './offline/useAppWorker';
import { navigationRef } from './push/navigation';
import { BottomTabNav } from './navigation/BottomTabNav';
import { InitialStack } from './startup/InitialStack';

/**
 * Start-up until the first nearby stops arrive, then the tabs for good. The tabs also wait for
 * the fonts, so that no text is ever drawn in a stand-in font that then jumps; the loader
 * screen shows only the agency's logo.
 */
export function Navigation({ fontsLoaded }: { fontsLoaded: boolean }) {
  const { distancePatterns } = RouteDataStore.useStore().state;
  // Once set, the flag stays: a later empty result must not bring the start-up stack back.
  const [ready, setReady] = useState(false);
  if (!ready && distancePatterns.length > 0) setReady(true);
  useFavoritesFromOtherWindows();
  useOpenLinks(ready);
  useAppWorker(ready);

  return (
    <NavigationContainer ref={navigationRef}>
      {ready && fontsLoaded ? <BottomTabNav /> : <InitialStack />}
    </NavigationContainer>
  );
}
