import { FEED_END_DATE_KEY, FEED_START_DATE_KEY } from '../../feed/schema';
import { RowProblem, field } from '../csvTable';
import { parseGtfsDate } from '../gtfsTime';
import { loadTable, type ImportContext } from './importContext';

function optionalDate(text: string, name: string): number | null {
  if (!text) return null;
  const date = parseGtfsDate(text);
  if (date === null) throw new RowProblem(`${name} "${text}" is not a date (YYYYMMDD)`);
  return date;
}

/**
 * Reads the dates feed_info.txt gives the whole feed: an agency publishing ahead says with
 * feed_start_date from which day the new timetable holds, whatever its calendars reach back to.
 * The file has one row; a second one is left out.
 */
export async function loadFeedInfo(context: ImportContext): Promise<void> {
  const insert = context.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  let rows = 0;
  await loadTable(context, 'feed_info.txt', (header) => {
    const start = header.optional('feed_start_date');
    const end = header.optional('feed_end_date');
    return (values) => {
      rows += 1;
      if (rows > 1) throw new RowProblem('feed_info.txt has one row; this one is left out');
      const startDate = optionalDate(field(values, start), 'feed_start_date');
      const endDate = optionalDate(field(values, end), 'feed_end_date');
      if (startDate !== null) insert.run(FEED_START_DATE_KEY, String(startDate));
      if (endDate !== null) insert.run(FEED_END_DATE_KEY, String(endDate));
    };
  });
}
