/*
 * Stores the points of each shape under the feed's own text id, with the sequence number that
 * orders them, so the file's rows may come in any order. Latitude is limited to 90 degrees either
 * way and longitude to 180.
 */
import { RowProblem, field } from '../csvTable';
import {
  loadTable,
  requireCoordinate,
  requireInteger,
  requireText,
  type ImportContext,
} from './importContext';

export async function loadShapes(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    `INSERT INTO shape_points (shape_id, seq, lat, lon) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  await loadTable(context, 'shapes.txt', (header) => {
    const columns = {
      id: header.required('shape_id'),
      lat: header.required('shape_pt_lat'),
      lon: header.required('shape_pt_lon'),
      sequence: header.required('shape_pt_sequence'),
    };
    return (values) => {
      const id = requireText(values, columns.id, 'shape_id');
      const sequence = requireInteger(field(values, columns.sequence), 'shape_pt_sequence');
      const lat = requireCoordinate(field(values, columns.lat), 'shape_pt_lat', 90);
      const lon = requireCoordinate(field(values, columns.lon), 'shape_pt_lon', 180);
      // A conflicting insert changes no row, which is how a repeated sequence shows up; the point
      // stored first stays.
      if (insert.run(id, sequence, lat, lon).changes === 0) {
        throw new RowProblem(`shape_pt_sequence ${sequence} repeated for "${id}"`);
      }
    };
  });
}
