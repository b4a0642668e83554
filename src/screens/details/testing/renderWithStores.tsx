import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { Stores } from '@/data/Stores';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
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
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <Stores>
        <Grab onStores={(stores) => Object.assign(handles, stores)}>{children}</Grab>
      </Stores>
    </ServicesProvider>
  );
  // A wrapper stays around the tree when a test draws it again.
  return { ...render(ui, { wrapper: Wrapper }), handles, services };
}
