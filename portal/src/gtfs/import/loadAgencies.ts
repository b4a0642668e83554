/*
 * Fills the agencies table and the map from feed ids to integer keys that the route loader later
 * looks up. A row is checked for a repeated id, a known time zone and a name before it takes a
 * key.
 */
import { RowProblem, field } from '../csvTable';
import { loadTable, requireText, type ImportContext } from './importContext';

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it doesn't know, so constructing one is the
 * whole test.
 */
function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export async function loadAgencies(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    'INSERT INTO agencies (idx, id, name, timezone) VALUES (?, ?, ?, ?)',
  );
  await loadTable(context, 'agency.txt', (header) => {
    const id = header.optional('agency_id');
    const name = header.required('agency_name');
    const timezone = header.required('agency_timezone');
    return (values) => {
      // A feed with one agency may leave agency_id out; routes then leave it out too.
      const agencyId = field(values, id);
      if (context.agencies.has(agencyId)) throw new RowProblem(`agency "${agencyId}" repeated`);
      const zone = requireText(values, timezone, 'agency_timezone');
      if (!isKnownTimeZone(zone)) throw new RowProblem(`unknown time zone "${zone}"`);
      const idx = context.agencies.size;
      insert.run(idx, agencyId, requireText(values, name, 'agency_name'), zone);
      // Registered only after the insert, so a refused row uses up no key and keys stay
      // consecutive from 0.
      context.agencies.set(agencyId, idx);
    };
  });
  if (context.agencies.size === 0) throw new Error('agency.txt lists no usable agency');
}
