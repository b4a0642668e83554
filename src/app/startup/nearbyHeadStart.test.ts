/*
 * Runs the head start against fakes with two separate API clients and checks which client each
 * request goes through. Arrivals must leave through the ahead client, while the stop list and stop
 * patterns go through the services' own client and stay in its cache. Each test builds its fakes
 * with setUp, then calls run, which also waits for work the head start leaves unawaited.
 */
import { readBuildConfiguration } from '@/config/buildConfiguration';
import { makeFakeApi, makeFakeServices, TEST_API_KEY } from '@/data/testing/fakeServices';
import type { LocationService } from '@/platform/location/types';
import type { PermissionState, PermissionsService } from '@/platform/permissions/types';

import { startNearbyAhead } from './nearbyHeadStart';

const route = { id: 'r1', name: 'Red', shortName: '1', color: '#aa0000', textColor: '#ffffff' };
/**
 * The first stop sits exactly on the position the fake location service gives; the second is one
 * degree of latitude further north.
 */
const STOPS = [
  { id: 'near', name: 'Near St', lat: 45.5, lon: -122.6, rtpiNumber: '1' },
  { id: 'far', name: 'Far Sq', lat: 46.5, lon: -122.6, rtpiNumber: '2' },
];

function setUp(permission: PermissionState, isDebug = false) {
  const services = makeFakeServices(isDebug ? { build: readBuildConfiguration(null) } : {});
  services.api.getStops.mockResolvedValue({ data: STOPS });
  services.api.getStopPatterns.mockResolvedValue({
    data: [{ id: 'p1', name: 'Out', shape: '', route }],
  });
  const aheadApi = makeFakeApi();
  aheadApi.getStopArrivals.mockResolvedValue({ data: [] });
  const permissions: PermissionsService = {
    checkLocation: jest.fn(async () => permission),
    requestLocation: jest.fn(async () => undefined),
    requestNotifications: jest.fn(async () => undefined),
  };
  const location: LocationService = {
    getCurrentPosition: jest.fn(async () => ({ latitude: 45.5, longitude: -122.6 })),
  } as unknown as LocationService;
  // What it sends after the stop list has come is left to settle before anything is counted.
  const run = async () => {
    await startNearbyAhead({ services, aheadApi, permissions, location });
    // The head start resolves without waiting for its nearby load. setImmediate fires after the
    // queued promise callbacks, so the calls they make are counted too.
    await new Promise((settled) => setImmediate(settled));
  };
  return { services, aheadApi, permissions, location, run };
}

describe('startNearbyAhead', () => {
  it('sends the rider’s nearby arrivals ahead, reference data through the app’s own cache', async () => {
    const { services, aheadApi, run } = setUp('granted');
    await run();
    expect(aheadApi.getStopArrivals.mock.calls).toEqual([
      ['near', TEST_API_KEY],
      ['far', TEST_API_KEY],
    ]);
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
    // One pattern request for each of the two stops.
    expect(services.api.getStopPatterns).toHaveBeenCalledTimes(2);
    expect(services.api.getStopArrivals).not.toHaveBeenCalled();
    // The loader's own load that follows is answered from the cache.
    await services.cache.getApiStops(TEST_API_KEY);
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
  });

  // The last column tells the two early exits apart: the debug check comes before the stop list is
  // asked for (0 requests), the permission check after it (1 request).
  it.each([
    ['the position would need asking for', 'denied' as const, false, 1],
    ['a debug build, whose agency is not chosen yet', 'granted' as const, true, 0],
  ])('asks for no nearby stops in %s', async (_case, permission, isDebug, stopLists) => {
    const { services, aheadApi, location, run } = setUp(permission, isDebug);
    await run();
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(aheadApi.getStopArrivals).not.toHaveBeenCalled();
    expect(services.api.getStops).toHaveBeenCalledTimes(stopLists);
  });

  it('stays silent when a request fails: the loader meets and reports it', async () => {
    const { services, aheadApi, run } = setUp('granted');
    // The failure happens inside the unawaited load, which was given a quiet log and tracker in
    // place of the ones checked below.
    aheadApi.getStopArrivals.mockRejectedValue(new Error('GET /stops/near/arrivals: 500'));
    await run();
    expect(services.log.lines).toEqual([]);
    expect(services.analytics.events).toEqual([]);
  });
});
