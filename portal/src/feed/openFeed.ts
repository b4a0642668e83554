/*
 * Turns an imported feed's SQLite file into one object that holds the network in memory and reads
 * timetables and path geometry from the database when asked. Loading has a fixed order: routes
 * come before patterns and patterns before headway trips, because each step looks up objects the
 * previous one stored. The lookup maps share the same stop, route and pattern objects, so a change
 * made through one map shows in the others. Trip times and geometries pass through caches filled
 * on demand. The feed owns its database connection, which stays open until `close`.
 */
import Database from 'better-sqlite3';

import { PathGeometry } from '../geo/pathGeometry';
import { present } from '../present';
import { TimeZone, type ServiceDate } from '../realtime/timeZone';
import type { Agency, FrequencyTrip, Pattern, Route, Stop } from './network';
import { readImportWarnings, type ImportWarnings } from './importWarnings';
import { FEED_END_DATE_KEY, FEED_START_DATE_KEY } from './schema';
import { LruCache } from './lruCache';
import { ScheduleQueries, type TripTimes } from './scheduleQueries';
import { ServiceCalendar } from './serviceCalendar';
import { TripIndex } from './tripIndex';

type PatternRow = [number, string, number, number | null, string, string, string, number];
/**
 * Columns in the order of the SELECT in `loadFrequencyTrips`: trip key, trip id, service, pattern,
 * template start, end and origin, then one window's start, end and headway. Nine of the ten are
 * plain numbers, so the compiler cannot notice two that are swapped.
 */
type FrequencyRow = [
  number,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** Orders a route's patterns: main direction first, then the busier variants. */
function comparePatterns(a: Pattern, b: Pattern): number {
  // A null direction counts as 0 and sorts with the main direction. Trip counts matter only within
  // one direction: direction 0 with 1 trip still precedes direction 1 with 40, as the first
  // difference is -1 and `||` stops there. The id settles full ties, so the order does not depend
  // on how the rows arrive.
  return (
    (a.direction ?? 0) - (b.direction ?? 0) || b.tripCount - a.tripCount || a.id.localeCompare(b.id)
  );
}

/**
 * An imported feed, opened read-only. The network (stops, routes, patterns) is small enough to
 * hold in memory and is read on every request; timetables stay in SQLite behind indexes.
 */
export class Feed {
  readonly agencies: Agency[];
  readonly timeZone: TimeZone;
  readonly stops: Stop[];
  readonly stopsById = new Map<string, Stop>();
  readonly stopsByIdx = new Map<number, Stop>();
  readonly routes: Route[];
  readonly routesById = new Map<string, Route>();
  readonly patternsById = new Map<string, Pattern>();
  readonly patternsByIdx = new Map<number, Pattern>();
  /**
   * Keyed by route `idx`, not by feed id, with each list in `comparePatterns` order;
   * `patternsOfStop` does the same by stop `idx`.
   */
  readonly patternsOfRoute = new Map<number, Pattern[]>();
  readonly patternsOfStop = new Map<number, Pattern[]>();
  readonly frequencyTrips: FrequencyTrip[];
  private readonly frequencyTripsOfPattern = new Map<number, FrequencyTrip[]>();
  readonly calendar: ServiceCalendar;
  readonly schedule: ScheduleQueries;
  /** Trips by feed id, for matching real-time feeds. */
  readonly trips: TripIndex;
  /** The latest time of day (in seconds, may pass 24 h) at which any trip is still running. */
  readonly latestServiceTime: number;
  /** The dates feed_info.txt gives the whole feed, where it gives them. */
  readonly feedDates: FeedDates;
  private readonly geometries = new Map<number, PathGeometry>();
  /** Enough for every trip on the road at once in a large city, at a few hundred bytes each. */
  private readonly recentTripTimes = new LruCache<number, TripTimes>(50_000);
  private readonly geometryQuery: Database.Statement<[number], Buffer>;

  constructor(
    private readonly db: Database.Database,
    /** What the import of this feed warned about; null when not kept (an older import). */
    readonly importWarnings: ImportWarnings | null = null,
  ) {
    const agencyRows = db
      .prepare('SELECT idx, id, name, timezone FROM agencies ORDER BY idx')
      .raw()
      .all() as [number, string, string, string][];
    this.agencies = agencyRows.map(([idx, id, name]) => ({ idx, id, name }));
    // The agency with the lowest key sets the zone for the whole feed; without agencies it is UTC.
    this.timeZone = new TimeZone(agencyRows[0]?.[3] ?? 'UTC');

    // Rows with another `location_type`, such as stations, are left out, so looking up their ids
    // in `stopsById` gives undefined.
    const stopRows = db
      .prepare(
        'SELECT idx, id, code, name, lat, lon FROM stops WHERE location_type = 0 ORDER BY idx',
      )
      .raw()
      .all() as [number, string, string, string, number, number][];
    this.stops = stopRows.map(([idx, id, code, name, lat, lon]) => ({
      idx,
      id,
      code,
      name,
      lat,
      lon,
    }));
    for (const stop of this.stops) {
      this.stopsById.set(stop.id, stop);
      this.stopsByIdx.set(stop.idx, stop);
    }

    // Rows come back as objects here and the cast checks nothing, so each alias must match a field
    // name of `Route` exactly.
    this.routes = db
      .prepare(
        `SELECT idx, id, agency_idx AS agencyIdx, short_name AS shortName, long_name AS longName,
           description, route_type AS routeType, color, text_color AS textColor,
           sort_order AS sortOrder
         FROM routes ORDER BY idx`,
      )
      .all() as Route[];
    const routesByIdx = new Map(this.routes.map((route) => [route.idx, route]));
    for (const route of this.routes) this.routesById.set(route.id, route);

    this.loadPatterns(routesByIdx);
    this.frequencyTrips = this.loadFrequencyTrips();
    for (const trip of this.frequencyTrips) {
      pushTo(this.frequencyTripsOfPattern, trip.pattern.idx, trip);
    }
    this.calendar = new ServiceCalendar(db);
    this.feedDates = readFeedDates(db);
    this.schedule = new ScheduleQueries(db);
    this.trips = new TripIndex(db);
    this.geometryQuery = db
      .prepare<[number], Buffer>('SELECT geometry FROM patterns WHERE idx = ?')
      .pluck();

    // `max` yields null when no trip has an end time, which then counts as 0.
    const latestTrip =
      (db.prepare('SELECT max(end_time) FROM trips').pluck().get() as number | null) ?? 0;
    // Bounds the arrival of a run leaving right at a window's end. The run's length counts from
    // the template's origin, which the headway departure stands for: a window ending at 79200 with
    // origin 28800 and template end 32400 gives 82800.
    const latestFrequency = Math.max(
      0,
      ...this.frequencyTrips.flatMap((trip) =>
        trip.windows.map((window) => window.end + trip.templateEnd - trip.templateOrigin),
      ),
    );
    this.latestServiceTime = Math.max(latestTrip, latestFrequency);
  }

  private loadPatterns(routesByIdx: Map<number, Route>): void {
    const rows = this.db
      .prepare(
        `SELECT idx, id, route_idx, direction, name, direction_type, polyline, trip_count
         FROM patterns ORDER BY idx`,
      )
      .raw()
      .all() as PatternRow[];
    for (const [idx, id, routeIdx, direction, name, directionType, polyline, tripCount] of rows) {
      const pattern: Pattern = {
        idx,
        id,
        route: present(routesByIdx.get(routeIdx), `route ${routeIdx} of pattern ${id}`),
        direction,
        name,
        directionType,
        polyline,
        tripCount,
        stops: [],
        distances: [],
      };
      this.patternsById.set(id, pattern);
      this.patternsByIdx.set(idx, pattern);
    }
    // Read row by row rather than as one large array. Ordering by `seq` gives travel order, and
    // pushing both values together keeps `stops[i]` and `distances[i]` about the same call.
    const calls = this.db
      .prepare(
        'SELECT pattern_idx, stop_idx, distance FROM pattern_stops ORDER BY pattern_idx, seq',
      )
      .raw()
      .iterate() as IterableIterator<[number, number, number]>;
    for (const [patternIdx, stopIdx, distance] of calls) {
      const pattern = present(this.patternsByIdx.get(patternIdx), `pattern ${patternIdx}`);
      pattern.stops.push(stopIdx);
      pattern.distances.push(distance);
    }
    // Sorting once before the maps are filled leaves every list in both of them in order, with no
    // sort per route or stop.
    const sorted = [...this.patternsById.values()].sort(comparePatterns);
    for (const pattern of sorted) {
      pushTo(this.patternsOfRoute, pattern.route.idx, pattern);
      // A loop may call twice at a stop: for stops 4, 7, 4 the set lists the pattern only once
      // under stop 4.
      for (const stop of new Set(pattern.stops)) pushTo(this.patternsOfStop, stop, pattern);
    }
  }

  private loadFrequencyTrips(): FrequencyTrip[] {
    const rows = this.db
      .prepare(
        `SELECT t.idx, t.id, t.service_idx, t.pattern_idx, t.start_time, t.end_time,
           t.origin_time, f.start_time, f.end_time, f.headway
         FROM frequencies f JOIN trips t ON t.idx = f.trip_idx ORDER BY t.idx, f.start_time`,
      )
      .raw()
      .all() as FrequencyRow[];
    // The join gives one row per window, so a trip with two windows arrives as two rows: the first
    // creates the entry, the second only adds its window. The query's order keeps windows sorted
    // by start and trips by key.
    const trips = new Map<number, FrequencyTrip>();
    for (const [
      tripIdx,
      tripId,
      serviceIdx,
      patternIdx,
      templateStart,
      templateEnd,
      templateOrigin,
      start,
      end,
      headway,
    ] of rows) {
      let trip = trips.get(tripIdx);
      if (!trip) {
        const pattern = present(this.patternsByIdx.get(patternIdx), `pattern ${patternIdx}`);
        trip = {
          tripIdx,
          tripId,
          serviceIdx,
          pattern,
          templateStart,
          templateEnd,
          templateOrigin,
          windows: [],
        };
        trips.set(tripIdx, trip);
      }
      trip.windows.push({ start, end, headway });
    }
    return [...trips.values()];
  }

  /** The path of a pattern, read on first use: only patterns with vehicles ever need one. */
  geometry(pattern: Pattern): PathGeometry {
    let geometry = this.geometries.get(pattern.idx);
    if (!geometry) {
      const blob = present(
        this.geometryQuery.get(pattern.idx),
        `geometry of pattern ${pattern.id}`,
      );
      // Copied: SQLite hands out buffers that need not be aligned for 8-byte floats.
      geometry = new PathGeometry(new Float64Array(new Uint8Array(blob).buffer));
      this.geometries.set(pattern.idx, geometry);
    }
    return geometry;
  }

  /** A trip's timetable; the trips on the road are asked for again and again. */
  tripTimes(tripIdx: number): TripTimes {
    // A miss runs the query and keeps the result, even the empty arrays of a trip without stop
    // times. Callers get the same cached object, so they must not modify its arrays.
    return this.recentTripTimes.get(tripIdx, (trip) => this.schedule.tripTimes(trip));
  }

  frequencyTripsOf(pattern: Pattern): readonly FrequencyTrip[] {
    return this.frequencyTripsOfPattern.get(pattern.idx) ?? [];
  }

  /** The routes that call at a stop. */
  routesAtStop(stopIdx: number): Route[] {
    // The set removes duplicates by identity, which works because patterns of one route hold the
    // same `Route` object. An unknown stop gives an empty list.
    const routes = new Set(
      (this.patternsOfStop.get(stopIdx) ?? []).map((pattern) => pattern.route),
    );
    return [...routes];
  }

  /** The imported file, for a worker that reads the same feed. */
  get path(): string {
    return this.db.name;
  }

  /**
   * Cached trip times and geometries can still be read afterwards, but a lookup that needs a query
   * throws.
   */
  close(): void {
    this.db.close();
  }
}

/**
 * Creates the list with its first value, so a key present in the map has at least one entry.
 */
function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export interface FeedDates {
  start: ServiceDate | null;
  end: ServiceDate | null;
}

function readFeedDates(db: Database.Database): FeedDates {
  const rows = db.prepare('SELECT key, value FROM meta').raw().all() as [string, string][];
  // `meta` stores text, so '20250131' becomes the number 20250131; a key without a row ends up as
  // null below.
  const dates = new Map(rows.map(([key, value]) => [key, Number(value)]));
  return {
    start: dates.get(FEED_START_DATE_KEY) ?? null,
    end: dates.get(FEED_END_DATE_KEY) ?? null,
  };
}

/**
 * Writes through this connection fail, and a missing file throws instead of yielding a new, empty
 * database.
 */
export function openFeed(dbPath: string): Feed {
  return new Feed(
    new Database(dbPath, { readonly: true, fileMustExist: true }),
    readImportWarnings(dbPath),
  );
}
