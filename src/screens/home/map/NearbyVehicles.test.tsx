/*
 * Runs the vehicle layer with the real stores over fake services, and checks when arrivals are
 * loaded, for which position, and which vehicles end up as markers. The service answers are set
 * once for the whole module. A seeding component fills the stores after mounting, and the tests
 * then move fake timers forward. Each move is wrapped in an async act, so that the loads it starts
 * can settle before the markers are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseCoords } from '@/config/region';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { makeArrival, makeRoute, makeStop } from '@/data/routeData/recordFixtures';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { createClosestStops } from '@/data/cache/nearestStops';
import { makeFakeServices, TEST_API_KEY } from '@/data/testing/fakeServices';

import { NearbyVehicles } from './NearbyVehicles';

// jest.mock is hoisted above the imports, so the factory has to require the mock itself.
jest.mock('react-native-maps', () => require('@/platform/map/testing/reactNativeMapsMock'));

/**
 * Wraps the real lookup: the stores get its true results while the tests can read the arguments of
 * each call.
 */
const closestStops = jest.fn(createClosestStops());
const services = makeFakeServices({ closestStops });
const NOW = services.clock.now();
const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const green = makeRoute('g', { color: '#00aa00' });

services.api.getConfiguration.mockResolvedValue({
  data: { homeLatitude: 45.5, homeLongitude: -122.6 },
});
services.api.getStops.mockResolvedValue({ data: [makeStop('s1', 45.5, -122.6)] });
// The ages straddle the limit: a position 60 seconds old is still drawn, one of 61 is not. The
// arrival without a vehicle gives no marker either, so four arrivals leave two.
services.api.getStopArrivals.mockResolvedValue({
  data: [
    makeArrival('p', 's1', {
      route: green,
      vehicle: { lat: 45.51, lon: -122.61, headingDegrees: 90, lastUpdated: secondsAgo(60) },
    }),
    makeArrival('p', 's1', {
      route: green,
      vehicle: { lat: 45.52, lon: -122.62, headingDegrees: 0, lastUpdated: secondsAgo(61) },
    }),
    makeArrival('p', 's1', { route: green }),
    makeArrival('p', 's1', {
      route: green,
      vehicle: { lat: 45.53, lon: -122.63, headingDegrees: 0, lastUpdated: secondsAgo(5) },
    }),
  ],
});

function Seeded({ userRegion }: { userRegion?: ReturnType<typeof parseCoords> }) {
  const configuration = ConfigurationStore.useStore().operations;
  const routeData = RouteDataStore.useStore().operations;
  // Without a userRegion only the configuration is loaded, which leaves the home coordinates as
  // the position to load for.
  useEffect(() => {
    void configuration.getConfiguration(TEST_API_KEY);
    if (userRegion) routeData.setUserLocation(userRegion);
  }, [configuration, routeData, userRegion]);
  return null;
}

function renderVehicles(userRegion?: ReturnType<typeof parseCoords>) {
  render(
    <ServicesProvider services={services}>
      <ConfigurationStore.Provider>
        <RouteDataStore.Provider>
          <ArrivalsStore.Provider>
            <Seeded userRegion={userRegion} />
            <NearbyVehicles />
          </ArrivalsStore.Provider>
        </RouteDataStore.Provider>
      </ConfigurationStore.Provider>
    </ServicesProvider>,
  );
}

/**
 * Vehicle markers are aria-hidden, so the query has to ask for hidden elements; otherwise an empty
 * result could mean hidden and not absent.
 */
const vehicleMarkers = () => screen.queryAllByTestId('map-marker', { includeHiddenElements: true });
const turnOf = (marker: ReturnType<typeof vehicleMarkers>[number]) =>
  StyleSheet.flatten(marker.findAllByType(View)[0]?.props.style)?.transform;

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the answers set at the top of the module, which a reset
  // would remove.
  services.api.getStopArrivals.mockClear();
  closestStops.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('NearbyVehicles', () => {
  it('loads 30 seconds after it is first drawn, at the stored position, and draws the fresh vehicles', async () => {
    renderVehicles(parseCoords(45.1, -122.1));
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(services.api.getStopArrivals).not.toHaveBeenCalled();
    expect(vehicleMarkers()).toHaveLength(0);

    // The last millisecond of the period: 29,999 + 1 = 30,000, so the load belongs to this step
    // alone.
    await act(async () => jest.advanceTimersByTime(1));
    expect(closestStops).toHaveBeenCalledWith(expect.any(Array), 45.1, -122.1, TEST_API_KEY);
    expect(services.api.getStopArrivals).toHaveBeenCalledWith('s1', TEST_API_KEY);
    const markers = vehicleMarkers();
    expect(markers.map((marker) => marker.props.coordinate)).toEqual([
      { latitude: 45.51, longitude: -122.61 },
      { latitude: 45.53, longitude: -122.63 },
    ]);
    // The vehicle heading 90 is drawn unturned and the one heading 0 is turned by 270 degrees,
    // which is the heading less 90, taken round the circle.
    expect(markers.map(turnOf)).toEqual([undefined, [{ rotate: '270deg' }]]);
    expect(markers.every((marker) => marker.props['aria-hidden'] === true)).toBe(true);
  });

  it('loads for the agency home while no position is stored, and again every 30 seconds', async () => {
    renderVehicles();
    // Lets the configuration settle before time moves, because a tick that finds no api key
    // returns without loading.
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(closestStops.mock.calls.map(([, lat, lon]) => [lat, lon])).toEqual([
      [45.5, -122.6],
      [45.5, -122.6],
    ]);
  });
});
