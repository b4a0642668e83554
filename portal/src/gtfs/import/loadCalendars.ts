/*
 * Turns the two calendar files into weekly patterns with a date range and single-date exceptions.
 * Both loads share one registry, which hands out a service's integer key on first use, so a
 * service named in both files has one key. Each row is checked in full before the registry is
 * asked, so a refused row creates no service.
 */
import { RowProblem, field } from '../csvTable';
import { parseGtfsDate } from '../gtfsTime';
import { loadTable, requireText, type ImportContext } from './importContext';

/** Bit 0 is Sunday, as JavaScript numbers the days of the week. */
const DAY_COLUMNS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/**
 * Keys are the map's size at first use, hence consecutive from 0. The row is inserted before the
 * map is updated, so a failed insert leaves no key behind that the table lacks.
 */
function serviceRegistry(context: ImportContext): (id: string) => number {
  const insert = context.db.prepare('INSERT INTO services (idx, id) VALUES (?, ?)');
  return (id) => {
    let idx = context.services.get(id);
    if (idx === undefined) {
      idx = context.services.size;
      insert.run(idx, id);
      context.services.set(id, idx);
    }
    return idx;
  };
}

function requireDate(text: string, name: string): number {
  const date = parseGtfsDate(text);
  if (date === null) throw new RowProblem(`${name} "${text}" is not a date (YYYYMMDD)`);
  return date;
}

/**
 * Reads calendar.txt and calendar_dates.txt. Either may be missing: some feeds define every
 * service day by calendar_dates alone.
 */
export async function loadCalendars(context: ImportContext): Promise<void> {
  const serviceIdx = serviceRegistry(context);
  const insertCalendar = context.db.prepare(
    'INSERT INTO calendar (service_idx, weekdays, start_date, end_date) VALUES (?, ?, ?, ?)',
  );
  const seen = new Set<string>();
  await loadTable(context, 'calendar.txt', (header) => {
    const id = header.required('service_id');
    const days = DAY_COLUMNS.map((day) => header.required(day));
    const start = header.required('start_date');
    const end = header.required('end_date');
    return (values) => {
      const serviceId = requireText(values, id, 'service_id');
      if (seen.has(serviceId)) throw new RowProblem(`service "${serviceId}" repeated`);
      let weekdays = 0;
      days.forEach((position, day) => {
        const flag = field(values, position);
        if (flag !== '0' && flag !== '1') throw new RowProblem(`${DAY_COLUMNS[day]} is not 0 or 1`);
        // One bit per day: Monday to Friday sets bits 1 to 5, giving 62, and a weekend service
        // sets bits 0 and 6, giving 65.
        if (flag === '1') weekdays |= 1 << day;
      });
      const startDate = requireDate(field(values, start), 'start_date');
      const endDate = requireDate(field(values, end), 'end_date');
      // YYYYMMDD numbers sort like the dates themselves, so 20250131 < 20250201 holds. Equal dates
      // pass and make a one-day range.
      if (endDate < startDate) throw new RowProblem('end_date is before start_date');
      // Marked only once every check has passed, so a refused row doesn't block a later valid one
      // for the same service.
      seen.add(serviceId);
      insertCalendar.run(serviceIdx(serviceId), weekdays, startDate, endDate);
    };
  });

  const insertDate = context.db.prepare(
    `INSERT INTO calendar_dates (service_idx, date, added) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  await loadTable(context, 'calendar_dates.txt', (header) => {
    const id = header.required('service_id');
    const date = header.required('date');
    const exception = header.required('exception_type');
    return (values) => {
      const serviceId = requireText(values, id, 'service_id');
      const day = requireDate(field(values, date), 'date');
      const type = field(values, exception);
      if (type !== '1' && type !== '2') throw new RowProblem('exception_type is not 1 or 2');
      // Type 1 adds the date to the service and is stored as 1; type 2 removes it and is stored as
      // 0.
      const result = insertDate.run(serviceIdx(serviceId), day, type === '1' ? 1 : 0);
      if (result.changes === 0) throw new RowProblem(`date ${day} repeated for "${serviceId}"`);
    };
  });
}
