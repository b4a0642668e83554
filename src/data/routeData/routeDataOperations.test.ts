/*
 * Drives the route data operations against fake services, hand-fired timers and the real reducer,
 * then checks the state, the dispatched actions, the log lines and the analytics events. Each test
 * takes a fresh set from run(), stubs the API answers, calls an operation and reads the state.
 * Much of it is about what must not happen: a failed load must not wipe what is shown, and a late
 * result must not replace a newer one. Deferred promises hold a load open midway for that.
 */
import { ApiError } from '../api/apiError';
import type { ApiResponse, Arrival, Pattern, PatternStop, Stop } from '../api/records';
import { makeFakeServices, makeManualTimers } from '../testing/fakeServices';
import {
  deferred,
  makeArrival,
  makePattern,
  makePatternStop,
  makeRoute,
  makeStop,
} from './recordFixtures';
import { PATTERN_STOP_STAGES } from './apiErrorEvent';
import { routeDataOperations } from './routeDataOperations';
import { PATTERNS_SHOWN_STEP } from './patternsShown';
import { REQUESTS_IN_FLIGHT } from '../store/requestLimit';
import {
  initialRouteDataState,
  routeDataReducer,
  type RouteDataAction,
  type RouteDataState,
} from './routeDataReducer';

const KEY = 'agency-key-0042';

/**
 * Takes the place of the store: dispatch records each action and applies it through the real
 * reducer at once, so a test can check both the final state and the number and order of updates.
 */
function run() {
  const services = makeFakeServices();
  const timers = makeManualTimers();
  let state: RouteDataState = initialRouteDataState;
  const dispatched: RouteDataAction[] = [];
  const dispatch = (action: RouteDataAction) => {
    dispatched.push(action);
    state = routeDataReducer(state, action);
  };
  const ops = routeDataOperations({
    services,
    dispatch,
    // Passed as a function because state is reassigned on every dispatch; a plain value would
    // leave the operations looking at the initial state.
    getState: () => state,
    timers,
  });
  return { timers, services, ops, dispatched, state: () => state };
}

const answer = <T>(data: T): Promise<ApiResponse<T>> => Promise.resolve({ data });

const red = makeRoute('red', { name: 'Red Line', shortName: 'R' });
const blue = makeRoute('blue', { name: 'Blue Line', shortName: 'B' });

describe('getRoutesData', () => {
  it('keeps the services, their routes in one list, and the key', async () => {
    const { services, ops, state } = run();
    services.api.getServices.mockResolvedValue({
      data: [
        { name: 'Day', routes: [red, blue] },
        { name: 'Night', routes: [makeRoute('owl')] },
      ],
    });
    await ops.getRoutesData(KEY);
    // The routes are joined service by service, two from Day and then one from Night, while routes
    // keeps the two services themselves.
    expect(state().allRoutes.map((r) => r.id)).toEqual(['red', 'blue', 'owl']);
    expect(state().routes).toHaveLength(2);
    expect(state().api).toBe(KEY);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 'offline'],
    [
      'a service without its route list',
      () => answer([{ name: 'Day' }]),
      'service Day has no route list',
    ],
  ])('rejects on %s and leaves the state alone', async (_case, response, message) => {
    const { services, ops, state } = run();
    // The cast lets an answer break the declared type, as the service without its route list does.
    services.api.getServices.mockImplementation(response as never);
    await expect(ops.getRoutesData(KEY)).rejects.toThrow(message);
    // toBe compares by identity, so an action that merely rebuilt an equal state would fail here
    // too.
    expect(state()).toBe(initialRouteDataState);
  });
});

describe('getRoutesData after a failed start', () => {
  it('asks again on its own until services arrive, then stops', async () => {
    const { services, ops, state, timers } = run();
    // Callbacks of settled promises run before setImmediate fires, so waiting for it lets the
    // request started by a timer run to its end.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    // Three answers in turn: a failure, an empty list, then one service. The empty list is a
    // successful answer, yet it must lead to another try just as the failure does.
    services.api.getServices
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValueOnce({ data: [] })
      .mockResolvedValue({ data: [{ name: 'Day', routes: [red] }] });
    // The caller still sees the first failure, although a retry is already scheduled behind it.
    await expect(ops.getRoutesData(KEY)).rejects.toThrow('503');
    expect(timers.fire()).toEqual([2000]);
    await settle();
    expect(state().routes).toEqual([]);
    // The wait doubles from 2000 to 4000 after the second attempt brings no services.
    expect(timers.fire()).toEqual([4000]);
    await settle();
    expect(state().allRoutes).toEqual([red]);
    expect(timers.pending).toEqual([]);
  });
});

describe('getStopsByDistance', () => {
  // Listed out of order on purpose: seen from (0, 0) the stops lie 0.001, 0.01 and about 1.4
  // degrees away, so near, mid, far can only come from sorting.
  const stops = [makeStop('far', 1, 1), makeStop('near', 0.001, 0), makeStop('mid', 0.01, 0)];

  // The nearest stop has a Blue pattern between two Red ones, which shows both the sort by route
  // name and the kept order of ties. Its single arrival belongs to r-south; arrivals at the other
  // stops name a pattern that no stop lists.
  function answerStops(services: ReturnType<typeof run>['services']) {
    services.api.getStops.mockResolvedValue({ data: stops });
    services.api.getStopPatterns.mockImplementation((stopId) =>
      answer(
        stopId === 'near'
          ? [makePattern('r-north', red), makePattern('b-1', blue), makePattern('r-south', red)]
          : [makePattern(`${String(stopId)}-p`, blue)],
      ),
    );
    services.api.getStopArrivals.mockImplementation((stopId) =>
      answer([makeArrival(stopId === 'near' ? 'r-south' : 'none', stopId)]),
    );
  }

  it('lists the nearest stops first, each with its patterns in route-name order', async () => {
    const { services, ops, state } = run();
    answerStops(services);
    await ops.getStopsByDistance(KEY, 0, 0);
    expect(state().distancePatterns.map((s) => [s.id, s.polyGroup.length])).toEqual([
      ['near', 3],
      ['mid', 1],
      ['far', 1],
    ]);
    // Blue Line sorts before Red Line, so b-1 moves to the front, and r-north stays ahead of
    // r-south as the backend sent them.
    expect(state().localPatterns?.map((p) => [p.id, p.arrivals.length])).toEqual([
      ['b-1', 0],
      ['r-north', 0],
      ['r-south', 1],
      ['mid-p', 0],
      ['far-p', 0],
    ]);
    // Only the first pattern of a stop has the mark: false for near, where r-south got an arrival,
    // and true for mid and far. The undefined entries are the nearest stop's other two patterns.
    expect(state().localPatterns?.map((p) => p.noArrivals)).toEqual([
      false,
      undefined,
      undefined,
      true,
      true,
    ]);
  });

  it('asks for the nearest stop’s patterns and arrivals first, then the other patterns', async () => {
    const { services, ops } = run();
    answerStops(services);
    const sent: string[] = [];
    // The stubs in place are picked up first and called from the wrappers, so each request is
    // noted when it is sent and still answered as before.
    const patterns = services.api.getStopPatterns.getMockImplementation();
    const arrivals = services.api.getStopArrivals.getMockImplementation();
    services.api.getStopPatterns.mockImplementation((stopId, key) => {
      sent.push(`patterns ${String(stopId)}`);
      return patterns?.(stopId, key) as never;
    });
    services.api.getStopArrivals.mockImplementation((stopId, key) => {
      sent.push(`arrivals ${String(stopId)}`);
      return arrivals?.(stopId, key) as never;
    });
    await ops.getStopsByDistance(KEY, 0, 0);
    // Both requests of the nearest stop go out before any other stop's, so they do not queue
    // behind those. After that the remaining patterns are asked for ahead of the remaining
    // arrivals.
    expect(sent).toEqual([
      'patterns near',
      'arrivals near',
      'patterns mid',
      'patterns far',
      'arrivals mid',
      'arrivals far',
    ]);
  });

  it('shows the nearest stop alone at start-up while the others are on their way', async () => {
    const { services, ops, state, dispatched } = run();
    answerStops(services);
    // Only the arrivals of far are held back, so near and mid can answer while the load as a whole
    // stays open.
    const lateArrivals = deferred<ApiResponse<Arrival[]>>();
    const arrivals = services.api.getStopArrivals.getMockImplementation();
    services.api.getStopArrivals.mockImplementation((stopId, key) =>
      stopId === 'far' ? lateArrivals.promise : (arrivals?.(stopId, key) as never),
    );
    // Not awaited yet: the load cannot finish before lateArrivals is resolved further down, so
    // waiting here would hang the test.
    const loaded = ops.getStopsByDistance(KEY, 0, 0);
    await new Promise((resolve) => setImmediate(resolve));
    // The arrivals of mid are not held back either, yet near stands alone: the other stops come
    // together in the second and last update.
    expect(state().distancePatterns.map((s) => s.id)).toEqual(['near']);
    expect(state().localPatterns?.map((p) => p.id)).toEqual(['b-1', 'r-north', 'r-south']);
    lateArrivals.resolve({ data: [] });
    await loaded;
    expect(state().distancePatterns.map((s) => s.id)).toEqual(['near', 'mid', 'far']);
    expect(dispatched.filter((a) => a.type === 'set_stopDistancePatterns')).toHaveLength(2);
  });

  it.each([
    ['a refresh with stops shown', { shownBefore: true, failing: undefined }],
    ['the nearest stop’s arrivals fail', { shownBefore: false, failing: 'near' }],
  ])('replaces the whole list at once after %s', async (_case, { shownBefore, failing }) => {
    const { services, ops, dispatched, state } = run();
    answerStops(services);
    if (shownBefore) await ops.getStopsByDistance(KEY, 0, 0);
    // Emptied in place because dispatch keeps pushing to this same array; only the actions of the
    // next load are to be counted.
    dispatched.length = 0;
    // The nearest stop's arrivals are the first to be requested, so a single rejection hits that
    // stop.
    if (failing) services.api.getStopArrivals.mockRejectedValueOnce(new Error('GET: 500'));
    await ops.getStopsByDistance(KEY, 0, 0);
    const applied = dispatched.filter((a) => a.type === 'set_stopDistancePatterns');
    // With stops on screen the early update for the nearest stop is left out, since it would
    // shrink the list to one stop for a moment. If the nearest stop fails, nothing is applied at
    // all.
    expect(applied).toHaveLength(failing ? 0 : 1);
    expect(state().distancePatterns.map((s) => s.id)).toEqual(
      failing ? [] : ['near', 'mid', 'far'],
    );
  });

  it('stays empty for an empty stop list, so start-up keeps waiting', async () => {
    const { services, ops, state } = run();
    services.api.getStops.mockResolvedValue({ data: [] });
    await ops.getStopsByDistance(KEY, 0, 0);
    expect(state().distancePatterns).toEqual([]);
    expect(state().localPatterns).toEqual([]);
  });

  // Each case loads once with good answers and then breaks one kind of request for the second
  // load.
  it.each([
    ['the stop list fails', { stops: new Error('GET /stops: 503') }],
    ['one stop’s arrivals fail', { arrivals: new Error('GET /stops/mid/arrivals: 500') }],
    ['a pattern comes without its route', { patterns: 'no route' }],
  ])('keeps the last stops when %s', async (_case, fault) => {
    const { services, ops, state } = run();
    answerStops(services);
    await ops.getStopsByDistance(KEY, 0, 0);
    const shown = state().distancePatterns;
    services.clock.advance(100_000_000); // a new cache bucket: reference data is fetched again
    if ('stops' in fault) services.api.getStops.mockRejectedValue(fault.stops);
    if ('arrivals' in fault) services.api.getStopArrivals.mockRejectedValueOnce(fault.arrivals);
    // A pattern without a route fails the whole load; it is not quietly left out of the list.
    if ('patterns' in fault) {
      services.api.getStopPatterns.mockResolvedValue({ data: [makePattern('bare', undefined)] });
    }
    await ops.getStopsByDistance(KEY, 0, 0);
    // Identity again: the list on screen has to be the very same object, while the failure is kept
    // beside it in errorMessage.
    expect(state().distancePatterns).toBe(shown);
    expect(state().errorMessage).toBeInstanceOf(Error);
    // The line is the failure's message followed by the operation's tag, and a failed load writes
    // exactly one.
    expect(services.log.lines).toEqual([
      `${(state().errorMessage as Error).message} GET_STOPS_BY_DISTANCE_ROUTES`,
    ]);
    expect(services.log.lines.join()).not.toContain(KEY);
    // Unlike a failed getPatternStopData, this failure sends no analytics event.
    expect(services.analytics.events).toEqual([]);
  });
});

describe('getPatternStopData', () => {
  const allRoutes = [red, blue];

  // Pattern p1 has one arrival, at s1, and p2 has none. Both get the same two stops, so any
  // difference in their tags comes from the arrivals.
  function answerRoute(services: ReturnType<typeof run>['services']) {
    services.api.getRoutePatterns.mockResolvedValue({
      data: [makePattern('p1', red), makePattern('p2', red)],
    });
    services.api.getPatternArrivals.mockImplementation((_route, patternId) =>
      answer(patternId === 'p1' ? [makeArrival('p1', 's1')] : []),
    );
    services.api.getPatternStops.mockImplementation(() =>
      answer([makePatternStop('s1', ['blue', 'red']), makePatternStop('s2', ['red'])]),
    );
  }

  it('builds one detail per pattern, in the route’s order', async () => {
    const { services, ops, state } = run();
    answerRoute(services);
    await ops.getPatternStopData(allRoutes, 'red', KEY);
    const [first, second] = state().pattern;
    expect([first?.id, second?.id]).toEqual(['p1', 'p2']);
    // The stop s1 lists blue before red, but the tags follow allRoutes, so red comes first. No
    // arrival of p1 is at s2, hence its empty list.
    expect(first?.stops.map((s) => s.tags.map((t) => t.id))).toEqual([['red', 'blue'], []]);
    expect(second?.stops.map((s) => s.tags)).toEqual([[], []]);
    expect(first?.poly).toHaveLength(3);
  });

  // The first error has no status because no response came, the second carries 503 because the
  // backend did answer. Only the first falls back to stops without times; the second shows no
  // patterns.
  it.each([
    ['cannot reach the backend', new ApiError('GET /arrivals: Failed to fetch'), true],
    ['answers badly', new ApiError('GET /arrivals: 503', 503), false],
  ])(
    'when the arrivals %s, shows the route’s stops without times: %p',
    async (_case, failure, withoutTimes) => {
      const { services, ops, state } = run();
      answerRoute(services);
      services.api.getPatternArrivals.mockRejectedValue(failure);
      await ops.getPatternStopData(allRoutes, 'red', KEY);
      expect(state().pattern.map((pattern) => [pattern.id, pattern.arrivals])).toEqual(
        withoutTimes
          ? [
              ['p1', []],
              ['p2', []],
            ]
          : [],
      );
      expect(state().patternTimesUnavailable).toBe(withoutTimes);
      expect(services.log.lines).toEqual([`${failure.message} GET_PATTERN_STOP_DATA`]);

      // An empty arrivals answer is still an answer, so the next load has to clear the flag even
      // though it brings no times.
      services.api.getPatternArrivals.mockImplementation(() => answer([]));
      await ops.getPatternStopData(allRoutes, 'red', KEY);
      expect(state().patternTimesUnavailable).toBe(false);
    },
  );

  it('shows the first patterns of a huge route, a few requests at a time, and more on demand', async () => {
    const { services, ops, state } = run();
    // Of 17,304 patterns only 12 are loaded at first. patternTotal keeps the full count, from
    // which the 17,292 still hidden can be worked out.
    const patterns = Array.from({ length: 17_304 }, (_, index) => makePattern(`p${index}`, red));
    services.api.getRoutePatterns.mockResolvedValue({ data: patterns });
    let inFlight = 0;
    let most = 0;
    // Each call counts itself in, waits one turn and counts itself out, so most ends up as the
    // largest number of overlapping requests. Without the wait each call would finish before the
    // next began and most would stay at 1.
    const slowly = async <T>(value: T) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setImmediate(resolve));
      inFlight -= 1;
      return { data: value };
    };
    services.api.getPatternArrivals.mockImplementation(() => slowly([]));
    services.api.getPatternStops.mockImplementation(() => slowly([makePatternStop('s1', [])]));
    await ops.getPatternStopData(allRoutes, 'red', KEY);
    expect(state().pattern).toHaveLength(PATTERNS_SHOWN_STEP);
    expect(state().patternTotal).toBe(17_304);
    expect(services.api.getPatternArrivals).toHaveBeenCalledTimes(PATTERNS_SHOWN_STEP);
    // Arrivals and stop lists go through the same counter, so the limit has to hold for both kinds
    // together.
    expect(most).toBeLessThanOrEqual(REQUESTS_IN_FLIGHT);
    // The last argument is the total to show, not the number to add: this call ends with 24
    // patterns, not 36.
    await ops.getPatternStopData(allRoutes, 'red', KEY, 2 * PATTERNS_SHOWN_STEP);
    expect(state().pattern).toHaveLength(2 * PATTERNS_SHOWN_STEP);
  });

  type Fault = (services: ReturnType<typeof run>['services']) => void;
  // The stage tells how far the load had come, not which request failed. A rejected arrivals
  // request is therefore reported under the stops stage, while a null pattern fails earlier, at
  // the arrivals stage.
  it.each<[string, Fault, string]>([
    [
      'the pattern list fails',
      (s) => s.api.getRoutePatterns.mockRejectedValue(new Error('patterns down')),
      PATTERN_STOP_STAGES.patterns,
    ],
    [
      'a pattern cannot be read while its arrivals are being requested',
      (s) => s.api.getRoutePatterns.mockResolvedValue({ data: [null] as unknown as Pattern[] }),
      PATTERN_STOP_STAGES.arrivals,
    ],
    [
      'an arrivals request fails',
      (s) => s.api.getPatternArrivals.mockRejectedValueOnce(new Error('arrivals down')),
      PATTERN_STOP_STAGES.stops,
    ],
    [
      'a stop list fails',
      (s) => s.api.getPatternStops.mockRejectedValueOnce(new Error('stops down')),
      PATTERN_STOP_STAGES.stops,
    ],
    [
      'a stop list holds a record without its stop',
      (s) => s.api.getPatternStops.mockImplementation(() => answer([{} as PatternStop])),
      PATTERN_STOP_STAGES.stops,
    ],
  ])('reports "API ERROR" at the stage reached when %s', async (_case, fault, endpoint) => {
    const { services, ops, state } = run();
    answerRoute(services);
    // Applied after answerRoute so that it overrides one of the good answers. Some faults reject a
    // single request only, and that is enough to fail the whole load.
    fault(services);
    await ops.getPatternStopData(allRoutes, 'red', KEY);
    const failure = state().errorMessage as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(state().pattern).toEqual([]);
    // The event describes the route's load as a whole, so no pattern or stop is named even where
    // one pattern's request failed. The key appears only as its last four characters.
    expect(services.analytics.events).toEqual([
      {
        event: 'API ERROR',
        properties: {
          endpoint,
          api: '…0042',
          routeID: 'red',
          patternID: '',
          stopId: '',
          error: failure.message,
        },
      },
    ]);
    expect(services.log.lines).toEqual([`${failure.message} GET_PATTERN_STOP_DATA`]);
  });
});

describe('getPatternsByStop', () => {
  it('marks a stop without arrivals, and drops the mark once arrivals come', async () => {
    const { services, ops, state } = run();
    services.api.getStopPatterns.mockResolvedValue({
      data: [makePattern('a', red), makePattern('b', red)],
    });
    services.api.getStopArrivals.mockResolvedValueOnce({ data: [] });
    await ops.getPatternsByStop(KEY, 's1');
    // Both patterns belong to the Red Line and share its label, yet two entries are expected: the
    // nearby list merges tags by label, this one does not.
    expect(state().stopPatterns[0]?.routesForStop).toHaveLength(2);

    services.api.getStopArrivals.mockResolvedValueOnce({ data: [makeArrival('a', 's1')] });
    await ops.getPatternsByStop(KEY, 's1');
    // The property must be gone altogether: a key left behind with the value undefined would fail
    // this check.
    expect(state().stopPatterns[0]).not.toHaveProperty('noArrivals');
    expect(state().stopPatterns[0]).not.toHaveProperty('routesForStop');
    // polyGroup is a property of the array itself, so a list copied by map or spread would lose
    // it.
    expect(state().stopPatterns.polyGroup).toHaveLength(2);
  });

  it('keeps the last stop on failure and sends no analytics', async () => {
    const { services, ops, state } = run();
    services.api.getStopPatterns.mockResolvedValue({ data: [makePattern('a', red)] });
    services.api.getStopArrivals.mockRejectedValue(new Error('GET /stops/s1/arrivals: 502'));
    await ops.getPatternsByStop(KEY, 's1');
    // A plain Error does not count as the backend being out of reach, even with nothing shown
    // before, so no routes without times appear.
    expect(state().stopPatterns).toBe(initialRouteDataState.stopPatterns);
    expect(services.log.lines).toEqual(['GET /stops/s1/arrivals: 502 GET_PATTERN_BY_STOP']);
    expect(services.analytics.events).toEqual([]);
  });

  it('opens a stop out of reach of the backend on its routes without times; a stop shown keeps its times', async () => {
    const { services, ops, state } = run();
    const offline = new ApiError('GET /stops/s1/arrivals: Failed to fetch');
    services.api.getStopPatterns.mockResolvedValue({
      data: [makePattern('a', red), makePattern('b', blue)],
    });
    services.api.getStopArrivals.mockRejectedValueOnce(offline);
    await ops.getPatternsByStop(KEY, 's1');
    // The patterns did arrive and only the arrivals failed, so every route of the stop can be
    // listed and marked as having unknown times.
    expect(state().stopPatterns.map((entry) => [entry.id, entry.timesUnavailable])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // Unknown times must not read as a stop without arrivals, so this mark stays off while
    // timesUnavailable is set.
    expect(state().stopPatterns[0]).not.toHaveProperty('noArrivals');
    expect(state().stopPatterns.polyGroup).toHaveLength(2);

    services.api.getStopArrivals.mockResolvedValueOnce({ data: [makeArrival('a', 's1')] });
    await ops.getPatternsByStop(KEY, 's1');
    const live = state().stopPatterns;
    expect(live[0]).not.toHaveProperty('timesUnavailable');

    services.api.getStopArrivals.mockRejectedValueOnce(offline);
    await ops.getPatternsByStop(KEY, 's1');
    // The failure is the same as in the first load, but now real times are on screen. The list
    // stays the same object and only errorMessage changes.
    expect(state().stopPatterns).toBe(live);
    expect(state().errorMessage).toBe(offline);
  });
});

describe('position and reset', () => {
  it('stores the region and empties the open route', async () => {
    const { ops, state } = run();
    const region = { lat: 1, lon: 2, latDelta: 0.0922, lonDelta: 0.0421 };
    ops.setUserLocation(region);
    ops.resetPatternStopData();
    expect(state().userRegion).toBe(region);
    expect(state().pattern).toEqual([]);
  });

  // Holds back the arrivals of one route while any other route is answered at once. The returned
  // gate decides when that slow load ends and whether it succeeds.
  function slowRoute(services: ReturnType<typeof run>['services'], slowRouteId: string) {
    const gate = deferred<ApiResponse<Arrival[]>>();
    services.api.getRoutePatterns.mockImplementation((routeId) =>
      answer([makePattern(`${String(routeId)}-p`, red)]),
    );
    services.api.getPatternArrivals.mockImplementation((routeId) =>
      routeId === slowRouteId ? gate.promise : answer([]),
    );
    services.api.getPatternStops.mockImplementation(() => answer([]));
    return gate;
  }

  it.each(['answers', 'fails'] as const)(
    'drops a load of the route left behind that %s after the reset',
    async (outcome) => {
      const { services, ops, state } = run();
      const gate = slowRoute(services, 'red');
      // Left running on purpose, so that the reset below comes while this load is still waiting
      // for its arrivals.
      const left = ops.getPatternStopData([red, blue], 'red', KEY);
      ops.resetPatternStopData();
      if (outcome === 'answers') gate.resolve({ data: [] });
      else gate.reject(new Error('late failure'));
      await left;
      expect(state().pattern).toEqual([]);
      // A late failure is dropped like a late answer: it must not raise an error for a route that
      // is no longer open.
      expect(state().errorMessage).toBe('');
    },
  );

  it('applies the load of the route opened after the reset', async () => {
    const { services, ops, state } = run();
    const gate = slowRoute(services, 'red');
    const left = ops.getPatternStopData([red, blue], 'red', KEY);
    ops.resetPatternStopData();
    // The reset outdates the loads started before it, not those started after, so this one must
    // still be applied while the load of red is discarded.
    const opened = ops.getPatternStopData([red, blue], 'blue', KEY);
    gate.resolve({ data: [] });
    await Promise.all([left, opened]);
    expect(state().pattern.map((p) => p.id)).toEqual(['blue-p']);
    expect(state().patternRouteId).toBe('blue');
  });
});

describe('a stale result never overwrites a newer one', () => {
  // Five stops around (0, 0), where start-up looks before it knows the position, and five
  // around the rider.
  const ring = (prefix: string, lat: number, lon: number): Stop[] =>
    [1, 2, 3, 4, 5].map((i) => makeStop(`${prefix}${i}`, lat + i / 1000, lon));
  // Each ring lies 0.001 to 0.005 degrees north of its centre, so the number in an id is also its
  // rank by distance. The expected lists hold the five nearest of the ten stops.
  const stops = [...ring('zero', 0, 0), ...ring('home', 45, -73)];

  // All arrivals around (0, 0) wait on one shared gate, so settling it once ends the slow pass,
  // including requests sent afterwards.
  function slowAroundZero(services: ReturnType<typeof run>['services']) {
    const gate = deferred<ApiResponse<Arrival[]>>();
    services.api.getStops.mockResolvedValue({ data: stops });
    services.api.getStopPatterns.mockImplementation((stopId) =>
      answer([makePattern(`${String(stopId)}-p`, red)]),
    );
    services.api.getStopArrivals.mockImplementation((stopId) =>
      String(stopId).startsWith('zero') ? gate.promise : answer([]),
    );
    return gate;
  }

  const shownStops = (state: RouteDataState) => state.distancePatterns.map((s) => s.id);

  it('keeps the rider’s stops when the (0, 0) pass finishes last', async () => {
    const { services, ops, state } = run();
    const gate = slowAroundZero(services);
    // The older call is started first and left open, while the newer one is awaited to its end.
    const startUp = ops.getStopsByDistance(KEY, 0, 0);
    await ops.getStopsByDistance(KEY, 45, -73);
    // Both loads ran side by side: nothing waited for the slow one.
    expect(shownStops(state())).toEqual(['home1', 'home2', 'home3', 'home4', 'home5']);

    gate.resolve({ data: [] });
    await startUp;
    // Checked a second time because the old load has only now finished, which is the moment it
    // could overwrite the newer list.
    expect(shownStops(state())).toEqual(['home1', 'home2', 'home3', 'home4', 'home5']);
    // The patterns are checked too, since the stops and the pattern list have to come from the
    // same load.
    expect(state().localPatterns?.[0]?.id).toBe('home1-p');
  });

  it('logs a stale failure without putting it over the newer result', async () => {
    const { services, ops, state } = run();
    const gate = slowAroundZero(services);
    const startUp = ops.getStopsByDistance(KEY, 0, 0);
    await ops.getStopsByDistance(KEY, 45, -73);
    // Handled here as well, so that a pass which never asked for these arrivals fails this
    // test instead of ending the test process with an unhandled rejection.
    void gate.promise.catch(() => undefined);
    gate.reject(new Error('GET /stops/zero1/arrivals: timeout'));
    await startUp;
    expect(state().errorMessage).toBe('');
    expect(shownStops(state())[0]).toBe('home1');
    // The stale failure still leaves its line in the log; only the state ignores it.
    expect(services.log.lines).toEqual([
      'GET /stops/zero1/arrivals: timeout GET_STOPS_BY_DISTANCE_ROUTES',
    ]);
  });

  it('still applies calls that finish in the order they started', async () => {
    const { services, ops, dispatched } = run();
    // Used here for its stubs alone: the gate is opened at once, so neither load is slow.
    slowAroundZero(services).resolve({ data: [] });
    await ops.getStopsByDistance(KEY, 0, 0);
    await ops.getStopsByDistance(KEY, 45, -73);
    // Each update is reduced to the stop ids it showed. Any other action would appear under its
    // type and break the comparison.
    const shownByEach = dispatched.map((a) =>
      a.type === 'set_stopDistancePatterns' ? a.payload.stops.map((s) => s.id).join() : a.type,
    );
    // The first, at start-up, shows its nearest stop before the rest.
    expect(shownByEach).toEqual([
      'zero1',
      'zero1,zero2,zero3,zero4,zero5',
      'home1,home2,home3,home4,home5',
    ]);
  });

  it('keeps the stop now viewed when the previous stop’s refresh finishes last', async () => {
    const { services, ops, state } = run();
    const gate = deferred<ApiResponse<Arrival[]>>();
    services.api.getStopPatterns.mockImplementation((stopId) =>
      answer([makePattern(`${String(stopId)}-p`, red)]),
    );
    services.api.getStopArrivals.mockImplementation((stopId) =>
      stopId === 'A' ? gate.promise : answer([]),
    );
    // The store holds the patterns of one stop at a time, so a late result for stop A would take
    // the place of stop B on screen.
    const previous = ops.getPatternsByStop(KEY, 'A');
    await ops.getPatternsByStop(KEY, 'B');
    gate.resolve({ data: [] });
    await previous;
    expect(state().stopPatterns.map((p) => p.id)).toEqual(['B-p']);
  });

  it('keeps the route now viewed when the previous route’s load finishes last', async () => {
    const { services, ops, state } = run();
    const gate = deferred<ApiResponse<Arrival[]>>();
    services.api.getRoutePatterns.mockImplementation((routeId) =>
      answer([makePattern(`${String(routeId)}-p`, red)]),
    );
    services.api.getPatternArrivals.mockImplementation((routeId) =>
      routeId === 'red' ? gate.promise : answer([]),
    );
    services.api.getPatternStops.mockImplementation(() => answer([]));
    const previous = ops.getPatternStopData([red, blue], 'red', KEY);
    // No reset comes in between, unlike in the tests above: starting the second load must be
    // enough to outdate the first.
    await ops.getPatternStopData([red, blue], 'blue', KEY);
    gate.resolve({ data: [] });
    await previous;
    expect(state().pattern.map((p) => p.id)).toEqual(['blue-p']);
  });
});
