/*
 * Checks when the app leaves its start-up screen for the tabs. Navigation runs inside the real
 * stores over fake services, while its two possible screens are replaced by plain texts that the
 * tests can look for. A test loads nearby stops through the store's own operations, and Navigation
 * sees the result because it reads the same store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Stores } from '@/data/Stores';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { Navigation } from './Navigation';

// Jest lifts these mocks above the imports, so each factory has to require React and Text itself.
jest.mock('./navigation/BottomTabNav', () => ({
  BottomTabNav: () => require('react').createElement(require('react-native').Text, null, 'tabs'),
}));
jest.mock('./startup/InitialStack', () => ({
  InitialStack: () =>
    require('react').createElement(require('react-native').Text, null, 'start-up'),
}));

const stop = { id: 's1', name: 'Main St', lat: 1, lon: 1, rtpiNumber: '1' };
const route = { id: 'r1', name: 'Red', shortName: '1', color: '#aa0000', textColor: '#ffffff' };

function setup(fontsLoaded = true) {
  const services = makeFakeServices();
  services.api.getStops.mockResolvedValue({ data: [stop] });
  // Navigation waits for patterns near the user, not for stops alone, so the one stop also needs a
  // pattern.
  services.api.getStopPatterns.mockResolvedValue({
    data: [{ id: 'p1', name: 'Out', shape: '', route }],
  });
  services.api.getStopArrivals.mockResolvedValue({ data: [] });
  let operations: ReturnType<typeof RouteDataStore.useStore>['operations'] | undefined;
  // Hooks work only inside a component, so this one sits beside Navigation under the same Stores
  // and passes the operations out.
  function Grab() {
    operations = RouteDataStore.useStore().operations;
    return <Text>grab</Text>;
  }
  render(
    <ServicesProvider services={services}>
      <Stores>
        <Grab />
        <Navigation fontsLoaded={fontsLoaded} />
      </Stores>
    </ServicesProvider>,
  );
  return {
    services,
    // A function, so each call gets the operations of the latest render.
    operations: () => {
      if (!operations) throw new Error('store not rendered');
      return operations;
    },
  };
}

describe('Navigation', () => {
  it('shows start-up until nearby stops arrive, then the tabs for good', async () => {
    const { services, operations } = setup();
    expect(screen.getByText('start-up')).toBeTruthy();

    await act(() => operations().getStopsByDistance('K', 1, 1));
    expect(screen.getByText('tabs')).toBeTruthy();

    // The second search finds no stops, yet the tabs must stay, as readiness is never taken back.
    services.api.getStops.mockResolvedValue({ data: [] });
    await act(() => operations().getStopsByDistance('K', 50, 50));
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByText('start-up')).toBeNull();
  });

  it('keeps the start-up screen until the fonts are there too', async () => {
    const { operations } = setup(false);
    // The same load that brought the tabs above is not enough here, since `fontsLoaded` stays
    // false.
    await act(() => operations().getStopsByDistance('K', 1, 1));
    expect(screen.getByText('start-up')).toBeTruthy();
    expect(screen.queryByText('tabs')).toBeNull();
  });
});
