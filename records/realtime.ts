/*
 * Describes the live side of the network, vehicle positions and arrivals at stops, and holds the
 * timestamp schemas that other records share. An arrival brings its whole route and stop along, so
 * it can be shown without a further lookup.
 */
import { routeSchema, stopSchema } from './network';
import type { SchemaType } from './schemaType';

/** ISO 8601 with the agency's offset, e.g. 2025-06-18T08:00:00-05:00. */
export const dateTimeSchema = { type: 'string', format: 'date-time' } as const;
/** A time that may not have happened yet (a feed never read, nothing scheduled). */
export const nullableDateTimeSchema = { type: ['string', 'null'], format: 'date-time' } as const;

/**
 * `headingDegrees` has no bounds in the schema, so do not rely on it lying between 0 and 360.
 */
export const vehicleSchema = {
  title: 'Vehicle',
  type: 'object',
  additionalProperties: false,
  required: ['lat', 'lon', 'headingDegrees', 'lastUpdated'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
    headingDegrees: { type: 'number', description: 'Clockwise from north.' },
    lastUpdated: {
      ...dateTimeSchema,
      description: 'When the vehicle last reported, in the agency’s zone.',
    },
  },
} as const;

/**
 * With `secondsToArrival` 300 and `computedAt` 08:00:00, a reader at 08:02:00 has 180 seconds
 * left. The minimum of 0 holds for the stored value only: at 08:06:00 the same sum gives -60,
 * which the reader must handle. `vehicle` is the one optional field, so check for it before using
 * a position.
 */
export const arrivalSchema = {
  title: 'Arrival',
  description: 'One vehicle’s arrival at a stop, predicted or as the timetable has it.',
  type: 'object',
  additionalProperties: false,
  required: ['secondsToArrival', 'schedulePrediction', 'pattern', 'route', 'stop', 'computedAt'],
  properties: {
    secondsToArrival: { type: 'integer', minimum: 0 },
    schedulePrediction: {
      type: 'boolean',
      description: 'True when the time is the timetable’s, not a tracked vehicle’s.',
    },
    pattern: {
      type: 'object',
      additionalProperties: false,
      required: ['id', 'name'],
      properties: { id: { type: 'string' }, name: { type: 'string' } },
    },
    route: routeSchema,
    stop: stopSchema,
    vehicle: vehicleSchema,
    computedAt: {
      ...dateTimeSchema,
      description:
        'When `secondsToArrival` was counted from. A cache may hand the answer on later, so the time left counts from here, not from when the answer arrived.',
    },
  },
} as const;

export type VehicleRecord = SchemaType<typeof vehicleSchema>;
export type ArrivalRecord = SchemaType<typeof arrivalSchema>;
