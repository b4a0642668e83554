/*
 * Stores the time windows in which a trip repeats at a fixed headway and flags that trip as
 * frequency-based. Trips must be loaded first, since rows refer to them by feed id and the flag is
 * set on their existing rows.
 */
import { RowProblem, field } from '../csvTable';
import { parseGtfsTime } from '../gtfsTime';
import {
  loadTable,
  lookUp,
  requireInteger,
  requireText,
  type ImportContext,
} from './importContext';

function requireTime(text: string, name: string): number {
  const time = parseGtfsTime(text);
  if (time === null) throw new RowProblem(`${name} "${text}" is not a time (H:MM:SS)`);
  return time;
}

export async function loadFrequencies(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    'INSERT INTO frequencies (trip_idx, start_time, end_time, headway) VALUES (?, ?, ?, ?)',
  );
  const mark = context.db.prepare('UPDATE trips SET frequency = 1 WHERE idx = ?');
  await loadTable(context, 'frequencies.txt', (header) => {
    const columns = {
      trip: header.required('trip_id'),
      start: header.required('start_time'),
      end: header.required('end_time'),
      headway: header.required('headway_secs'),
    };
    return (values) => {
      const trip = lookUp(context.trips, requireText(values, columns.trip, 'trip_id'), 'trip');
      const start = requireTime(field(values, columns.start), 'start_time');
      const end = requireTime(field(values, columns.end), 'end_time');
      const headway = requireInteger(field(values, columns.headway), 'headway_secs');
      // Times past midnight keep counting upwards, so a window from 23:00:00 to 25:00:00 compares
      // as 82800 against 90000 and passes.
      if (end <= start) throw new RowProblem('end_time is not after start_time');
      if (headway <= 0) throw new RowProblem('headway_secs is not positive');
      insert.run(trip, start, end, headway);
      // A trip may have several windows; each adds a row, and setting the flag again changes
      // nothing.
      mark.run(trip);
    };
  });
}
