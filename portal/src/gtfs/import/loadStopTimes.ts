import { RowProblem, field } from '../csvTable';
import { parseGtfsTime } from '../gtfsTime';
import { loadTable, requireInteger, requireText, type ImportContext } from './importContext';

function optionalTime(text: string, name: string): number | null {
  if (!text) return null;
  const time = parseGtfsTime(text);
  if (time === null) throw new RowProblem(`${name} "${text}" is not a time (H:MM:SS)`);
  return time;
}

export async function loadStopTimes(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    `INSERT INTO stop_times (trip_idx, seq, stop_idx, arrival, departure) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  await loadTable(context, 'stop_times.txt', (header) => {
    const columns = {
      trip: header.required('trip_id'),
      stop: header.required('stop_id'),
      sequence: header.required('stop_sequence'),
      arrival: header.optional('arrival_time'),
      departure: header.optional('departure_time'),
    };
    return (values) => {
      const tripId = requireText(values, columns.trip, 'trip_id');
      const trip = context.trips.get(tripId);
      if (trip === undefined) throw new RowProblem(`unknown trip "${tripId}"`);
      const stopId = requireText(values, columns.stop, 'stop_id');
      const stop = context.stops.get(stopId);
      if (stop === undefined) {
        throw new RowProblem(
          context.placesNotServed.has(stopId)
            ? `"${stopId}" is a station or entrance, not a stop`
            : `unknown stop "${stopId}"`,
        );
      }
      const sequence = requireInteger(field(values, columns.sequence), 'stop_sequence');
      if (sequence < 0) throw new RowProblem('stop_sequence is negative');
      // Either time alone stands for both; neither means "between the timed stops".
      const arrival = optionalTime(field(values, columns.arrival), 'arrival_time');
      const departure = optionalTime(field(values, columns.departure), 'departure_time');
      const arrives = arrival ?? departure;
      const departs = departure ?? arrival;
      if (arrives !== null && departs !== null && departs < arrives) {
        throw new RowProblem('departure_time is before arrival_time');
      }
      const result = insert.run(trip, sequence, stop, arrives, departs);
      if (result.changes === 0) throw new RowProblem(`stop_sequence ${sequence} repeated`);
    };
  });
}
