/*
 * Checks the planner against a plain reference search on random queries, over the demo feed and
 * two generated ones. The feeds are imported into one shared list before the tests and closed
 * before their directory is removed. Three properties are tried on each feed: the earliest arrival
 * from a time, the departures within an hour, and the latest departure for an arrival time. The
 * seeds are fixed, so a failing query comes up again on the next run.
 */
import * as fc from 'fast-check';
import { join } from 'node:path';

import type { Feed } from '../feed/openFeed';
import { TIMETABLE_ONLY } from '../realtime/liveView';
import { writeGeneratedFeed } from '../testing/generatedFeed';
import { importForTest } from '../testing/importForTest';
import { referenceEarliestArrival } from '../testing/referenceRouter';
import { DEMO_FEED, temporaryDir } from '../testing/testPortal';
import { paretoBest, planJourneys, type Journey, type PlanRequest } from './journeyPlanner';

const data = temporaryDir();
const feeds: { name: string; feed: Feed }[] = [];

beforeAll(async () => {
  feeds.push({ name: 'demo', feed: (await importForTest(DEMO_FEED, data.path)).feed });
  for (const seed of [7, 23]) {
    // The seeds must match the names listed in `describe.each`, which look the feeds up by text
    // such as "generated 23".
    const dir = writeGeneratedFeed(join(data.path, `generated-${seed}`), seed);
    feeds.push({ name: `generated ${seed}`, feed: (await importForTest(dir, data.path)).feed });
  }
});
afterAll(() => {
  for (const { feed } of feeds) feed.close();
  data.remove();
});

/** A query over the feed: stops or points near them, any time over a few days. */
function queries(feed: Feed) {
  // Places come as stops with their index, or as bare points moved by up to 0.004 degrees, some
  // 440 m in latitude.
  const place = fc.oneof(
    fc
      .constantFrom(...feed.stops)
      .map((stop) => ({ lat: stop.lat, lon: stop.lon, stopIdx: stop.idx })),
    fc
      .tuple(fc.constantFrom(...feed.stops), fc.double({ min: -0.004, max: 0.004, noNaN: true }))
      .map(([stop, shift]) => ({ lat: stop.lat + shift, lon: stop.lon - shift })),
  );
  const start = feed.timeZone.serviceDayStart(20270104);
  return fc.record({
    from: place,
    to: place,
    timeMs: fc.integer({ min: 0, max: 6 * 86_400 }).map((seconds) => start + seconds * 1000),
    wheelchair: fc.boolean(),
    maxWalkMetres: fc.integer({ min: 200, max: 1200 }),
  });
}

function request(
  query: Omit<PlanRequest, 'arriveBy' | 'windowSeconds' | 'walkSpeed' | 'maxRides'>,
): PlanRequest {
  // The walking speed and ride limit are repeated in the reference calls; if they differed, the
  // two searches would answer different questions.
  return { ...query, arriveBy: false, windowSeconds: 0, walkSpeed: 1.3, maxRides: 5 };
}

/**
 * An empty list gives undefined, as the reference does when nothing arrives, where `Math.min`
 * alone would give Infinity.
 */
const earliest = (journeys: readonly Journey[]) =>
  journeys.length ? Math.min(...journeys.map((journey) => journey.arriveMs)) : undefined;

function expectNoneDominated(journeys: readonly Journey[]): void {
  // Equal journeys count as beaten too, since `paretoBest` keeps one of them and the length drops.
  expect(paretoBest(journeys)).toHaveLength(journeys.length);
}

describe.each(['demo', 'generated 7', 'generated 23'])('planning on the %s feed', (name) => {
  // Looked up inside each test, because the `describe` body runs before `beforeAll` has filled the
  // list.
  const feedNamed = () => feeds.find((entry) => entry.name === name)?.feed as Feed;

  it('finds the earliest arrival a plain search finds, with no journey beaten by another', () => {
    const feed = feedNamed();
    fc.assert(
      fc.property(queries(feed), (query) => {
        const plan = planJourneys(feed, TIMETABLE_ONLY, request(query));
        const expected = referenceEarliestArrival(feed, { ...query, walkSpeed: 1.3, maxRides: 5 });
        expect(earliest(plan.journeys)).toBe(expected);
        expectNoneDominated(plan.journeys);
        // The planner rounds the time down to a whole second, so a departure may lie just under a
        // second before the query.
        for (const journey of plan.journeys)
          expect(journey.departMs).toBeGreaterThanOrEqual(query.timeMs - 1000);
      }),
      { numRuns: 60, seed: 34 },
    );
  });

  it('lists departures over an hour, each as early to arrive as a plain search from it', () => {
    const feed = feedNamed();
    fc.assert(
      fc.property(queries(feed), (query) => {
        const plan = planJourneys(feed, TIMETABLE_ONLY, { ...request(query), windowSeconds: 3600 });
        expectNoneDominated(plan.journeys);
        for (const journey of plan.journeys.filter((j) => j.rides > 0)) {
          // The reference gets the journey's own ride count: a journey with fewer rides may
          // rightly arrive later than one with more.
          const fastest = referenceEarliestArrival(feed, {
            ...query,
            timeMs: journey.departMs,
            walkSpeed: 1.3,
            maxRides: journey.rides,
          });
          expect(fastest).toBe(journey.arriveMs);
        }
      }),
      { numRuns: 25, seed: 35 },
    );
  });

  it('arrives by the time asked, leaving as late as any journey could', () => {
    const feed = feedNamed();
    fc.assert(
      fc.property(queries(feed), (query) => {
        const plan = planJourneys(feed, TIMETABLE_ONLY, { ...request(query), arriveBy: true });
        expectNoneDominated(plan.journeys);
        if (plan.journeys.length === 0) return;
        const latest = Math.max(...plan.journeys.map((journey) => journey.departMs));
        for (const journey of plan.journeys) {
          expect(journey.arriveMs).toBeLessThanOrEqual(query.timeMs);
        }
        // Leaving a second later, nothing arrives in time.
        const later = referenceEarliestArrival(feed, {
          ...query,
          timeMs: latest + 1000,
          walkSpeed: 1.3,
          maxRides: 5,
        });
        expect(later === undefined || later > Math.floor(query.timeMs / 1000) * 1000).toBe(true);
      }),
      { numRuns: 40, seed: 36 },
    );
  });
});
