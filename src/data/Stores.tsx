import type { ReactNode } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { AppearanceStore } from '@/data/appearance/AppearanceStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RemindersStore } from '@/data/reminders/RemindersStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';

/** The stores, outermost first, around everything the rider sees (tests use it too). */
export function Stores({ children }: { children: ReactNode }) {
  return (
    <AppearanceStore.Provider>
      <ConfigurationStore.Provider>
        <RouteDataStore.Provider>
          <ArrivalsStore.Provider>
            <FavoritesStore.Provider>
              <AlertsStore.Provider>
                <RemindersStore.Provider>{children}</RemindersStore.Provider>
              </AlertsStore.Provider>
            </FavoritesStore.Provider>
          </ArrivalsStore.Provider>
        </RouteDataStore.Provider>
      </ConfigurationStore.Provider>
    </AppearanceStore.Provider>
  );
}
