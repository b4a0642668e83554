import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import type { Services } from '@/data/services';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { useAppFonts } from '@/ui/fonts';

import { Navigation } from './Navigation';

/** The five stores, outermost first, around everything the rider sees. */
export function Stores({ children }: { children: ReactNode }) {
  return (
    <ConfigurationStore.Provider>
      <RouteDataStore.Provider>
        <ArrivalsStore.Provider>
          <FavoritesStore.Provider>
            <AlertsStore.Provider>{children}</AlertsStore.Provider>
          </FavoritesStore.Provider>
        </ArrivalsStore.Provider>
      </RouteDataStore.Provider>
    </ConfigurationStore.Provider>
  );
}

export function AppRoot({ services }: { services: Services }) {
  const fontsLoaded = useAppFonts();
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <Stores>
          <Navigation />
        </Stores>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
