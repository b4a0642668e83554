/*
 * Describes the answer to a trip request: a plan holds journeys, a journey holds legs in travel
 * order, and a leg is either a walk or a ride. The constant `mode` tells the two legs apart, so
 * code checks it before reading `distanceMetres` or `route`. Stops, routes and timestamps are the
 * shared network and real-time schemas, so a change to those alters these records too.
 */
import { routeSchema, stopSchema } from './network';
import { dateTimeSchema } from './realtime';
import type { SchemaType } from './schemaType';

/** Where a leg starts or ends: a stop of the feed, or the point the rider asked from or to. */
export const journeyPlaceSchema = {
  title: 'JourneyPlace',
  type: 'object',
  additionalProperties: false,
  required: ['lat', 'lon'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
    stop: { ...stopSchema, description: 'Left out for a point that is not a stop.' },
  },
} as const;

/**
 * Spread into the `properties` of both leg schemas. The spread does not make the fields required:
 * each leg's `required` names them itself, so a field added here stays optional until it is added
 * to both lists.
 */
const legTimes = {
  departure: { ...dateTimeSchema, description: 'When the leg starts, in the agency’s zone.' },
  arrival: { ...dateTimeSchema, description: 'When the leg ends.' },
  durationSeconds: { type: 'integer', minimum: 0 },
} as const;

/**
 * A walk's ends are places, not stops, because it may start or finish at the rider's own point;
 * `stop` is then absent and only the coordinates can be relied on.
 */
export const walkLegSchema = {
  title: 'WalkLeg',
  type: 'object',
  additionalProperties: false,
  required: ['mode', 'from', 'to', 'distanceMetres', 'departure', 'arrival', 'durationSeconds'],
  properties: {
    mode: { const: 'walk' },
    from: journeyPlaceSchema,
    to: journeyPlaceSchema,
    distanceMetres: {
      type: 'integer',
      minimum: 0,
      description: 'The straight line made longer for the streets, not a walked path.',
    },
    ...legTimes,
  },
} as const;

/**
 * Both ends of a ride are whole stops, unlike those of a walk. `predicted` is true for real-time
 * times, the opposite sense of `schedulePrediction` on an arrival, so carrying one over to the
 * other means negating it. `intermediateStops` is required: a ride with no stop in between has an
 * empty array. Spreading `stopSchema` makes a copy, so the descriptions set here leave the shared
 * schema as it was.
 */
export const rideLegSchema = {
  title: 'RideLeg',
  type: 'object',
  additionalProperties: false,
  required: [
    'mode',
    'route',
    'pattern',
    'headsign',
    'from',
    'to',
    'predicted',
    'intermediateStops',
    'shape',
    'departure',
    'arrival',
    'durationSeconds',
  ],
  properties: {
    mode: { const: 'ride' },
    route: routeSchema,
    pattern: {
      type: 'object',
      additionalProperties: false,
      required: ['id', 'name'],
      properties: { id: { type: 'string' }, name: { type: 'string' } },
    },
    headsign: { type: 'string', description: 'Where the vehicle is going, as it shows.' },
    from: { ...stopSchema, description: 'The stop to board at.' },
    to: { ...stopSchema, description: 'The stop to get off at.' },
    predicted: {
      type: 'boolean',
      description: 'True when the times are the real-time feed’s prediction, not the timetable’s.',
    },
    intermediateStops: {
      type: 'array',
      items: stopSchema,
      description: 'The stops passed between boarding and getting off.',
    },
    shape: {
      type: 'string',
      description: 'The path ridden, as an encoded polyline (precision 5).',
    },
    ...legTimes,
  },
} as const;

/**
 * The totals stand beside the legs and validation does not compare them, so whatever builds a
 * journey must keep them in step. `rides` may be 0, as a journey made of walk legs alone boards no
 * vehicle. The `anyOf` makes `legs` an array of the union of both leg types.
 */
export const journeySchema = {
  title: 'Journey',
  description: 'One way to travel: walks and rides in order.',
  type: 'object',
  additionalProperties: false,
  required: ['departure', 'arrival', 'durationSeconds', 'rides', 'walkingMetres', 'legs'],
  properties: {
    departure: { ...dateTimeSchema, description: 'When to leave the starting point.' },
    arrival: { ...dateTimeSchema, description: 'When the rider reaches the destination.' },
    durationSeconds: { type: 'integer', minimum: 0 },
    rides: { type: 'integer', minimum: 0, description: 'Vehicles boarded.' },
    walkingMetres: { type: 'integer', minimum: 0 },
    legs: { type: 'array', items: { anyOf: [walkLegSchema, rideLegSchema] } },
  },
} as const;

/**
 * By the rule on `journeys`, one leaving 08:00 and arriving 08:40 with one ride is beaten by one
 * leaving 08:10 and arriving 08:40 with one ride; if the later one needs two rides, both stay.
 * `noJourneyReason` is optional because it goes with an empty list, a link the schema itself does
 * not check. `computedAt` is required even when no journey was found.
 */
export const planSchema = {
  title: 'Plan',
  type: 'object',
  additionalProperties: false,
  required: ['journeys', 'computedAt'],
  properties: {
    journeys: {
      type: 'array',
      items: journeySchema,
      description:
        'By departure. None beats another on every count: leaving later, arriving sooner, fewer rides.',
    },
    noJourneyReason: {
      enum: ['outsideArea', 'tooFarToWalk', 'noAccessibleStop', 'noService'],
      description:
        'Only when there is no journey: one end lies outside the agency’s area (over 5 km beyond its outermost stops), no stop is within walking distance of one end, none there is marked wheelchair accessible, or no trip gets there.',
    },
    computedAt: {
      ...dateTimeSchema,
      description: 'The live state the times were worked out from.',
    },
  },
} as const;

export type JourneyPlaceRecord = SchemaType<typeof journeyPlaceSchema>;
export type WalkLegRecord = SchemaType<typeof walkLegSchema>;
export type RideLegRecord = SchemaType<typeof rideLegSchema>;
export type JourneyRecord = SchemaType<typeof journeySchema>;
export type PlanRecord = SchemaType<typeof planSchema>;
