/*
 * Runs a whole import from source files to an indexed SQLite database. The loaders run one after
 * another on a single ImportContext, each adding rows to the database and, for some, ids to maps
 * that later loaders look up. Patterns are built from the loaded tables afterwards, and indexes
 * come last. A row problem goes to the report, whereas a missing required file stops the import
 * with an error.
 */
import Database from 'better-sqlite3';

import { INDEXES, TABLES } from '../feed/schema';
import type { FeedSource } from './feedSource';
import { groupTrips, type StopFact } from './import/groupTrips';
import type { ImportContext } from './import/importContext';
import { loadAgencies } from './import/loadAgencies';
import { loadCalendars } from './import/loadCalendars';
import { loadFeedInfo } from './import/loadFeedInfo';
import { loadFrequencies } from './import/loadFrequencies';
import { loadRoutes } from './import/loadRoutes';
import { loadShapes } from './import/loadShapes';
import { loadStops } from './import/loadStops';
import { loadStopTimes, type TripOrigins } from './import/loadStopTimes';
import { loadTransfers } from './import/loadTransfers';
import { loadTrips } from './import/loadTrips';
import { writePatterns } from './import/writePatterns';
import type { ImportReport } from './importReport';

const REQUIRED_FILES = ['agency.txt', 'stops.txt', 'routes.txt', 'trips.txt', 'stop_times.txt'];

const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);

function checkRequiredFiles(source: FeedSource): void {
  // Gathers every absence before throwing: a feed without stops.txt and without either calendar
  // file gets one error that names both gaps.
  const missing = REQUIRED_FILES.filter((file) => !source.fileNames.has(file));
  if (!source.fileNames.has('calendar.txt') && !source.fileNames.has('calendar_dates.txt')) {
    missing.push('calendar.txt or calendar_dates.txt');
  }
  if (missing.length) {
    throw new Error(`The feed is missing required files: ${missing.join(', ')}`);
  }
}

/**
 * Mirrors the column order of the SELECT below. The rows arrive as bare arrays and are only cast
 * to this type, so the two must change together.
 */
type StopRow = [string, string, string, number | null, number | null];

/** Every stop by its key; places without a position (generic nodes) sit at 0, 0 unused. */
function stopFacts(db: Database.Database): StopFact[] {
  const rows = db
    .prepare('SELECT id, name, parent_id, lat, lon FROM stops ORDER BY idx')
    .raw()
    .all() as StopRow[];
  return rows.map(([id, name, parent, lat, lon]) => ({
    id,
    name,
    parent,
    lat: lat ?? 0,
    lon: lon ?? 0,
  }));
}

function buildPatterns(context: ImportContext, origins: TripOrigins): void {
  const { db, report } = context;
  report.progress('Grouping trips into patterns…');
  const started = Date.now();
  const stops = stopFacts(db);
  // One transaction spans the grouping and all pattern inserts; otherwise SQLite would commit each
  // insert by itself.
  db.exec('BEGIN');
  const { patterns, timingPoints, dropped } = groupTrips(db, stops, origins);
  if (timingPoints > 0)
    report.progress(`${timingPoints} timing points (no pickup, no drop-off) are no stops`);
  for (const [reason, trips] of dropped)
    report.warning(`left out ${trips} trips because ${reason}`);
  // pluck() yields bare ids instead of row objects. writePatterns picks from this list by
  // routeIdx, hence the order.
  const routeIds = db.prepare('SELECT id FROM routes ORDER BY idx').pluck().all() as string[];
  writePatterns(db, patterns, stops, routeIds);
  db.exec('COMMIT');
  report.progress(`${patterns.length} patterns (${seconds(started)} s)`);
}

/**
 * Imports a GTFS feed into a new SQLite database at `dbPath`. The database is written without a
 * journal for speed: a failed import leaves a broken file, which the caller throws away.
 */
export async function importFeed(
  source: FeedSource,
  dbPath: string,
  report: ImportReport,
): Promise<void> {
  // Comes before the database is opened, so a feed that lacks files creates nothing at dbPath.
  checkRequiredFiles(source);
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    // Bounded so that a metropolitan feed imports well under the memory budget.
    db.pragma('cache_size = -262144');
    db.exec(TABLES);
    // The maps start empty and live for this one import only.
    const context: ImportContext = {
      db,
      source,
      report,
      agencies: new Map(),
      stops: new Map(),
      placesNotServed: new Set(),
      routes: new Map(),
      services: new Map(),
      trips: new Map(),
    };
    await loadAgencies(context);
    await loadFeedInfo(context);
    await loadStops(context);
    await loadRoutes(context);
    await loadCalendars(context);
    // Needs the routes and services loaded above, because each trip is stored with their numbers.
    await loadTrips(context);
    const origins = await loadStopTimes(context);
    await loadFrequencies(context);
    await loadShapes(context);
    await loadTransfers(context);
    // Comes after loadShapes because writePatterns reads shape_points, and after loadStopTimes
    // because it takes the origins returned there.
    buildPatterns(context, origins);
    report.progress('Indexing…');
    const indexing = Date.now();
    // Building the indexes once over full tables costs less than updating them with each insert.
    db.exec(INDEXES);
    report.progress(`Indexed (${seconds(indexing)} s)`);
  } finally {
    // Also runs when a step throws; the error still reaches the caller.
    db.close();
  }
}
