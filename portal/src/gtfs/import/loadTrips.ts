/*
 * Reads trips.txt into the trips table and records each stored trip's id and number in
 * context.trips. Route and service ids are turned into numbers through context.routes and
 * context.services, so those maps must be filled before this runs.
 */
import { RowProblem, field } from '../csvTable';
import {
  loadTable,
  lookUp,
  optionalInteger,
  requireText,
  wheelchairValue,
  type ImportContext,
} from './importContext';

export async function loadTrips(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    `INSERT INTO trips (idx, id, route_idx, service_idx, direction, headsign, shape_id, wheelchair)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  await loadTable(context, 'trips.txt', (header) => {
    const columns = {
      id: header.required('trip_id'),
      route: header.required('route_id'),
      service: header.required('service_id'),
      headsign: header.optional('trip_headsign'),
      direction: header.optional('direction_id'),
      shape: header.optional('shape_id'),
      wheelchair: header.optional('wheelchair_accessible'),
    };
    return (values) => {
      const id = requireText(values, columns.id, 'trip_id');
      // The first row with an id wins; a later one is refused before anything is written.
      if (context.trips.has(id)) throw new RowProblem(`trip "${id}" repeated`);
      const route = lookUp(context.routes, requireText(values, columns.route, 'route_id'), 'route');
      const serviceId = requireText(values, columns.service, 'service_id');
      const service = lookUp(context.services, serviceId, 'service (not in calendar files)');
      const direction = optionalInteger(field(values, columns.direction), 'direction_id');
      // An empty direction_id stays null, distinct from 0.
      if (direction !== null && direction !== 0 && direction !== 1) {
        throw new RowProblem('direction_id is not 0 or 1');
      }
      // The map's size serves as the next number because it grows only after a successful insert.
      // With two trips stored, a refused third row uses up no number, and the next good row gets
      // 2.
      const idx = context.trips.size;
      insert.run(
        idx,
        id,
        route,
        service,
        direction,
        field(values, columns.headsign),
        field(values, columns.shape),
        wheelchairValue(field(values, columns.wheelchair), 'wheelchair_accessible'),
      );
      context.trips.set(id, idx);
    };
  });
}
