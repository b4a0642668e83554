/*
 * Drives one refresh tick against recording fakes and checks which positions are loaded and stored
 * and what is logged. A test builds fresh fakes, changes the answer it is about, fires the tick
 * and reads the calls. The tick returns nothing to await: the load at the stored position can be
 * checked at once, while the outcome of the position update needs a flush first.
 */
import { parseCoords, type Region } from '@/config/region';
import type { LocationPermissionResult } from '@/data/location/permissionRequests';
import type { Position, PositionOptions } from '@/platform/location/types';
import { makeRecordingLog } from '@/data/testing/fakeServices';

import { LOCATION_DENIED, homeRefreshTick, type HomeRefreshContext } from './homeRefresh';

const HOME = { homeLatitude: 45.5, homeLongitude: -122.6 };

/**
 * The found latitude has more decimals than are kept, which makes the rounding visible:
 * 45.23456789 is stored and loaded as 45.23457.
 */
function makeFakes() {
  return {
    getStopsByDistance: jest.fn(async (_api: string, _lat: number, _lon: number) => undefined),
    setUserLocation: jest.fn((_region: Region) => undefined),
    checkLocationPermission: jest.fn(async (): Promise<LocationPermissionResult> => 'granted'),
    getCurrentPosition: jest.fn(async (_options: PositionOptions): Promise<Position> => ({
      latitude: 45.23456789,
      longitude: -122.3,
    })),
    log: makeRecordingLog(),
  };
}

type Fakes = ReturnType<typeof makeFakes>;

function contextOf(
  fakes: Fakes,
  fields: Partial<Pick<HomeRefreshContext, 'config' | 'userRegion'>> = {},
): HomeRefreshContext {
  // The order counts: fields comes last and replaces the defaults. A config passed in replaces the
  // whole object, so its api is gone unless it is given again.
  return {
    config: { ...HOME, api: 'key' },
    userRegion: parseCoords(45.1, -122.1),
    ...fakes,
    location: { getCurrentPosition: fakes.getCurrentPosition },
    ...fields,
  };
}

/**
 * setImmediate fires after the queued promise callbacks and those they queue in turn, so one flush
 * is enough for all the awaits on the fakes to settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('homeRefreshTick', () => {
  it('loads at the stored position at once, then at the position just found', async () => {
    const fakes = makeFakes();
    homeRefreshTick(contextOf(fakes));
    // Read before any flush: this load has to start within the tick itself and not wait for the
    // permission check.
    expect(fakes.getStopsByDistance.mock.calls).toEqual([['key', 45.1, -122.1]]);
    await flush();

    expect(fakes.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30000,
      maximumAge: 30000,
    });
    expect(fakes.setUserLocation).toHaveBeenCalledWith(parseCoords(45.23457, -122.3));
    expect(fakes.getStopsByDistance.mock.calls[1]).toEqual(['key', 45.23457, -122.3]);
  });

  it('loads at the agency home when no position has been stored yet', () => {
    const fakes = makeFakes();
    // An empty region counts as no stored position, so even the first load goes to the home
    // coordinates.
    homeRefreshTick(contextOf(fakes, { userRegion: {} }));
    expect(fakes.getStopsByDistance.mock.calls[0]).toEqual(['key', 45.5, -122.6]);
  });

  // Whatever is not 'granted' takes the same path, the empty string included. Call 0 is the load
  // at the stored 45.1, -122.1, so the home shows up as call 1.
  it.each(['stopAskingMe', 'blocked', ''] as const)(
    'with the permission result "%s" stores and loads the agency home',
    async (result) => {
      const fakes = makeFakes();
      fakes.checkLocationPermission.mockResolvedValue(result);
      homeRefreshTick(contextOf(fakes));
      await flush();
      expect(fakes.log.lines).toEqual([LOCATION_DENIED]);
      expect(fakes.getCurrentPosition).not.toHaveBeenCalled();
      expect(fakes.setUserLocation).toHaveBeenCalledWith(parseCoords(45.5, -122.6));
      expect(fakes.getStopsByDistance.mock.calls[1]).toEqual(['key', 45.5, -122.6]);
    },
  );

  it('logs a failed position and keeps the stored one', async () => {
    const fakes = makeFakes();
    fakes.getCurrentPosition.mockRejectedValue(new Error('timed out'));
    homeRefreshTick(contextOf(fakes));
    await flush();
    expect(fakes.log.lines).toEqual(['timed out HOME_POSITION']);
    expect(fakes.setUserLocation).not.toHaveBeenCalled();
    // The one call is the load at the stored position; the rejected lookup skips the second.
    expect(fakes.getStopsByDistance).toHaveBeenCalledTimes(1);
  });

  it('logs a failed permission check and ends the update there', async () => {
    const fakes = makeFakes();
    fakes.checkLocationPermission.mockRejectedValue(new Error('no service'));
    homeRefreshTick(contextOf(fakes));
    await flush();
    expect(fakes.log.lines).toEqual(['no service HOME_LOCATION_PERMISSION']);
    expect(fakes.getStopsByDistance).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the agency key is known', () => {
    const fakes = makeFakes();
    // HOME has no api, so the tick returns before it starts either the position update or a load.
    homeRefreshTick(contextOf(fakes, { config: HOME }));
    expect(fakes.getStopsByDistance).not.toHaveBeenCalled();
    expect(fakes.checkLocationPermission).not.toHaveBeenCalled();
  });
});
