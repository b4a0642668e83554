import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices, type FakeServices } from '@/data/testing/fakeServices';

export interface StoreHandles {
  configuration?: ReturnType<typeof ConfigurationStore.useStore>;
  favorites?: ReturnType<typeof FavoritesStore.useStore>;
}

interface GrabProps {
  onStores: (stores: Required<StoreHandles>) => void;
  children: ReactNode;
}

function Grab({ onStores, children }: GrabProps) {
  const configuration = ConfigurationStore.useStore();
  const favorites = FavoritesStore.useStore();
  useEffect(() => {
    onStores({ configuration, favorites });
  });
  return children;
}

/** The app's five stores over fake services, with a hold on two of them for the test to drive. */
export function renderWithStores(ui: ReactElement, services: FakeServices = makeFakeServices()) {
  const handles: StoreHandles = {};
  const Stores = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <ConfigurationStore.Provider>
        <RouteDataStore.Provider>
          <ArrivalsStore.Provider>
            <FavoritesStore.Provider>
              <AlertsStore.Provider>
                <Grab onStores={(stores) => Object.assign(handles, stores)}>{children}</Grab>
              </AlertsStore.Provider>
            </FavoritesStore.Provider>
          </ArrivalsStore.Provider>
        </RouteDataStore.Provider>
      </ConfigurationStore.Provider>
    </ServicesProvider>
  );
  // A wrapper stays around the tree when a test draws it again.
  return { ...render(ui, { wrapper: Stores }), handles, services };
}
