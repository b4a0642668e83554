/*
 * Drives each arrivals operation against fake services and a real reducer, then checks the
 * resulting state, the log lines and the analytics events. Successful loads are checked for what
 * they keep and in which order. Failures must leave earlier data in place and add one log line,
 * and only the route's pattern arrivals load also reports to analytics. The last group starts the
 * same operation twice and lets the first call finish last, to show that neither its answer nor
 * its failure reaches the state.
 */
import type { ApiResponse, VehiclePosition } from '../api/records';
import {
  deferred,
  makeArrival,
  makePattern,
  makeRoute,
  makeStop,
} from '../routeData/recordFixtures';
import { makeFakeServices, type FakeServices, makeManualTimers } from '../testing/fakeServices';
import { arrivalsOperations, type ArrivalsOperations } from './arrivalsOperations';
import {
  arrivalsReducer,
  initialArrivalsState,
  type ArrivalsAction,
  type ArrivalsState,
} from './arrivalsReducer';

const KEY = 'agency-key-0042';

function run() {
  const services = makeFakeServices();
  const timers = makeManualTimers();
  let state: ArrivalsState = initialArrivalsState;
  // The actions are kept beside the state because the state alone cannot show how many were
  // dispatched, or that a failed load dispatched nothing but its error.
  const dispatched: ArrivalsAction[] = [];
  const dispatch = (action: ArrivalsAction) => {
    dispatched.push(action);
    state = arrivalsReducer(state, action);
  };
  const ops = arrivalsOperations({
    services,
    dispatch,
    getState: () => state,
    timers,
  });
  return { timers, services, ops, dispatched, state: () => state };
}

const red = makeRoute('red');
const vehicle = (lastUpdated: string): VehiclePosition => ({
  lat: 1,
  lon: 2,
  headingDegrees: 90,
  lastUpdated,
});

describe('getRouteVehicles', () => {
  it('replaces the previous route’s vehicles, with nothing when the list is empty', async () => {
    const { services, ops, state } = run();
    services.api.getRouteVehicles.mockResolvedValueOnce({ data: [vehicle('t1')] });
    await ops.getRouteVehicles('A', KEY);
    services.api.getRouteVehicles.mockResolvedValueOnce({ data: [] });
    await ops.getRouteVehicles('B', KEY);
    // A's vehicle was in the state before B answered with an empty list. An empty answer is still
    // an answer and has to clear the old route's vehicles.
    expect(state().vehicleGroup).toEqual([]);
    expect(services.api.getRouteVehicles).toHaveBeenLastCalledWith('B', KEY);
  });
});

describe('getPatternStopsArrival', () => {
  function answerPatterns(services: FakeServices) {
    services.api.getRoutePatterns.mockResolvedValue({
      data: ['p1', 'p2', 'p3'].map((id) => makePattern(id, red)),
    });
  }

  it('keeps every pattern with its whole arrival list, in the route’s order', async () => {
    const { services, ops, state } = run();
    answerPatterns(services);
    // Only p2 has arrivals. p1 and p3 must stay in the result with empty lists, because a position
    // in the arrivals has to line up with the same position in the route's patterns.
    services.api.getPatternArrivals.mockImplementation(async (_route, patternId) => ({
      data: patternId === 'p2' ? [makeArrival('p2', 's1'), makeArrival('p2', 's2')] : [],
    }));
    await expect(ops.getPatternStopsArrival('red', KEY)).resolves.toBe(true);
    expect(state().arrivals.map((p) => [p.id, p.arrivals.length])).toEqual([
      ['p1', 0],
      ['p2', 2],
      ['p3', 0],
    ]);
  });

  it.each([
    [
      'the pattern list fails: no pattern started',
      (s: FakeServices) => s.api.getRoutePatterns.mockRejectedValue(new Error('patterns down')),
      '',
    ],
    [
      'the second arrivals request fails: the last one started',
      (s: FakeServices) => {
        answerPatterns(s);
        // p1 and p3 answer normally, so one failed request out of three is enough to fail the
        // whole load.
        s.api.getPatternArrivals.mockImplementation(async (_route, patternId) => {
          if (patternId === 'p2') throw new Error('GET /routes/red/patterns/p2/arrivals: 500');
          return { data: [] };
        });
      },
      'p3',
    ],
  ])('reports "API ERROR" when %s', async (_case, fault, patternID) => {
    const { services, ops, state, dispatched } = run();
    fault(services);
    // The promise resolves to false instead of rejecting, which lets the caller pace its retries
    // without a catch of its own.
    await expect(ops.getPatternStopsArrival('red', KEY)).resolves.toBe(false);
    const failure = state().errorMessage as Error;
    // The answers for p1 and p3 are not dispatched on their own: the load waits for all three
    // lists and stores them together or not at all.
    expect(dispatched.map((a) => a.type)).toEqual(['add_error']);
    // The event carries only the last four characters of the api key. patternID is p3 although p2
    // failed, because all three requests are started before any failure can be seen; it is empty
    // when the pattern list itself failed.
    expect(services.analytics.events).toEqual([
      {
        event: 'API ERROR',
        properties: {
          endpoint: 'Get Pattern By Routes',
          api: '…0042',
          routeID: 'red',
          patternID,
          stopId: '',
          error: failure.message,
        },
      },
    ]);
    expect(services.log.lines).toEqual([`${failure.message} GET_PATTERN_STOPS_ARRIVALS`]);
  });
});

describe('getDistanceStopArrivals', () => {
  it('joins the arrivals of all stops, nearest first, when there are fewer than five', async () => {
    const { services, ops, state } = run();
    // Listed out of order on purpose: the stops lie 0.02, 0.001 and 0.01 degrees from the origin,
    // so the expected order near, mid, far can only come from sorting by distance.
    services.api.getStops.mockResolvedValue({
      data: [makeStop('far', 0.02, 0), makeStop('near', 0.001, 0), makeStop('mid', 0.01, 0)],
    });
    services.api.getStopArrivals.mockImplementation(async (stopId) => ({
      data: [makeArrival('p', stopId), makeArrival('q', stopId)],
    }));
    await ops.getDistanceStopArrivals(KEY, 0, 0);
    // Three stops with two arrivals each give six records, and each stop's records stay together.
    expect(state().localArrivals.map((a) => a.stop.id)).toEqual([
      'near',
      'near',
      'mid',
      'mid',
      'far',
      'far',
    ]);
  });
});

describe('getRouteStopArrivals', () => {
  it('keeps the viewed stop’s arrivals', async () => {
    const { services, ops, state } = run();
    services.api.getStopArrivals.mockResolvedValue({ data: [makeArrival('p', 's1')] });
    await ops.getRouteStopArrivals(KEY, 's1');
    expect(state().stopArrivals).toHaveLength(1);
    expect(services.api.getStopArrivals).toHaveBeenCalledWith('s1', KEY);
  });
});

describe('failures', () => {
  // getPatternStopsArrival has its own failure test above, since it resolves to a boolean and
  // sends an analytics event.
  it.each<[string, (ops: ArrivalsOperations) => Promise<void>, string]>([
    ['getRouteVehicles', (ops) => ops.getRouteVehicles('red', KEY), 'GET_ROUTE_VEHICLES'],
    [
      'getDistanceStopArrivals',
      (ops) => ops.getDistanceStopArrivals(KEY, 0, 0),
      'GET_DISTANCE_STOPS_ARRIVALS',
    ],
    [
      'getRouteStopArrivals',
      (ops) => ops.getRouteStopArrivals(KEY, 's1'),
      'GET_ROUTE_STOP_ARRIVALS',
    ],
  ])('%s keeps the last data, logs one line and sends no analytics', async (_op, call, tag) => {
    const { services, ops, state } = run();
    // Every endpoint of the fake rejects until answered.
    await call(ops);
    const failure = state().errorMessage as Error;
    expect(failure).toBeInstanceOf(Error);
    // The error is set back to its initial empty text so that one comparison covers all the other
    // fields at once.
    expect({ ...state(), errorMessage: '' }).toEqual(initialArrivalsState);
    expect(services.log.lines).toEqual([`${failure.message} ${tag}`]);
    expect(services.log.lines.join()).not.toContain(KEY);
    expect(services.analytics.events).toEqual([]);
  });
});

describe('a stale result never overwrites a newer one', () => {
  // An empty list of never fits the list answer of every endpoint used here, so one gate type
  // serves all cases.
  type Gate = ReturnType<typeof deferred<ApiResponse<never[]>>>;
  type StaleCase = [
    string,
    (s: FakeServices, gate: Gate) => void,
    (ops: ArrivalsOperations) => Promise<unknown>,
    (s: ArrivalsState) => unknown[],
  ];
  // Each case: the first call hangs on the gate, the second answers at once with one record.
  const cases: StaleCase[] = [
    [
      'the previous route’s vehicles',
      (s, gate) =>
        s.api.getRouteVehicles
          .mockReturnValueOnce(gate.promise)
          .mockResolvedValue({ data: [vehicle('now')] }),
      (ops) => ops.getRouteVehicles('route', KEY),
      (state) => state.vehicleGroup,
    ],
    [
      'the previous route’s arrivals',
      (s, gate) => {
        // The pattern list answers both calls and only the arrivals request hangs, so the first
        // call goes stale at its second step.
        s.api.getRoutePatterns.mockResolvedValue({ data: [makePattern('p', red)] });
        s.api.getPatternArrivals
          .mockReturnValueOnce(gate.promise)
          .mockResolvedValue({ data: [makeArrival('p', 's')] });
      },
      (ops) => ops.getPatternStopsArrival('route', KEY),
      (state) => state.arrivals.flatMap((p) => p.arrivals),
    ],
    [
      'the home map’s earlier position',
      (s, gate) => {
        // As with the patterns, the stop list answers both calls; the first one hangs while
        // fetching the arrivals of its nearest stop.
        s.api.getStops.mockResolvedValue({ data: [makeStop('s')] });
        s.api.getStopArrivals
          .mockReturnValueOnce(gate.promise)
          .mockResolvedValue({ data: [makeArrival('p', 's')] });
      },
      (ops) => ops.getDistanceStopArrivals(KEY, 0, 0),
      (state) => state.localArrivals,
    ],
    [
      'the previous stop’s arrivals',
      (s, gate) =>
        s.api.getStopArrivals
          .mockReturnValueOnce(gate.promise)
          .mockResolvedValue({ data: [makeArrival('p', 's')] }),
      (ops) => ops.getRouteStopArrivals(KEY, 's'),
      (state) => state.stopArrivals,
    ],
  ];
  const outcomes = ['answers', 'fails'] as const;

  // Four cases with two outcomes each make eight tests.
  it.each(cases.flatMap((c) => outcomes.map((outcome) => [...c, outcome] as const)))(
    'drops %s when it lands last and %s',
    async (_case, arrange, call, read, outcome) => {
      const { services, ops, state } = run();
      const gate = deferred<ApiResponse<never[]>>();
      arrange(services, gate);
      // The order matters: the first call must begin before the second, so that the second counts
      // as the newer one while the first still hangs.
      const stale = call(ops);
      await call(ops);
      if (outcome === 'answers') gate.resolve({ data: [] });
      else gate.reject(new Error('late failure'));
      // Waiting here lets the late result run its course before the state is read. It does not
      // throw for the failing outcome, because the operations catch their own errors.
      await stale;
      // The newer call stored one record. A stale answer that got through would leave an empty
      // list.
      expect(read(state())).toHaveLength(1);
      // A late failure must stay silent too, or the screen would show an error over data that
      // loaded well.
      expect(state().errorMessage).toBe('');
    },
  );
});
