/*
 * Stores the calls of each trip and returns the time each trip starts from in the feed. Trips,
 * stops and unserved places must be loaded first, as rows are resolved against those maps and the
 * result is sized by the trip count. Untimed calls are stored with null times, which groupTrips
 * fills in later from the calls around them.
 */
import { RowProblem, field } from '../csvTable';
import { parseGtfsTime } from '../gtfsTime';
import { loadTable, requireInteger, requireText, type ImportContext } from './importContext';

function optionalTime(text: string, name: string): number | null {
  if (!text) return null;
  const time = parseGtfsTime(text);
  if (time === null) throw new RowProblem(`${name} "${text}" is not a time (H:MM:SS)`);
  return time;
}

/** pickup_type and drop_off_type: 1 means "none here". */
const NONE = '1';

/**
 * Each trip's first time as the feed gives it (by trip key; -1 when it has no timed call), calls
 * at stations included even though those are not kept: a frequency-based trip runs from it.
 */
export type TripOrigins = Int32Array;

export async function loadStopTimes(context: ImportContext): Promise<TripOrigins> {
  const insert = context.db.prepare(
    `INSERT INTO stop_times (trip_idx, seq, stop_idx, arrival, departure, timing_only)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const origins = new Int32Array(context.trips.size).fill(-1);
  // The lowest timed sequence seen so far for each trip. A float array is needed because an
  // integer array can't hold Infinity.
  const originSeqs = new Float64Array(context.trips.size).fill(Infinity);
  await loadTable(context, 'stop_times.txt', (header) => {
    const columns = {
      trip: header.required('trip_id'),
      stop: header.required('stop_id'),
      sequence: header.required('stop_sequence'),
      arrival: header.optional('arrival_time'),
      departure: header.optional('departure_time'),
      pickup: header.optional('pickup_type'),
      dropOff: header.optional('drop_off_type'),
    };
    return (values) => {
      const tripId = requireText(values, columns.trip, 'trip_id');
      const trip = context.trips.get(tripId);
      if (trip === undefined) throw new RowProblem(`unknown trip "${tripId}"`);
      const stopId = requireText(values, columns.stop, 'stop_id');
      const sequence = requireInteger(field(values, columns.sequence), 'stop_sequence');
      if (sequence < 0) throw new RowProblem('stop_sequence is negative');
      // Either time alone stands for both; neither means "between the timed stops".
      const arrival = optionalTime(field(values, columns.arrival), 'arrival_time');
      const departure = optionalTime(field(values, columns.departure), 'departure_time');
      // From here on both times are set or both are null, so a call with only a departure of
      // 08:05:00 also arrives then.
      const arrives = arrival ?? departure;
      const departs = departure ?? arrival;
      if (arrives !== null && departs !== null && departs < arrives) {
        throw new RowProblem('departure_time is before arrival_time');
      }
      // Must run before the stop lookup, which refuses stations. If sequence 1 is a station at
      // 08:00:00 and sequence 2 a platform at 08:05:00, the origin is 28800 though the first
      // stored call is at 29100. Comparing sequences makes the result independent of row order.
      if (departs !== null && sequence < (originSeqs[trip] ?? Infinity)) {
        originSeqs[trip] = sequence;
        origins[trip] = departs;
      }
      const stop = context.stops.get(stopId);
      if (stop === undefined) {
        throw new RowProblem(
          context.placesNotServed.has(stopId)
            ? `"${stopId}" is a station or entrance, not a stop`
            : `unknown stop "${stopId}"`,
        );
      }
      // Both fields must say "none"; a call that allows only boarding or only alighting is a
      // normal stop. Timing-only calls are still stored, because groupTrips uses their times
      // before deleting them.
      const timingOnly =
        field(values, columns.pickup) === NONE && field(values, columns.dropOff) === NONE;
      const result = insert.run(trip, sequence, stop, arrives, departs, timingOnly ? 1 : 0);
      if (result.changes === 0) throw new RowProblem(`stop_sequence ${sequence} repeated`);
    };
  });
  return origins;
}
