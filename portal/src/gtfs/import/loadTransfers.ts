/*
 * Fills the transfers table from transfers.txt, one insert per row that survives two kinds of
 * test. Rows outside the table's scope return early without a report, while broken rows throw a
 * RowProblem. Both ends of a rule are resolved through context.stops and context.placesNotServed,
 * so loadStops has to finish first.
 */
import { RowProblem, field } from '../csvTable';
import {
  loadTable,
  lookUp,
  optionalInteger,
  requireText,
  type ImportContext,
} from './importContext';

/** transfer_type values: 0 recommended, 1 timed, 2 needs min_transfer_time, 3 not possible. */
const NEEDS_TIME = 2;

/**
 * transfers.txt's rules between two stops. Rules naming trips or routes, and the in-seat types
 * 4 and 5, are about particular vehicles and are left out; stations are not served directly, so
 * their rules are too.
 */
export async function loadTransfers(context: ImportContext): Promise<void> {
  // Where a row conflicts with an earlier one on a unique key, the later row takes its place
  // instead of failing.
  const insert = context.db.prepare(
    `INSERT OR REPLACE INTO transfers (from_stop_idx, to_stop_idx, type, min_seconds)
     VALUES (?, ?, ?, ?)`,
  );
  await loadTable(context, 'transfers.txt', (header) => {
    const columns = {
      from: header.optional('from_stop_id'),
      to: header.optional('to_stop_id'),
      type: header.required('transfer_type'),
      seconds: header.optional('min_transfer_time'),
      fromTrip: header.optional('from_trip_id'),
      toTrip: header.optional('to_trip_id'),
      fromRoute: header.optional('from_route_id'),
      toRoute: header.optional('to_route_id'),
    };
    const specific = [columns.fromTrip, columns.toTrip, columns.fromRoute, columns.toRoute];
    return (values) => {
      // Tested before anything else, so a rule about a trip or route is passed over even if its
      // transfer_type is malformed.
      if (specific.some((column) => field(values, column) !== '')) return;
      const type = optionalInteger(field(values, columns.type), 'transfer_type') ?? 0;
      if (type < 0 || type > 5) throw new RowProblem(`transfer_type ${type} is not 0 to 5`);
      // Types 4 and 5 are valid and go quietly; 6 has already thrown above.
      if (type > 3) return;
      const fromId = requireText(values, columns.from, 'from_stop_id');
      const toId = requireText(values, columns.to, 'to_stop_id');
      // Has to precede the look-ups: loadStops puts these ids only in placesNotServed, so
      // context.stops has no entry for them.
      if (context.placesNotServed.has(fromId) || context.placesNotServed.has(toId)) return;
      const from = lookUp(context.stops, fromId, 'stop');
      const to = lookUp(context.stops, toId, 'stop');
      const seconds = optionalInteger(field(values, columns.seconds), 'min_transfer_time');
      if (seconds !== null && seconds < 0) throw new RowProblem('min_transfer_time is negative');
      // For the other types an empty time is stored as null. A time of 0 is accepted even for type
      // 2.
      if (type === NEEDS_TIME && seconds === null) {
        throw new RowProblem('min_transfer_time is empty for transfer_type 2');
      }
      insert.run(from, to, type, seconds);
    };
  });
}
