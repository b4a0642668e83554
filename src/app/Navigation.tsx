import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { RouteDataStore } from '@/data/routeData/RouteDataStore';

import { navigationRef } from './push/navigation';
import { BottomTabNav } from './navigation/BottomTabNav';
import { InitialStack } from './startup/InitialStack';

/** Start-up until the first nearby stops arrive, then the tabs for good. */
export function Navigation() {
  const { distancePatterns } = RouteDataStore.useStore().state;
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (distancePatterns.length > 0) setReady(true);
  }, [distancePatterns]);

  return (
    <NavigationContainer ref={navigationRef}>
      {ready ? <BottomTabNav /> : <InitialStack />}
    </NavigationContainer>
  );
}
