/*
 * Checks the order and arguments of the calls that one start-up pass makes, with a recorder in
 * place of the stores and a fixed or failing location service. Every call becomes a string in one
 * shared list, so a test compares the whole sequence at once. The four initial loads come first
 * whatever the permission, so the position tests mostly slice them off.
 */
import type { AgencyConfiguration } from '@/data/api/records';
import { LOCATE_OPTIONS } from '@/data/location/locateOptions';
import type { LocationService } from '@/platform/location/types';

import { startupPass, startupRetryDelay, type StartupLoads } from './startupPass';

function loadsRecorder() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Written before any await, so the line is in the list as soon as the load is called. The
      // pass does not wait for its loads, yet the list is complete once it resolves.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    };
  const loads: StartupLoads = {
    getConfiguration: record('getConfiguration'),
    getMessages: record('getMessages'),
    getFavorites: record('getFavorites'),
    getRoutesData: record('getRoutesData'),
    // Recorded by hand because it takes a region object and returns nothing to await; only the
    // coordinates matter here.
    setUserLocation: (region) => {
      calls.push(`setUserLocation(${region.lat},${region.lon})`);
    },
    getStopsByDistance: record('getStopsByDistance'),
    getDistanceStopArrivals: record('getDistanceStopArrivals'),
  };
  return { loads, calls };
}

const at = (latitude: number, longitude: number): LocationService => ({
  getCurrentPosition: jest.fn(async () => ({ latitude, longitude })),
});
const failing: LocationService = {
  getCurrentPosition: jest.fn(async () => {
    throw new Error('timed out');
  }),
};
const INITIAL = [
  'getConfiguration("K")',
  'getMessages("K")',
  'getFavorites("K")',
  'getRoutesData("K")',
];

async function pass(
  permission: Parameters<typeof startupPass>[0]['permission'],
  config: AgencyConfiguration,
  location: LocationService,
) {
  const { loads, calls } = loadsRecorder();
  const lines: string[] = [];
  const log = { info: jest.fn(), warn: (line: string) => lines.push(line), error: jest.fn() };
  await startupPass({ api: 'K', permission, config: () => config, loads, location, log });
  return { calls, lines };
}

describe('startupPass', () => {
  it('uses the real position when location is granted', async () => {
    const location = at(53.3498053, -6.2603097);
    const { calls } = await pass('granted', {}, location);
    expect(location.getCurrentPosition).toHaveBeenCalledWith(LOCATE_OPTIONS);
    // The position comes back rounded to five decimals: 53.3498053 becomes 53.34981. All three
    // calls must carry the same rounded pair.
    expect(calls).toEqual([
      ...INITIAL,
      'setUserLocation(53.34981,-6.26031)',
      'getStopsByDistance("K",53.34981,-6.26031)',
      'getDistanceStopArrivals("K",53.34981,-6.26031)',
    ]);
  });

  it('shows the home position first when location was refused, then still tries to locate', async () => {
    const { calls } = await pass(
      'stopAskingMe',
      { homeLatitude: 10.5, homeLongitude: -20.25 },
      at(1, 2),
    );
    // The home position only moves the user location. Stops and arrivals are loaded once, for the
    // located position, so nothing is fetched for home and then thrown away.
    expect(calls.slice(4)).toEqual([
      'setUserLocation(10.5,-20.25)',
      'setUserLocation(1,2)',
      'getStopsByDistance("K",1,2)',
      'getDistanceStopArrivals("K",1,2)',
    ]);
  });

  it('falls back on the home position when the position request fails', async () => {
    const { calls, lines } = await pass(
      'granted',
      { homeLatitude: 10.5, homeLongitude: -20.25 },
      failing,
    );
    // The permission is granted, so home is not shown beforehand; it appears once, from the
    // failure path, and this time the stops are loaded for it.
    expect(calls.slice(4)).toEqual([
      'setUserLocation(10.5,-20.25)',
      'getStopsByDistance("K",10.5,-20.25)',
      'getDistanceStopArrivals("K",10.5,-20.25)',
    ]);
    expect(lines).toEqual(['timed out LOCATE']);
  });

  // Null and the empty string take the same branch: neither is 'granted', and without a home
  // position the pass never tries to locate, though the service here would answer (1, 2).
  it.each([
    ['before the permission is known', null],
    ['without permission', ''],
  ] as const)(
    'loads the stops nearest (0, 0) %s and without a home position',
    async (_case, permission) => {
      const location = at(1, 2);
      const { calls } = await pass(permission, {}, location);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(calls.slice(4)).toEqual([
        'setUserLocation(0,0)',
        'getStopsByDistance("K",0,0)',
        'getDistanceStopArrivals("K",0,0)',
      ]);
    },
  );

  it('uses (0, 0) when both the position and the home position are missing', async () => {
    const { calls } = await pass('granted', {}, failing);
    // The empty configuration hands two undefined coordinates to parseCoords, which yields (0, 0).
    expect(calls.slice(4, 5)).toEqual(['setUserLocation(0,0)']);
  });
});

describe('startupRetryDelay', () => {
  it('grows from 2 s, doubling, up to 30 s', () => {
    // Attempts count from zero: 2000 * 2 ** 3 is 16000, while 2 ** 4 would give 32000 and is cut
    // to 30000.
    expect([0, 1, 2, 3, 4, 5, 9].map(startupRetryDelay)).toEqual([
      2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});
