/*
 * Mounts the real loader hook inside the real stores, over a fake backend and mocked location and
 * permission modules, and judges it by the requests it sends and the route data it leaves. A test
 * prepares the backend, sets what the permission check and the position give, calls start, then
 * alternates settle with answerConfiguration to control what arrives first. Fake timers let the
 * retry delay be checked to the millisecond.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError } from '@/data/api/apiError';
import type { AgencyConfiguration } from '@/data/api/records';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import type { RouteDataState } from '@/data/routeData/routeDataReducer';
import { Stores } from '@/data/Stores';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices, type FakeServices } from '@/data/testing/fakeServices';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import { useStartupLoader } from './useStartupLoader';

// The hook imports location and permissions directly instead of taking them from the services, so
// they have to be replaced at module level.
jest.mock('@/platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    checkLocation: jest.fn(),
    requestLocation: jest.fn(async () => undefined),
    requestNotifications: jest.fn(async () => undefined),
  },
}));

const getCurrentPosition = jest.mocked(location.getCurrentPosition);
const checkLocation = jest.mocked(permissions.checkLocation);

const route = { id: 'r1', name: 'Red', shortName: '1', color: '#aa0000', textColor: '#ffffff' };
// One stop where the rider stands, one at the agency's home, one at (0, 0).
const STOPS = [
  { id: 'rider', name: 'Rider St', lat: 45.5, lon: -122.6, rtpiNumber: '1' },
  { id: 'home', name: 'Home Sq', lat: 10.5, lon: -20.25, rtpiNumber: '2' },
  { id: 'null-island', name: 'Null Island', lat: 0, lon: 0, rtpiNumber: '3' },
];
const HOME: AgencyConfiguration = { homeLatitude: 10.5, homeLongitude: -20.25 };

/** A backend whose configuration answers when the test says so. */
function backend(configuration: AgencyConfiguration) {
  const services = makeFakeServices();
  // Does nothing until getConfiguration is called. Each call then stores its own resolver here, so
  // answering settles the latest request.
  let answerConfiguration: () => void = () => undefined;
  services.api.getConfiguration.mockImplementation(
    () =>
      new Promise((resolve) => {
        answerConfiguration = () => resolve({ data: configuration });
      }),
  );
  services.api.getMessages.mockResolvedValue({ data: [] });
  services.api.getServices.mockResolvedValue({ data: [] });
  // Only the rider's stop by default, so each nearby load makes a single pattern request and the
  // list of stop ids counts loads. Tests about which stop is nearest install all three.
  services.api.getStops.mockResolvedValue({ data: STOPS.slice(0, 1) });
  services.api.getStopPatterns.mockResolvedValue({
    data: [{ id: 'p1', name: 'Out', shape: '', route }],
  });
  services.api.getStopArrivals.mockResolvedValue({ data: [] });
  // Wrapped so that the variable is read when the test calls it; returning it directly would hand
  // out the initial function that does nothing.
  return { services, answerConfiguration: () => answerConfiguration() };
}

const seen: { routeData?: RouteDataState } = {};

function Loader() {
  useStartupLoader('K');
  const { state } = RouteDataStore.useStore();
  // No dependency array: the effect runs after every render of the probe, so seen holds the latest
  // route data.
  useEffect(() => {
    seen.routeData = state;
  });
  return null;
}

function start(services: FakeServices) {
  render(
    <ServicesProvider services={services}>
      <Stores>
        <Loader />
      </Stores>
    </ServicesProvider>,
  );
}

/** The first stop of every nearby-stops load, in the order they were asked for. */
const nearbyLoadsFor = (services: FakeServices) =>
  services.api.getStopPatterns.mock.calls.map(([stopId]) => stopId);

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards a retry;
 * act applies the state updates they cause.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the implementation too, so a test in which the loader locates must first say
  // what the position request gives.
  getCurrentPosition.mockReset();
  checkLocation.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useStartupLoader', () => {
  it('starts configuration, messages, favourites and routes at once, nearby stops only at the rider', async () => {
    const { services, answerConfiguration } = backend(HOME);
    services.api.getStops.mockResolvedValue({ data: STOPS });
    checkLocation.mockResolvedValue('granted');
    getCurrentPosition.mockResolvedValue({ latitude: 45.5, longitude: -122.6 });
    start(services);
    await settle();
    expect(services.api.getConfiguration).toHaveBeenCalledTimes(1);
    expect(services.api.getMessages).toHaveBeenCalledTimes(1);
    answerConfiguration();
    await settle();
    // One load, nearest the rider first; the home position arriving later moves nothing.
    expect(nearbyLoadsFor(services)).toEqual(['rider', 'home', 'null-island']);
    // Every pass asks for the messages again, so a count of one also shows that no second pass was
    // started.
    expect(services.api.getMessages).toHaveBeenCalledTimes(1);
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
  });

  it('asks for the stop list before the position is known, and once', async () => {
    const { services } = backend(HOME);
    // A check that never answers keeps the permission null, and with it the position unknown.
    checkLocation.mockReturnValue(new Promise(() => undefined));
    start(services);
    await settle();
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
    expect(nearbyLoadsFor(services)).toEqual([]);
  });

  // Until the configuration answers there is neither a home position nor proof that there is none,
  // so no load may start. With a home position the loader also tries to locate; the rejection
  // leaves it at home, so the coordinates do not change and nothing loads twice.
  it.each([
    ['refused with a home position', 'denied', HOME, 'home'],
    ['blocked without a home position', 'blocked', {}, 'null-island'],
  ] as const)(
    'location %s: waits for the configuration, then loads once',
    async (_case, check, configuration, nearest) => {
      const { services, answerConfiguration } = backend(configuration);
      services.api.getStops.mockResolvedValue({ data: STOPS });
      checkLocation.mockResolvedValue(check);
      getCurrentPosition.mockRejectedValue(new Error('denied'));
      start(services);
      await settle();
      expect(nearbyLoadsFor(services)).toEqual([]);

      answerConfiguration();
      await settle();
      // Patterns are requested nearest stop first, so the first call shows which position the load
      // was made for.
      expect(services.api.getStopPatterns.mock.calls[0]?.[0]).toBe(nearest);
      expect(services.api.getStops).toHaveBeenCalledTimes(1);
    },
  );

  it('falls back on the home position when locating fails, once the configuration has it', async () => {
    const { services, answerConfiguration } = backend(HOME);
    services.api.getStops.mockResolvedValue({ data: STOPS });
    checkLocation.mockResolvedValue('granted');
    getCurrentPosition.mockRejectedValue(new Error('timed out'));
    start(services);
    await settle();
    // Locating has failed, but the configuration may still bring a home position, so the loader
    // waits instead of loading for (0, 0).
    expect(nearbyLoadsFor(services)).toEqual([]);
    expect(services.log.lines).toContain('timed out LOCATE');

    answerConfiguration();
    await settle();
    expect(services.api.getStopPatterns.mock.calls[0]?.[0]).toBe('home');
  });

  it('tries again after a pass whose nearby stops failed, and not after one that found some', async () => {
    const { services, answerConfiguration } = backend(HOME);
    checkLocation.mockResolvedValue('granted');
    getCurrentPosition.mockResolvedValue({ latitude: 45.5, longitude: -122.6 });
    // Only the first pattern request fails; the retry gets the normal answer.
    services.api.getStopPatterns.mockRejectedValueOnce(new Error('offline'));
    start(services);
    await settle();
    answerConfiguration();
    await settle();
    expect(services.log.lines).toContain('offline GET_STOPS_BY_DISTANCE_ROUTES');
    // The first delay is 2000 ms from the moment the failed load settled, and settle has not moved
    // the clock, so 1999 ms must still show a single load.
    await act(async () => jest.advanceTimersByTimeAsync(1999));
    expect(nearbyLoadsFor(services)).toEqual(['rider']);

    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(nearbyLoadsFor(services)).toEqual(['rider', 'rider']);

    // A minute is twice the longest retry delay, so a retry still scheduled after the successful
    // pass would have shown up by now.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(nearbyLoadsFor(services)).toEqual(['rider', 'rider']);
  });

  // The two errors differ in the status: without one the request never got an answer and counts as
  // unreachable, while a 503 is an answer, so the app stays on the start-up screen and keeps
  // retrying.
  it.each([
    ['cannot reach the backend', new ApiError('GET /stops/rider/arrivals: Failed to fetch'), true],
    ['gets a bad answer', new ApiError('GET /stops/rider/arrivals: 503', 503), false],
  ])(
    'when the arrivals %s, opens on the last known stops without times: %p',
    async (_case, failure, opensOffline) => {
      const { services, answerConfiguration } = backend(HOME);
      checkLocation.mockResolvedValue('granted');
      getCurrentPosition.mockResolvedValue({ latitude: 45.5, longitude: -122.6 });
      // Only the arrivals fail. The stop list and patterns still load, and they are what the last
      // known stops are shown from.
      services.api.getStopArrivals.mockRejectedValue(failure);
      start(services);
      await settle();
      answerConfiguration();
      await settle();
      expect(seen.routeData?.distancePatterns.map((stop) => stop.id)).toEqual(
        opensOffline ? ['rider'] : [],
      );
      expect(seen.routeData?.nearbyTimesUnavailable).toBe(opensOffline);
      if (opensOffline) {
        expect(seen.routeData?.localPatterns).toEqual([
          expect.objectContaining({ id: 'p1', arrivals: [], timesUnavailable: true }),
        ]);
        // The empty arrivals list here means that the times are unknown; noArrivals must be absent
        // so that it is not taken for a stop with nothing due.
        expect(seen.routeData?.localPatterns?.[0]).not.toHaveProperty('noArrivals');
      }
    },
  );
});
