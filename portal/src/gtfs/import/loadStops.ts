import { RowProblem, field } from '../csvTable';
import {
  loadTable,
  optionalInteger,
  requireCoordinate,
  requireText,
  wheelchairValue,
  type ImportContext,
} from './importContext';

/** location_type values: 0 stop or platform, 1 station, 2 entrance, 3 generic node, 4 boarding area. */
const STOP = 0;
const NEEDS_POSITION = new Set([0, 1, 2]);

export async function loadStops(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    `INSERT INTO stops (idx, id, code, name, lat, lon, location_type, parent_id, wheelchair)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let next = 0;
  await loadTable(context, 'stops.txt', (header) => {
    const columns = {
      id: header.required('stop_id'),
      code: header.optional('stop_code'),
      name: header.optional('stop_name'),
      // Required as columns even though nodes and boarding areas may leave them empty: without
      // them no stop could be placed, and a feed that serves nothing must not look imported.
      lat: header.required('stop_lat'),
      lon: header.required('stop_lon'),
      type: header.optional('location_type'),
      parent: header.optional('parent_station'),
      wheelchair: header.optional('wheelchair_boarding'),
    };
    return (values) => {
      const id = requireText(values, columns.id, 'stop_id');
      if (context.stops.has(id) || context.placesNotServed.has(id)) {
        throw new RowProblem(`stop "${id}" repeated`);
      }
      const type = optionalInteger(field(values, columns.type), 'location_type') ?? STOP;
      if (type < 0 || type > 4) throw new RowProblem(`location_type ${type} is not 0 to 4`);
      const positioned = NEEDS_POSITION.has(type);
      const lat = positioned ? requireCoordinate(field(values, columns.lat), 'stop_lat', 90) : null;
      const lon = positioned
        ? requireCoordinate(field(values, columns.lon), 'stop_lon', 180)
        : null;
      const idx = next++;
      // Some feeds leave the name of a platform empty; its id still tells riders something.
      const name = field(values, columns.name) || id;
      insert.run(
        idx,
        id,
        field(values, columns.code),
        name,
        lat,
        lon,
        type,
        field(values, columns.parent),
        wheelchairValue(field(values, columns.wheelchair), 'wheelchair_boarding'),
      );
      if (type === STOP) context.stops.set(id, idx);
      else context.placesNotServed.add(id);
    };
  });
  // A platform that says nothing of its own access has its station's.
  context.db.exec(
    `UPDATE stops SET wheelchair = (
       SELECT station.wheelchair FROM stops station WHERE station.id = stops.parent_id
     )
     WHERE wheelchair = 0 AND parent_id <> ''
       AND EXISTS (SELECT 1 FROM stops station WHERE station.id = stops.parent_id)`,
  );
}
