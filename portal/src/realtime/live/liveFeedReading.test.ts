/*
 * Imports a small timetable once, then feeds hand-built real-time entities through the trip
 * update, vehicle position and alert readers and checks what they make of them. The entities are
 * encoded and decoded first, so the readers see what they would see from a producer. Small helpers
 * reduce the results to comparable values, such as delays in seconds, run keys or pattern
 * positions. The tests share the imported feed and pass the current time explicitly, so the
 * outcome does not depend on the day they are run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Feed } from '../../feed/openFeed';
import { parseGtfsTime } from '../../gtfs/gtfsTime';
import { at, present } from '../../present';
import { feedBytes } from '../../testing/gtfsRtServer';
import { importForTest } from '../../testing/importForTest';
import { temporaryDir } from '../../testing/testPortal';
import { decodeFeed, rt, type FeedEntity } from '../gtfsRealtime';
import { runKey } from '../tripRuns';
import { readServiceAlerts, translated } from './serviceAlerts';
import {
  applyTripUpdates,
  CALL_SKIPPED,
  CALL_TIMETABLED,
  type TripPrediction,
} from './tripUpdates';
import { applyVehiclePositions } from './vehiclePositions';

/**
 * Route 1 runs A–B–C–D on weekdays at 08:00 and back D–B–C–A at 09:00, and every night at
 * 23:50 into the next day. Route 2 runs A–B every ten minutes from 06:00 to 07:00 and B–A
 * every twenty from 10:00 to 11:00, from headways alone.
 */
const FIXTURE = {
  'agency.txt': [
    'agency_id,agency_name,agency_url,agency_timezone,agency_lang',
    'FX,Fixture Lines,https://example.org,America/Chicago,en',
  ],
  'calendar.txt': [
    'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date',
    'WKDY,1,1,1,1,1,0,0,20250101,20251231',
    'ALL,1,1,1,1,1,1,1,20250101,20251231',
  ],
  'stops.txt': [
    'stop_id,stop_name,stop_lat,stop_lon',
    'A,Alder,39.30,-98.34',
    'B,Birch,39.30,-98.33',
    'C,Cedar,39.30,-98.32',
    'D,Dogwood,39.30,-98.31',
  ],
  'routes.txt': [
    'route_id,agency_id,route_short_name,route_long_name,route_type',
    'R1,FX,1,Alder – Dogwood,3',
    'R2,FX,2,Shuttle,3',
  ],
  'trips.txt': [
    'route_id,service_id,trip_id,trip_headsign,direction_id',
    'R1,WKDY,R1-0800,Dogwood,0',
    'R1,WKDY,R1-BACK,Alder,1',
    'R1,ALL,R1-2350,Dogwood,0',
    'R2,ALL,H1,Birch,0',
    'R2,ALL,H2,Alder,1',
  ],
  'stop_times.txt': [
    'trip_id,arrival_time,departure_time,stop_id,stop_sequence',
    ...['A', 'B', 'C', 'D'].map((stop, i) => `R1-0800,08:${i}0:00,08:${i}0:00,${stop},${i + 1}`),
    ...['D', 'B', 'C', 'A'].map((stop, i) => `R1-BACK,09:${i}0:00,09:${i}0:00,${stop},${i + 1}`),
    ...['23:50:00', '24:00:00', '24:10:00', '24:20:00'].map(
      (time, i) => `R1-2350,${time},${time},${'ABCD'[i]},${i + 1}`,
    ),
    'H1,06:00:00,06:00:00,A,1',
    'H1,06:05:00,06:05:00,B,2',
    'H2,10:00:00,10:00:00,B,1',
    'H2,10:05:00,10:05:00,A,2',
  ],
  'frequencies.txt': [
    'trip_id,start_time,end_time,headway_secs',
    'H1,06:00:00,07:00:00,600',
    'H2,10:00:00,11:00:00,1200',
  ],
};

const WEDNESDAY = 20250618;
const THURSDAY = 20250619;
const { SKIPPED, NO_DATA } = rt.TripUpdate.StopTimeUpdate.ScheduleRelationship;
const { ADDED } = rt.TripDescriptor.ScheduleRelationship;

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built, so a table row
 * cannot use it; only test bodies and the helpers they call can.
 */
let feed: Feed;
const data = temporaryDir();
beforeAll(async () => {
  const dir = join(data.path, 'fixture');
  mkdirSync(dir);
  // Each file gets a closing newline, and its name is the key in FIXTURE, so another table needs
  // only another key there.
  for (const [name, lines] of Object.entries(FIXTURE))
    writeFileSync(join(dir, name), `${lines.join('\n')}\n`);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ feed } = await importForTest(dir, data.path));
});
afterAll(() => data.remove());

/** Decoded as from the wire, so that fields the producer left out read as left out. */
const message = (entities: FeedEntity[], nowMs = 0) => decodeFeed(feedBytes(nowMs, entities));
/**
 * The offset is that of Chicago in summer, so this holds for the June dates used here; a winter
 * date would come out an hour off.
 */
const chicago = (local: string) => Date.parse(`${local}-05:00`);
/**
 * Fails at once on a time that does not parse, naming it, rather than letting a bad value slip
 * into the sums below.
 */
const secondsOfDay = (time: string) => present(parseGtfsTime(time), time);

/**
 * What is in `extra` lands on the entity itself, beside the id, and not inside the trip update;
 * isDeleted has to sit there.
 */
function tripUpdate(trip: object, stopTimeUpdate: object[], extra: object = {}): FeedEntity {
  return { id: 'e', ...extra, tripUpdate: { trip, stopTimeUpdate } };
}

/** The run a prediction is for, and each call's delay against the timetable. */
function described(prediction: TripPrediction) {
  const { run } = prediction;
  const timetable = feed.trips.calls(run.trip.tripIdx).arrivals;
  // The state of a call is looked at before its arrival, so a skipped or timetabled call is
  // reported by word and its arrival is not turned into a delay.
  const delays = [...prediction.calls].map((state, i) => {
    if (state === CALL_SKIPPED) return 'skipped';
    if (state === CALL_TIMETABLED) return 'timetable';
    // Timetable arrivals are those of the trip as written; a headway run is that trip moved by
    // run.shift seconds, which must come off too or the shift would count as delay.
    return at(prediction.arrivals, i) - at(timetable, i) - run.shift;
  });
  return { trip: run.tripId, date: run.date, delays };
}

function predicted(entities: FeedEntity[], nowMs: number) {
  // The same instant serves as the feed's header timestamp and as the current time, so the feed is
  // as fresh as can be.
  const set = applyTripUpdates(feed, message(entities, nowMs), nowMs);
  return { runs: [...set.predictions.values()].map(described), unmatched: set.unmatchedTrips };
}

describe('trip updates without a start date', () => {
  // One delay at the first stop is enough: it is expected to carry to the three calls after it,
  // hence four times 60 below.
  const late = [{ stopSequence: 1, arrival: { delay: 60 } }];
  // At 00:05 on Thursday the 08:00 trip is matched to Thursday, 7 h 55 min ahead, while the 23:50
  // trip belongs to Wednesday, where the time reads 24:05, between its calls at 24:00 and 24:10.
  // At 00:30 that trip is ten minutes past its last call at 24:20 and is still Wednesday's.
  it.each([
    ['on the day it runs', 'R1-0800', '2025-06-18T07:55:00', WEDNESDAY],
    ['the next morning', 'R1-0800', '2025-06-19T07:55:00', THURSDAY],
    [
      'after midnight, on the day a morning trip is still to run',
      'R1-0800',
      '2025-06-19T00:05:00',
      THURSDAY,
    ],
    [
      'after midnight, on the day the night trip started',
      'R1-2350',
      '2025-06-19T00:05:00',
      WEDNESDAY,
    ],
    ['before a night trip starts', 'R1-2350', '2025-06-18T23:45:00', WEDNESDAY],
    ['after midnight, a night trip running late', 'R1-2350', '2025-06-19T00:30:00', WEDNESDAY],
  ])('are matched %s', (_case, tripId, local, date) => {
    expect(predicted([tripUpdate({ tripId }, late)], chicago(local))).toEqual({
      runs: [{ trip: tripId, date, delays: [60, 60, 60, 60] }],
      unmatched: 0,
    });
  });

  // R1-0800 runs on weekdays only. The last row is seen on a Friday, when the trip does run, but
  // the date the producer gave is binding and must not be swapped for a day that fits.
  it.each([
    ['undated, on a Saturday', {}, '2025-06-21T07:55:00'],
    ['dated a Saturday', { startDate: '20250621' }, '2025-06-21T07:55:00'],
    ['dated a Saturday, seen on a weekday', { startDate: '20250621' }, '2025-06-20T07:55:00'],
  ])('are refused for a day the trip does not run: %s', (_case, dated, local) => {
    const entity = tripUpdate({ tripId: 'R1-0800', ...dated }, late);
    // A refused update must be counted as unmatched as well as dropped, so that the status can
    // show it.
    expect(predicted([entity], chicago(local))).toEqual({ runs: [], unmatched: 1 });
  });
});

describe('stop time updates', () => {
  const morning = chicago('2025-06-18T07:55:00');
  // Event times in a feed are seconds since the epoch, so midnight is divided by 1000 before
  // seconds of the day are added. The clocks do not change on this day, which keeps that sum
  // right.
  const dayStart = chicago('2025-06-18T00:00:00') / 1000;
  // Expected delays are per call, A to D. Calls before the first usable update stay on the
  // timetable, and a delay then runs on until another update replaces or ends it. The departure at
  // 08:12 is set against 08:10 in the timetable, which gives 120. Rows name the stop by sequence
  // or by id, and both have to work.
  it.each<[string, object[], (number | string)[]]>([
    [
      'NO_DATA ends the delay carried from before',
      [
        { stopSequence: 1, arrival: { delay: 60 } },
        { stopSequence: 3, scheduleRelationship: NO_DATA },
      ],
      [60, 60, 'timetable', 'timetable'],
    ],
    [
      'a departure delay alone counts',
      [{ stopSequence: 2, departure: { delay: 90 } }],
      ['timetable', 90, 90, 90],
    ],
    [
      'a departure time alone counts',
      [{ stopSequence: 2, departure: { time: dayStart + secondsOfDay('08:12:00') } }],
      ['timetable', 120, 120, 120],
    ],
    [
      'a stop the timetable lacks is passed over',
      [
        { stopId: 'NOPE', arrival: { delay: 60 } },
        { stopId: 'C', arrival: { delay: 120 } },
      ],
      ['timetable', 'timetable', 120, 120],
    ],
    [
      'a skipped stop passes the delay on',
      [
        { stopId: 'A', arrival: { delay: 30 } },
        { stopId: 'B', scheduleRelationship: SKIPPED },
      ],
      [30, 'skipped', 30, 30],
    ],
  ])('%s', (_case, updates, delays) => {
    expect(predicted([tripUpdate({ tripId: 'R1-0800' }, updates)], morning)).toEqual({
      runs: [{ trip: 'R1-0800', date: WEDNESDAY, delays }],
      unmatched: 0,
    });
  });

  it('leaves out a deleted entity', () => {
    const gone = tripUpdate({ tripId: 'R1-0800' }, [{ stopSequence: 1, arrival: { delay: 60 } }], {
      isDeleted: true,
    });
    // Zero unmatched matters here: a deleted entity is ignored altogether, not counted as a trip
    // that could not be found.
    expect(predicted([gone], morning)).toEqual({ runs: [], unmatched: 0 });
  });
});

describe('headway trips', () => {
  const morning = chicago('2025-06-18T05:50:00');
  /** The key of the timetable's run of a headway trip that starts at `start`. */
  const runAt = (tripId: string, start: string) => {
    const trip = present(feed.trips.byId(tripId), tripId);
    // The third part of the key is how far the run starts from the trip's own origin, in seconds;
    // the same trip and date therefore give a different key for each start.
    return runKey(trip.tripIdx, WEDNESDAY, secondsOfDay(start) - trip.origin);
  };
  const keysOf = (tripId: string, startTime: string) => {
    // A delay of 0 is still a prediction, so the run gets an entry and its key can be read back.
    const entity = tripUpdate({ tripId, startTime }, [{ stopSequence: 1, arrival: { delay: 0 } }]);
    return [...applyTripUpdates(feed, message([entity]), morning).predictions.keys()];
  };

  // H1 leaves every ten minutes from 06:00, with 06:50 its last run. 05:57 is three minutes early
  // and is still taken as 06:00. 06:14 is four minutes after 06:10 and six before 06:20. 06:58 is
  // nearer to 07:00, but no run leaves then, so it falls to 06:50.
  it.each([
    ['the first run of a window', 'H1', '06:00:00', '06:00:00'],
    ['a start a little early', 'H1', '05:57:00', '06:00:00'],
    ['a start between two runs', 'H1', '06:14:00', '06:10:00'],
    ['a start past the last run', 'H1', '06:58:00', '06:50:00'],
    ['a trip with windows of its own', 'H2', '10:00:00', '10:00:00'],
  ])('match %s to its run', (_case, tripId, startTime, run) => {
    expect(keysOf(tripId, startTime)).toEqual([runAt(tripId, run)]);
  });

  // Six minutes early is too much where three were not. The end of a window is exclusive, so 07:00
  // has no run, and H2 is not matched at 06:00 because its own window opens at 10:00.
  it.each([
    ['too early for the first run', 'H1', '05:54:00'],
    ['after the window', 'H1', '07:00:00'],
    ['in another trip’s window', 'H2', '06:00:00'],
  ])('match no run to a start %s', (_case, tripId, startTime) => {
    expect(keysOf(tripId, startTime)).toEqual([]);
  });
});

describe('added trips', () => {
  const morning = chicago('2025-06-18T07:55:00');
  const dayStart = chicago('2025-06-18T00:00:00') / 1000;
  // The case's own trip fields are spread last, so they can add a direction or override the
  // defaults.
  const added = (stops: object[], trip: object = {}) =>
    tripUpdate({ tripId: 'EXTRA', routeId: 'R1', scheduleRelationship: ADDED, ...trip }, stops);
  // An added trip has no timetable to be late against, so its stops carry absolute times; a delay
  // alone would not place them.
  const timed = (stopId: string, time: string) => ({
    stopId,
    arrival: { time: dayStart + secondsOfDay(time) },
  });
  // Keeps only the direction and the positions, which together tell which pattern was chosen and
  // where on it the calls fell.
  const fitted = (entity: FeedEntity) => {
    const set = applyTripUpdates(feed, message([entity]), morning);
    return {
      added: set.added.map((trip) => ({
        direction: trip.pattern.direction,
        positions: trip.calls.map((call) => call.position),
      })),
      unmatched: set.unmatchedTrips,
    };
  };

  // Direction 0 runs A, B, C, D and direction 1 runs D, B, C, A. B then C sits at positions 1 and
  // 2 in both, so only the direction tells them apart; without one, the first pattern that fits
  // wins. C then B fits neither, since each stop is searched for after the one before.
  it.each<[string, FeedEntity, { direction: number; positions: number[] }[]]>([
    [
      'from the first stop',
      added([timed('A', '08:03:00'), timed('B', '08:13:00')]),
      [{ direction: 0, positions: [0, 1] }],
    ],
    [
      'in the direction it names',
      added([timed('B', '08:03:00'), timed('C', '08:13:00')], { directionId: 1 }),
      [{ direction: 1, positions: [1, 2] }],
    ],
    [
      'on the main direction when it names none',
      added([timed('B', '08:03:00'), timed('C', '08:13:00')]),
      [{ direction: 0, positions: [1, 2] }],
    ],
    [
      'not with a stop the timetable lacks',
      added([timed('A', '08:03:00'), timed('NOPE', '08:13:00')]),
      [],
    ],
    [
      'not with a stop without a time',
      added([timed('A', '08:03:00'), { stopId: 'B', arrival: { delay: 60 } }]),
      [],
    ],
    [
      'not against the order of every pattern',
      added([timed('C', '08:03:00'), timed('B', '08:13:00')]),
      [],
    ],
  ])('fit a pattern %s', (_case, entity, fits) => {
    // A trip that fits no pattern has to turn up in the unmatched count, not vanish.
    expect(fitted(entity)).toEqual({ added: fits, unmatched: fits.length === 0 ? 1 : 0 });
  });
});

describe('vehicle positions', () => {
  it('leave out a vehicle without a position and keep the others', () => {
    const nowMs = chicago('2025-06-18T08:05:00');
    // Without a position the key is left out entirely, as when a producer does not send it,
    // because spreading undefined adds nothing.
    const onTrip = (
      id: string,
      position?: { latitude: number; longitude: number; bearing: number },
    ): FeedEntity => ({
      id,
      vehicle: { trip: { tripId: 'R1-0800' }, ...(position && { position }) },
    });
    const set = applyVehiclePositions(
      feed,
      message([onTrip('lost'), onTrip('bus', { latitude: 39.3, longitude: -98.335, bearing: 90 })]),
      nowMs,
      nowMs,
    );
    // Coordinates travel as 32-bit floats, so -98.335 does not come back exactly and is compared
    // to four decimals. Both vehicles name the same trip; the one left must be the one with a
    // position.
    expect([...set.byRun.values()]).toEqual([
      expect.objectContaining({ lon: expect.closeTo(-98.335, 4), headingDegrees: 90 }),
    ]);
  });
});

describe('service alerts', () => {
  // Periods in the feed are in seconds, while the expected startsAt and endsAt are in milliseconds
  // and use chicago directly.
  const hour = (local: string) => chicago(local) / 1000;
  const alertOf = (alert: object) => {
    const entity = {
      id: 'a1',
      alert: { headerText: { translation: [{ text: 'Notice' }] }, ...alert },
    };
    return at(readServiceAlerts(feed, message([entity]), 'en').alerts, 0);
  };

  // Fields within one selector narrow each other: an agency with a route concerns that route, not
  // the whole agency. An agency with a direction is narrowed too, yet names no route or stop, so
  // it must not become global. H2 is a trip of route R2.
  it.each([
    ['an agency and a route', [{ agencyId: 'FX', routeId: 'R1' }], false, ['R1'], []],
    ['an agency and a stop', [{ agencyId: 'FX', stopId: 'B' }], false, [], ['B']],
    ['an agency and a direction', [{ agencyId: 'FX', directionId: 1 }], false, [], []],
    ['the agency alone', [{ agencyId: 'FX' }], true, [], []],
    ['a whole mode', [{ routeType: 3 }], true, [], []],
    ['a trip, by its route', [{ trip: { tripId: 'H2' } }], false, ['R2'], []],
  ])('concern %s', (_case, informedEntity, global, routes, stops) => {
    expect(alertOf({ informedEntity })).toMatchObject({ global, routes, stops });
  });

  // Two periods, 06:00–09:00 and 16:00–19:00, become one from 06:00 to 19:00, with the gap between
  // them included. In the second row the first period lacks an end and the second a start, so both
  // bounds are null.
  it.each([
    [
      'from the earliest start to the latest end of their periods',
      [
        { start: hour('2025-06-18T06:00:00'), end: hour('2025-06-18T09:00:00') },
        { start: hour('2025-06-18T16:00:00'), end: hour('2025-06-18T19:00:00') },
      ],
      chicago('2025-06-18T06:00:00'),
      chicago('2025-06-18T19:00:00'),
    ],
    [
      'open-ended when a period has no end',
      [{ start: hour('2025-06-18T06:00:00') }, { end: hour('2025-06-18T09:00:00') }],
      null,
      null,
    ],
  ])('last %s', (_case, activePeriod, startsAt, endsAt) => {
    expect(alertOf({ activePeriod })).toMatchObject({ startsAt, endsAt });
  });

  // A pair without a language leaves the field out, so the text reads as one whose language the
  // producer did not state.
  const texts = (...pairs: [string, string?][]) => ({
    translation: pairs.map(([text, language]) => ({ text, ...(language && { language }) })),
  });
  // Order in the feed decides only when no language fits: "en-US" beats an earlier "en". "EN"
  // serves "en-GB", so the comparison ignores case and falls back to the part before the hyphen.
  it.each([
    ['the agency’s language over the first', texts(['Hola', 'es'], ['Hello', 'en']), 'en', 'Hello'],
    [
      'the agency’s exact variant over its main language',
      texts(['Hi', 'en'], ['Howdy', 'en-US']),
      'en-US',
      'Howdy',
    ],
    ['the main language for a variant', texts(['Hola', 'es'], ['Hello', 'EN']), 'en-GB', 'Hello'],
    ['the first when none is the agency’s', texts(['Hola', 'es'], ['Salut', 'fr']), 'en', 'Hola'],
    ['nothing from nothing', texts(), 'en', ''],
  ])('are read in %s', (_case, value, language, text) => {
    expect(translated(value, language)).toBe(text);
  });

  it('keep the feed’s wording in each of the agency’s other languages it has, and no stand-in', () => {
    const entity = {
      id: 'a1',
      alert: {
        headerText: texts(
          ['Bridge closed', 'en'],
          ['Puente cerrado', 'es-MX'],
          ['Brücke zu', 'de'],
        ),
        descriptionText: texts(['Use 5th Ave.', 'en'], ['Use la 5ª Av.', 'es-MX']),
        url: texts(['https://example.org/bridge']),
      },
    };
    // English is the main language, with Spanish and French wanted besides. The feed's es-MX
    // serves for es, its German is not asked for, and it has no French.
    const [alert] = readServiceAlerts(feed, message([entity]), 'en', ['es', 'fr']).alerts;
    expect(alert).toMatchObject({
      name: 'Bridge closed',
      translations: {
        es: {
          name: 'Puente cerrado',
          text: 'Use la 5ª Av.\n\nhttps://example.org/bridge',
          overrideTitle: '',
        },
      },
    });
    // toMatchObject would let extra languages pass, so the keys are checked on their own: no
    // French entry filled with English wording, and no German one.
    expect(Object.keys(alert?.translations ?? {})).toEqual(['es']);
  });
});
