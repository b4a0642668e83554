/**
 * Layout of an imported feed's database. Raise the version whenever the layout or the meaning of
 * a column changes: it is part of the feed's content key, so older imports are redone.
 *
 * Identifiers of the feed are kept as text; tables refer to each other by small integer keys
 * (`idx`) because the stop-times table and its index hold millions of rows.
 * Times are seconds from the start of the service day; dates are numbers like 20250131.
 *
 * `origin_time` is a trip's first time as the feed gives it, before calls at stations or timing
 * points were left out: frequency-based runs are timed from it. `timing_only` marks calls where
 * the vehicle neither picks up nor drops off; they help time a trip during the import, then move
 * to `timing_points`, where real-time updates sent for them are read from.
 *
 * `wheelchair` is the feed's wheelchair_boarding (stops, inherited from the station when the
 * platform leaves it empty) or wheelchair_accessible (trips): 0 unknown, 1 accessible, 2 not.
 * `transfers` holds transfers.txt's stop-to-stop rules; rules for particular trips or routes are
 * not kept. `meta` holds feed_info.txt's feed_start_date and feed_end_date, as numbers.
 */
export const FEED_LAYOUT_VERSION = 6;

/** The keys of the feed's own dates in the `meta` table. */
export const FEED_START_DATE_KEY = 'feed_start_date';
export const FEED_END_DATE_KEY = 'feed_end_date';

export const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE agencies (
  idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, name TEXT NOT NULL, timezone TEXT NOT NULL
);
CREATE TABLE stops (
  idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, code TEXT NOT NULL, name TEXT NOT NULL,
  lat REAL, lon REAL, location_type INTEGER NOT NULL, parent_id TEXT NOT NULL,
  wheelchair INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE routes (
  idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, agency_idx INTEGER NOT NULL,
  short_name TEXT NOT NULL, long_name TEXT NOT NULL, description TEXT NOT NULL,
  route_type INTEGER NOT NULL, color TEXT NOT NULL, text_color TEXT NOT NULL, sort_order INTEGER
);
CREATE TABLE services (idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE);
CREATE TABLE calendar (
  service_idx INTEGER PRIMARY KEY, weekdays INTEGER NOT NULL,
  start_date INTEGER NOT NULL, end_date INTEGER NOT NULL
);
CREATE TABLE calendar_dates (
  service_idx INTEGER NOT NULL, date INTEGER NOT NULL, added INTEGER NOT NULL,
  PRIMARY KEY (service_idx, date)
) WITHOUT ROWID;
CREATE TABLE trips (
  idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, route_idx INTEGER NOT NULL,
  service_idx INTEGER NOT NULL, direction INTEGER, headsign TEXT NOT NULL, shape_id TEXT NOT NULL,
  pattern_idx INTEGER, start_time INTEGER, end_time INTEGER, origin_time INTEGER,
  frequency INTEGER NOT NULL DEFAULT 0, wheelchair INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE stop_times (
  trip_idx INTEGER NOT NULL, seq INTEGER NOT NULL, stop_idx INTEGER NOT NULL,
  arrival INTEGER, departure INTEGER, timing_only INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (trip_idx, seq)
) WITHOUT ROWID;
CREATE TABLE timing_points (
  trip_idx INTEGER NOT NULL, seq INTEGER NOT NULL, stop_idx INTEGER NOT NULL,
  arrival INTEGER NOT NULL, departure INTEGER NOT NULL, PRIMARY KEY (trip_idx, seq)
) WITHOUT ROWID;
CREATE TABLE frequencies (
  trip_idx INTEGER NOT NULL, start_time INTEGER NOT NULL, end_time INTEGER NOT NULL,
  headway INTEGER NOT NULL
);
CREATE TABLE shape_points (
  shape_id TEXT NOT NULL, seq INTEGER NOT NULL, lat REAL NOT NULL, lon REAL NOT NULL,
  PRIMARY KEY (shape_id, seq)
) WITHOUT ROWID;
CREATE TABLE transfers (
  from_stop_idx INTEGER NOT NULL, to_stop_idx INTEGER NOT NULL, type INTEGER NOT NULL,
  min_seconds INTEGER, PRIMARY KEY (from_stop_idx, to_stop_idx)
) WITHOUT ROWID;
CREATE TABLE patterns (
  idx INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, route_idx INTEGER NOT NULL,
  direction INTEGER, name TEXT NOT NULL, direction_type TEXT NOT NULL, polyline TEXT NOT NULL,
  geometry BLOB NOT NULL, trip_count INTEGER NOT NULL
);
CREATE TABLE pattern_stops (
  pattern_idx INTEGER NOT NULL, seq INTEGER NOT NULL, stop_idx INTEGER NOT NULL,
  distance REAL NOT NULL, PRIMARY KEY (pattern_idx, seq)
) WITHOUT ROWID;
`;

/** Built once the rows are in: building an index over loaded rows is much faster than upkeep. */
export const INDEXES = `
CREATE INDEX stop_times_by_stop ON stop_times (stop_idx, arrival);
CREATE INDEX trips_by_route ON trips (route_idx, start_time);
CREATE INDEX trips_by_pattern ON trips (pattern_idx, start_time);
CREATE INDEX frequencies_by_trip ON frequencies (trip_idx);
CREATE INDEX pattern_stops_by_stop ON pattern_stops (stop_idx);
`;
