/*
 * Loads the routes, ties each to an agency key and settles its colours, so that a stored route has
 * both a colour and a text colour. Agencies must be loaded first, because the agency lookup also
 * depends on how many there are. Accepted routes enter the shared id map under consecutive keys.
 */
import { DEFAULT_ROUTE_COLOR, normalizeColor, readableTextColor } from '../colors';
import { RowProblem, field } from '../csvTable';
import {
  loadTable,
  optionalInteger,
  requireInteger,
  requireText,
  type ImportContext,
} from './importContext';

/**
 * A matching id wins; the single-agency fallback comes second. With several agencies there is
 * nothing to choose by, so the row is refused.
 */
function agencyOf(context: ImportContext, agencyId: string): number {
  const idx = context.agencies.get(agencyId);
  if (idx !== undefined) return idx;
  // agency_id may be left out of routes.txt when the feed has a single agency.
  if (context.agencies.size === 1) return context.agencies.values().next().value ?? 0;
  throw new RowProblem(agencyId ? `unknown agency "${agencyId}"` : 'agency_id is empty');
}

export async function loadRoutes(context: ImportContext): Promise<void> {
  const insert = context.db.prepare(
    `INSERT INTO routes (idx, id, agency_idx, short_name, long_name, description, route_type,
       color, text_color, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  await loadTable(context, 'routes.txt', (header) => {
    const columns = {
      id: header.required('route_id'),
      agency: header.optional('agency_id'),
      shortName: header.optional('route_short_name'),
      longName: header.optional('route_long_name'),
      description: header.optional('route_desc'),
      type: header.required('route_type'),
      color: header.optional('route_color'),
      textColor: header.optional('route_text_color'),
      sortOrder: header.optional('route_sort_order'),
    };
    return (values) => {
      const id = requireText(values, columns.id, 'route_id');
      if (context.routes.has(id)) throw new RowProblem(`route "${id}" repeated`);
      const agency = agencyOf(context, field(values, columns.agency));
      const routeType = requireInteger(field(values, columns.type), 'route_type');
      const shortName = field(values, columns.shortName);
      const longName = field(values, columns.longName);
      // Either name alone is enough; the missing one is stored as the field was read.
      if (!shortName && !longName) throw new RowProblem('route has neither short nor long name');
      const color = normalizeColor(field(values, columns.color)) ?? DEFAULT_ROUTE_COLOR;
      // Worked out after the route colour, because the fallback picks a text colour to be readable
      // on the colour actually used, including the default one.
      const textColor =
        normalizeColor(field(values, columns.textColor)) ?? readableTextColor(color);
      const idx = context.routes.size;
      // The sort order is parsed while the arguments are evaluated, so a bad value throws before
      // anything is written and before the route takes its key.
      insert.run(
        idx,
        id,
        agency,
        shortName,
        longName,
        field(values, columns.description),
        routeType,
        color,
        textColor,
        optionalInteger(field(values, columns.sortOrder), 'route_sort_order'),
      );
      context.routes.set(id, idx);
    };
  });
}
