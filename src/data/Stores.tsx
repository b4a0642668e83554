import type { ReactNode } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { AppearanceStore } from '@/data/appearance/AppearanceStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RemindersStore } from '@/data/reminders/RemindersStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { LanguageStore } from '@/data/language/LanguageStore';
import type { LanguageState } from '@/data/language/languageState';

/**
 * The stores, outermost first, around everything the rider sees (tests use it too). `language`
 * is what start-up found; without it the texts are English.
 */
export function Stores({ children, language }: { children: ReactNode; language?: LanguageState }) {
  return (
    <LanguageStore.Provider startState={language}>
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
    </LanguageStore.Provider>
  );
}
