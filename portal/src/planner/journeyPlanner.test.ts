/*
 * Tests the planner on cases with known answers: delays, cancellations and skipped stops, service
 * days around midnight, wheelchair access and transfer rules. The demo and generated feeds are
 * imported once and shared, while the transfer tests write a tiny feed of their own and close it
 * afterwards. Most tests build a request with `between`, plan it, and look at the fastest journey
 * or its rides. Live state is simulated by a view that alters the timetable of chosen runs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Feed } from '../feed/openFeed';
import type { MatchedRun } from '../realtime/live/runMatching';
import { CALL_PREDICTED, CALL_SKIPPED, type TripPrediction } from '../realtime/live/tripUpdates';
import { TIMETABLE_ONLY, type LiveView } from '../realtime/liveView';
import type { TripRun } from '../realtime/tripRuns';
import { writeGeneratedFeed } from '../testing/generatedFeed';
import { importForTest } from '../testing/importForTest';
import { DEMO_FEED, temporaryDir } from '../testing/testPortal';
import { planJourneys, type Journey, type PlanRequest, type RideLeg } from './journeyPlanner';

const data = temporaryDir();
let demo: Feed;
let generated: Feed;

beforeAll(async () => {
  demo = (await importForTest(DEMO_FEED, data.path)).feed;
  generated = (await importForTest(writeGeneratedFeed(join(data.path, 'g'), 11), data.path)).feed;
});
afterAll(() => {
  demo.close();
  generated.close();
  data.remove();
});

/** Local wall time of the demo feed (America/Chicago, -05:00 in summer). */
const demoTime = (clock: string) => Date.parse(`2025-06-18T${clock}-05:00`);

/**
 * Overrides are spread last, so they win over the defaults. The default time belongs to the demo
 * feed, so a request on another feed has to replace it. An unknown stop id throws here instead of
 * showing up later as a journey not found.
 */
function between(feed: Feed, fromId: string, toId: string, overrides: Partial<PlanRequest> = {}) {
  const stop = (id: string) => {
    const found = feed.stopsById.get(id);
    if (!found) throw new Error(`no stop ${id}`);
    return { lat: found.lat, lon: found.lon, stopIdx: found.idx };
  };
  return {
    from: stop(fromId),
    to: stop(toId),
    timeMs: demoTime('08:00:00'),
    arriveBy: false,
    wheelchair: false,
    maxWalkMetres: 800,
    walkSpeed: 1.3,
    windowSeconds: 0,
    maxRides: 5,
    ...overrides,
  };
}

/**
 * A missing journey gives an empty list, so callers can pass the result of `fastest` directly.
 */
const ridesOf = (journey: Journey | undefined) =>
  (journey?.legs ?? []).filter((leg): leg is RideLeg => leg.kind === 'ride');
/**
 * Sorts a copy, leaving the plan's own order alone. Equal arrivals go to the journey with fewer
 * rides, and an empty list gives undefined.
 */
const fastest = (journeys: Journey[]) =>
  [...journeys].sort((a, b) => a.arriveMs - b.arriveMs || a.rides - b.rides)[0];
const routeOf = (feed: Feed, ride: RideLeg) => feed.patternsByIdx.get(ride.patternIdx)?.route.id;

/** Live state that predicts the runs `choose` picks, each changed by `change`. */
function liveView(
  feed: Feed,
  change: (run: TripRun, arrivals: Float64Array, calls: Uint8Array) => boolean | undefined,
): LiveView {
  return {
    ...TIMETABLE_ONLY,
    // `change` edits the arrays in place and answers true for a canceled run. If it answers
    // undefined and leaves every time and call as it was, there is no prediction and the run stays
    // on the timetable.
    prediction(run: TripRun): TripPrediction | undefined {
      const { arrivals } = feed.tripTimes(run.tripIdx);
      // A new array, so edits made by `change` never reach the feed's own times. The shift is
      // added first, which puts the times on the same footing as `run.day.startMs`.
      const predicted = Float64Array.from(arrivals, (arrival) => arrival + run.shift);
      const calls = new Uint8Array(predicted.length).fill(CALL_PREDICTED);
      const canceled = change(run, predicted, calls);
      if (canceled === undefined && calls.every((call) => call === CALL_PREDICTED)) {
        if (predicted.every((arrival, i) => arrival === (arrivals[i] ?? 0) + run.shift)) {
          return undefined;
        }
      }
      return { run: {} as MatchedRun, canceled: canceled === true, arrivals: predicted, calls };
    },
  };
}

describe('planning with the live state', () => {
  let request: PlanRequest;
  let baseline: Journey | undefined;
  // Runs after the outer `beforeAll`, so the demo feed is already open. The baseline is the
  // timetable answer that the live cases are compared with.
  beforeAll(() => {
    request = between(demo, '1001', '1061');
    baseline = fastest(planJourneys(demo, TIMETABLE_ONLY, request).journeys);
  });

  it('takes a later connection when a delay makes the planned change impossible', () => {
    const [firstRide, secondRide] = ridesOf(baseline);
    expect(routeOf(demo, firstRide as RideLeg)).toBe('T1');
    // Only the tram the timetable journey rides runs three minutes late.
    const ridden = firstRide as RideLeg;
    // Many runs share a pattern, so the ridden one is recognised by its pattern and by the moment
    // it calls at the boarding stop. That moment is read before the 180 seconds are added, or the
    // comparison would miss.
    const late = liveView(demo, (run, arrivals) => {
      const leaves = run.day.startMs + (arrivals[ridden.boardPosition] ?? 0) * 1000;
      if (run.pattern.idx === ridden.patternIdx && leaves === ridden.departMs) {
        arrivals.forEach((arrival, i) => (arrivals[i] = arrival + 180));
      }
    });
    const changed = fastest(planJourneys(demo, late, request).journeys);
    expect(changed?.arriveMs).toBeGreaterThan(baseline?.arriveMs ?? 0);
    const [delayed, next] = ridesOf(changed);
    expect(delayed?.predicted).toBe(true);
    expect(routeOf(demo, delayed as RideLeg)).toBe('T1');
    // The bus caught after the late tram is not the one the timetable connected with.
    expect(next?.departMs).toBeGreaterThan(secondRide?.departMs ?? 0);
    // Guards against a plan that boards the second vehicle before the late first one has arrived.
    expect(next?.departMs).toBeGreaterThanOrEqual(delayed?.arriveMs ?? 0);
  });

  it('boards no canceled trip and no trip at a stop it skips', () => {
    const secondRoute = routeOf(demo, ridesOf(baseline)[1] as RideLeg);
    // Answering undefined for the other routes leaves them on the timetable, so a way round the
    // canceled route can still be found.
    const canceled = liveView(demo, (run) =>
      run.pattern.route.id === secondRoute ? true : undefined,
    );
    const withoutRoute = planJourneys(demo, canceled, { ...request, windowSeconds: 3600 });
    // Without this check the loop below would pass on an empty plan and prove nothing.
    expect(withoutRoute.journeys.length).toBeGreaterThan(0);
    for (const journey of withoutRoute.journeys) {
      expect(ridesOf(journey).map((ride) => routeOf(demo, ride))).not.toContain(secondRoute);
    }
    const skipping = liveView(demo, (run, _arrivals, calls) => {
      if (run.pattern.route.id !== 'T1') return;
      // Goes through the whole pattern, so a stop served more than once is skipped at each of its
      // positions.
      run.pattern.stops.forEach((stop, i) => {
        if (demo.stopsByIdx.get(stop)?.id === '1001') calls[i] = CALL_SKIPPED;
      });
    });
    for (const journey of planJourneys(demo, skipping, { ...request, windowSeconds: 3600 })
      .journeys) {
      const first = ridesOf(journey)[0];
      const boardedAt =
        first && demo.patternsByIdx.get(first.patternIdx)?.stops[first.boardPosition];
      // A journey without rides has no boarding stop; it resolves to undefined here and passes.
      expect(demo.stopsByIdx.get(boardedAt ?? -1)?.id).not.toBe('1001');
    }
  });

  it('marks rides on the timetable as not predicted', () => {
    expect(ridesOf(baseline).every((ride) => !ride.predicted)).toBe(true);
  });
});

// The two clock times after the asked one bound the departure, not the arrival. Asked at 01:30,
// for instance, the tram must leave between 04:55 and 05:30, so the search has to reach hours
// ahead.
describe('service days', () => {
  it.each([
    ['after midnight, on the trams of the day before', '00:20:00', '00:20:00', '00:50:00'],
    ['after the last tram, on the first of the morning', '01:30:00', '04:55:00', '05:30:00'],
  ])('rides %s', (_case, asked, earliest, latest) => {
    // The 100 m limit keeps the rider to stops close by, so the plan cannot walk to another line
    // instead.
    const request = between(demo, '1001', '1004', { timeMs: demoTime(asked), maxWalkMetres: 100 });
    const journey = fastest(planJourneys(demo, TIMETABLE_ONLY, request).journeys);
    expect(journey?.rides).toBe(1);
    expect(journey?.departMs).toBeGreaterThanOrEqual(demoTime(earliest));
    expect(journey?.departMs).toBeLessThanOrEqual(demoTime(latest));
  });
});

describe('wheelchair journeys', () => {
  it('board and leave only accessible trips at accessible stops', () => {
    const accessibleTrips = new Set(
      generated.schedule
        .plannedTrips()
        .filter((trip) => trip.wheelchair === 1)
        .map((trip) => trip.tripIdx),
    );
    const stopAccess = generated.schedule.stopWheelchair();
    // Counts the rides checked over all pairs of stops, so the test fails if the planner returns
    // none at all.
    let ridden = 0;
    for (const from of generated.stops) {
      for (const to of generated.stops) {
        const request = {
          ...between(generated, from.id, to.id),
          timeMs: generated.timeZone.serviceDayStart(20270105) + 9 * 3600_000,
          wheelchair: true,
          maxWalkMetres: 300,
        };
        for (const ride of planJourneys(generated, TIMETABLE_ONLY, request).journeys.flatMap(
          ridesOf,
        )) {
          ridden += 1;
          const stops = generated.patternsByIdx.get(ride.patternIdx)?.stops ?? [];
          expect(accessibleTrips.has(ride.tripKey)).toBe(true);
          // Exactly 1 is required, so a stop whose access is unknown does not pass for an
          // accessible one.
          expect(stopAccess.get(stops[ride.boardPosition] ?? -1)).toBe(1);
          expect(stopAccess.get(stops[ride.alightPosition] ?? -1)).toBe(1);
        }
      }
    }
    expect(ridden).toBeGreaterThan(0);
  });

  it('takes a station’s access for its platforms that do not say', () => {
    const access = generated.schedule.stopWheelchair();
    expect(access.get(generated.stopsById.get('S0')?.idx ?? -1)).toBe(1);
    expect(access.get(generated.stopsById.get('S1')?.idx ?? -1)).toBe(1);
  });
});

/**
 * Two lines crossing at stop X: line A reaches X at 08:10, line B leaves X half a minute later
 * and again at 08:30.
 * transfers.txt decides whether, and how soon, a rider may change there.
 */
async function crossingFeed(
  name: string,
  transfers: string,
  header = 'from_stop_id,to_stop_id,transfer_type,min_transfer_time',
) {
  // Each caller needs its own name, as the name is the directory the feed is written to. The
  // caller also owns the returned feed and has to close it.
  const dir = join(data.path, name);
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'agency.txt':
      'agency_id,agency_name,agency_url,agency_timezone\nC,Crossing,https://example.org,America/Chicago\n',
    'stops.txt':
      'stop_id,stop_name,stop_lat,stop_lon\nA1,A1,41.00,-87.05\nX,X,41.00,-87.00\nB2,B2,41.05,-87.00\n',
    'routes.txt': 'route_id,route_short_name,route_type\nA,A,3\nB,B,3\n',
    'calendar.txt':
      'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date\nD,1,1,1,1,1,1,1,20240101,20301231\n',
    'trips.txt': 'route_id,service_id,trip_id\nA,D,A1\nB,D,B1\nB,D,B2\n',
    'stop_times.txt': [
      'trip_id,arrival_time,departure_time,stop_id,stop_sequence',
      'A1,08:00:00,08:00:00,A1,1',
      'A1,08:10:00,08:10:00,X,2',
      'B1,08:10:30,08:10:30,X,1',
      'B1,08:20:00,08:20:00,B2,2',
      'B2,08:30:00,08:30:00,X,1',
      'B2,08:38:00,08:38:00,B2,2',
      '',
    ].join('\n'),
  };
  // With no rules the file is left out altogether, which is how the case of the usual minute is
  // set up.
  if (transfers) files['transfers.txt'] = `${header}\n${transfers}\n`;
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return importForTest(dir, data.path);
}

// Line A arrives at 08:10:00 and the first B leaves at 08:10:30, a wait of 30 seconds. The usual
// 60 seconds miss it, so the rider takes the 08:30 and arrives at 08:38. A minimum of 20 seconds
// fits and gives 08:20, while 300 seconds, until 08:15, again means the 08:30. When the change is
// forbidden there is no journey.
describe('changing vehicles at a stop', () => {
  it.each([
    ['the usual minute', '', '08:38:00'],
    ['a guaranteed transfer', 'X,X,1,', '08:20:00'],
    ['a minimum time within the wait', 'X,X,2,20', '08:20:00'],
    ['a minimum time longer than the wait', 'X,X,2,300', '08:38:00'],
    ['a forbidden transfer', 'X,X,3,', undefined],
  ])('follows %s', async (name, rule, arrival) => {
    const { feed } = await crossingFeed(name.replace(/\W/g, ''), rule);
    try {
      // The stops lie kilometres apart, so a 50 m limit rules out walking and leaves the change at
      // X as the one way through.
      const request = between(feed, 'A1', 'B2', {
        timeMs: demoTime('07:55:00'),
        maxWalkMetres: 50,
      });
      const journey = fastest(planJourneys(feed, TIMETABLE_ONLY, request).journeys);
      expect(journey && journey.arriveMs).toBe(
        arrival === undefined ? undefined : demoTime(arrival),
      );
    } finally {
      // Closed even when an expectation fails, so the directory can be removed at the end with no
      // feed left open.
      feed.close();
    }
  });

  it('skips rules it cannot use, reporting the broken ones', async () => {
    const { feed, report } = await crossingFeed(
      'unusable',
      ['X,X,3,,A1', 'X,X,2,,', 'X,NOWHERE,0,,', 'X,X,9,,'].join('\n'),
      'from_stop_id,to_stop_id,transfer_type,min_transfer_time,from_trip_id',
    );
    try {
      expect(report.malformedRows.map((row) => [row.line, row.reason])).toEqual([
        [3, 'min_transfer_time is empty for transfer_type 2'],
        [4, 'unknown stop "NOWHERE"'],
        [5, 'transfer_type 9 is not 0 to 5'],
      ]);
      // The rule for one trip only does not forbid the change for every trip.
      const request = between(feed, 'A1', 'B2', {
        timeMs: demoTime('07:55:00'),
        maxWalkMetres: 50,
      });
      // Arriving at 08:38 shows that the change is allowed and that the usual minute applies, as
      // if there were no rules.
      expect(fastest(planJourneys(feed, TIMETABLE_ONLY, request).journeys)?.arriveMs).toBe(
        demoTime('08:38:00'),
      );
    } finally {
      feed.close();
    }
  });
});
