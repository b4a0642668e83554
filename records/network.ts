/*
 * Describes the timetable side of the network: stops, routes, the patterns of a route, and the
 * groups routes are listed in. Records mostly nest whole objects instead of ids, so a pattern
 * carries its full route. Arrivals and journey legs embed the same stop and route schemas, so a
 * new required field here must be filled in there as well.
 */
import type { SchemaType } from './schemaType';

/** "#" and six hexadecimal digits: the app appends two more for a translucent variant. */
export const colorSchema = { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' } as const;

/**
 * Both numbers are strings, so a code such as "0042" keeps its zeros. They are required even where
 * the feed has no stop codes: by the rule on `rtpiNumber`, stop 1001 without a code gets "1001".
 */
export const stopSchema = {
  title: 'Stop',
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'lat', 'lon', 'rtpiNumber', 'stopCode'],
  properties: {
    id: { type: 'string', description: 'The stop_id of the feed; used in stop paths.' },
    name: { type: 'string' },
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
    rtpiNumber: {
      type: 'string',
      description: 'The public stop number (stop_code, or the id where the feed has no codes).',
    },
    stopCode: { type: 'string', description: 'The code riders see on the stop sign.' },
  },
} as const;

/**
 * GTFS feeds write colours without the "#", so `00A0DD` has to become `#00A0DD` before it fits
 * `colorSchema`. `routeType` is an open string: code that chooses by mode needs a default case.
 */
export const routeSchema = {
  title: 'Route',
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'shortName', 'color', 'textColor', 'routeType', 'description'],
  properties: {
    id: { type: 'string', description: 'The route_id of the feed; used in route paths.' },
    name: { type: 'string', description: 'The long name (the short one where there is none).' },
    shortName: { type: 'string', description: 'The label of route tags, e.g. the number.' },
    color: colorSchema,
    textColor: colorSchema,
    routeType: { type: 'string', description: 'The mode: "Bus", "Tram", "Rail", …' },
    description: { type: 'string' },
  },
} as const;

/**
 * `directionType` is typed as plain `string`; the compiler will not catch a misspelt direction in
 * a comparison.
 */
export const patternSchema = {
  title: 'Pattern',
  description: 'One direction or variant of a route.',
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'directionType', 'shape', 'route'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string', description: 'The headsign.' },
    directionType: { type: 'string', description: '"Inbound", "Outbound" or "Loop".' },
    shape: { type: 'string', description: 'The path as an encoded polyline (precision 5).' },
    route: routeSchema,
  },
} as const;

/**
 * `routes` holds ids here, while a service's `routes` holds whole records. A stop served by routes
 * 10 and 20 lists both, whichever pattern it was reached through.
 */
export const patternStopSchema = {
  title: 'PatternStop',
  type: 'object',
  additionalProperties: false,
  required: ['stop', 'routes'],
  properties: {
    stop: stopSchema,
    routes: {
      type: 'array',
      items: { type: 'string' },
      description: 'Ids of every route serving the stop.',
    },
  },
} as const;

export const serviceSchema = {
  title: 'Service',
  description: 'A group of routes in the routes list: one per agency of the feed, or per mode.',
  type: 'object',
  additionalProperties: false,
  required: ['name', 'routes'],
  properties: {
    name: { type: 'string' },
    routes: { type: 'array', items: routeSchema },
  },
} as const;

/**
 * The derived types keep field names and optionality but lose patterns and ranges: "red" compiles
 * as a `RouteRecord` colour, and a latitude of 95 as a `StopRecord` one. Only validation against
 * the schema refuses them.
 */
export type StopRecord = SchemaType<typeof stopSchema>;
export type RouteRecord = SchemaType<typeof routeSchema>;
export type PatternRecord = SchemaType<typeof patternSchema>;
export type PatternStopRecord = SchemaType<typeof patternStopSchema>;
export type ServiceRecord = SchemaType<typeof serviceSchema>;
