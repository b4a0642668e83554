/*
 * Runs the home screen with real stores over a fake backend, a mocked map and a mocked position.
 * renderHome mounts a small start-up component beside the screen to load the configuration and the
 * stops, and a test must then let those promises settle inside act before it looks at the screen.
 * Time is faked throughout, so the 30-second refresh happens only when a test advances the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { makeArrival, makePattern, makeRoute, makeStop } from '@/data/routeData/recordFixtures';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices, makeMemoryStorage, TEST_API_KEY } from '@/data/testing/fakeServices';
import { location } from '@/platform/location';

import { HomeScreen, type HomeScreenProps } from './HomeScreen';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('react-native-maps', () => require('@/platform/map/testing/reactNativeMapsMock'));
jest.mock('@/platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
// Location permission is granted from the outset, so the refresh can go on to ask for a position.
jest.mock('@/platform/permissions', () => ({
  permissions: { checkLocation: jest.fn(async () => 'granted'), requestLocation: jest.fn() },
}));

const getCurrentPosition = location.getCurrentPosition as jest.MockedFunction<
  typeof location.getCurrentPosition
>;

// Five stops round Oak, and Far a long way north; one pattern each, Elm has two.
const route4 = makeRoute('r4', { name: '4', color: '#004400' });
const route9 = makeRoute('r9', { name: '9', color: '#000099' });
/**
 * The first five lie 0.001 degrees of latitude apart, in order of distance from Oak. Far is a
 * whole degree north, so a move to its position changes which stop is nearest beyond doubt.
 */
const STOPS = [
  makeStop('oak', 45.5, -122.6, { name: 'Oak' }),
  makeStop('elm', 45.501, -122.6, { name: 'Elm' }),
  makeStop('ash', 45.502, -122.6, { name: 'Ash' }),
  makeStop('fir', 45.503, -122.6, { name: 'Fir' }),
  makeStop('yew', 45.504, -122.6, { name: 'Yew' }),
  makeStop('far', 46.5, -122.6, { name: 'Far' }),
];

/**
 * Storage is a parameter so that a test can fill it before start-up and inspect it afterwards.
 */
function makeCity(storage = makeMemoryStorage()) {
  const services = makeFakeServices({ storage });
  services.api.getConfiguration.mockResolvedValue({
    data: { homeLatitude: 45.5, homeLongitude: -122.6 },
  });
  services.api.getStops.mockResolvedValue({ data: STOPS });
  // Pattern ids derive from the stop, such as 'oak-a', which keeps them distinct between stops.
  // Elm alone gets a second one, 'elm-b', on route 9.
  services.api.getStopPatterns.mockImplementation(async (stopId) => ({
    data:
      stopId === 'elm'
        ? [makePattern(`${String(stopId)}-a`, route4), makePattern(`${String(stopId)}-b`, route9)]
        : [makePattern(`${String(stopId)}-a`, route4)],
  }));
  // The arrival names the stop's '-a' pattern, so the id must be built the same way as above;
  // 'elm-b' is left without arrivals.
  services.api.getStopArrivals.mockImplementation(async (stopId) => ({
    data: [makeArrival(`${String(stopId)}-a`, stopId, { route: route4 })],
  }));
  return services;
}

/** Start-up's work: the configuration and the stops nearest Oak. */
function StartedUp() {
  const configuration = ConfigurationStore.useStore().operations;
  const routeData = RouteDataStore.useStore().operations;
  // StartedUp stands before HomeScreen among its siblings, so React runs this effect first and
  // both loads are already under way when the screen's own effects run.
  useEffect(() => {
    void configuration.getConfiguration(TEST_API_KEY);
    void routeData.getStopsByDistance(TEST_API_KEY, 45.5, -122.6);
  }, [configuration, routeData]);
  return null;
}

/**
 * Navigation is faked down to navigate and setOptions, and the cast hides the rest from the type
 * checker. A screen that starts using another navigation method needs it added here.
 */
function renderHome(services = makeCity()) {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'Home', name: 'Home' } } as unknown as HomeScreenProps;
  render(
    <ServicesProvider services={services}>
      <ConfigurationStore.Provider>
        <RouteDataStore.Provider>
          <ArrivalsStore.Provider>
            <StartedUp />
            <HomeScreen {...props} />
          </ArrivalsStore.Provider>
        </RouteDataStore.Provider>
      </ConfigurationStore.Provider>
    </ServicesProvider>,
  );
  return { navigation, services };
}

/**
 * A function rather than a stored element, since the headings must be looked up again after a
 * refresh.
 */
const firstStopHeading = () => screen.getAllByRole('heading', { name: /^Nearby Stop: / })[0];
const mapReady = () => fireEvent(screen.getByTestId('map-view'), 'mapReady');

// The fake timers must be in place before a test renders, or the refresh would be scheduled on
// real time. The reset also drops any position a previous test had set, along with its call count.
beforeEach(() => {
  jest.useFakeTimers();
  getCurrentPosition.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('titles its header "Nearby Stops" on the dark header colour', async () => {
    const { navigation } = renderHome();
    // The empty async act gives the pending configuration and stop loads a chance to settle and
    // redraw.
    await act(async () => undefined);
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        headerStyle: { backgroundColor: '#242E35' },
        headerTintColor: '#ffffff',
      }),
    );
  });

  it('opens a pressed stop of the map and a pressed card of the panel', async () => {
    const { navigation } = renderHome();
    await act(async () => undefined);
    mapReady();

    fireEvent.press(screen.getByRole('button', { name: 'Bus Stop at Oak' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bus Stop at Elm' }));
    const [firstCard] = screen.getAllByRole('button', { name: /^Route, 4 \./ });
    if (!firstCard) throw new Error('no route card');
    fireEvent.press(firstCard);

    // Comparing the complete call list checks order and number as well: three presses, three
    // navigations and nothing else. Oak must also bring its polyGroup along, and the card passes
    // its route under data.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Stops', { stop: expect.objectContaining({ id: 'oak', polyGroup: expect.any(Array) }) }],
      ['Stops', { stop: expect.objectContaining({ id: 'elm' }) }],
      ['Route', { data: route4 }],
    ]);
  });

  it('passes on to the alerts once when the app was opened from a notification', async () => {
    const storage = makeMemoryStorage({ INITIAL_NOTIFICATION: 'true' });
    const { navigation } = renderHome(makeCity(storage));
    await act(async () => undefined);
    // Passing a full refresh period shows that a later refresh does not open the alerts again.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(navigation.navigate.mock.calls.filter(([name]) => name === 'Alerts')).toEqual([
      ['Alerts'],
    ]);
    // The flag must be gone from storage, otherwise the next start would go to the alerts as well.
    expect(storage.values.has('INITIAL_NOTIFICATION')).toBe(false);
  });

  it('shows the stops nearest the new position after the next 30-second refresh', async () => {
    const { services } = renderHome();
    await act(async () => undefined);
    expect(firstStopHeading()).toHaveProp('aria-label', 'Nearby Stop: Oak.');

    // Set only after the first render, and equal to Far's own coordinates, so Far is at distance
    // zero.
    getCurrentPosition.mockResolvedValue({ latitude: 46.5, longitude: -122.6 });
    // 29,999 ms and then 1 ms pin the refresh to exactly 30 seconds: no position is asked for
    // before that, and one is asked for at it.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(getCurrentPosition).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));

    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(firstStopHeading()).toHaveProp('aria-label', 'Nearby Stop: Far.');
    // The new order must also reach the backend, with arrivals requested for the stop that has
    // come into view.
    expect(services.api.getStopArrivals).toHaveBeenCalledWith('far', TEST_API_KEY);
  });
});
