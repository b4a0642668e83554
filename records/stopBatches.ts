/*
 * Describes asking about several stops in one request, and the entry each stop gets in the answer.
 * Match entries by `stopId`, not by position: if 1001, 9999 and 1002 are asked for and the feed
 * lacks 9999, two entries come back.
 */
import { patternSchema } from './network';
import { arrivalSchema } from './realtime';
import { STOPS_PER_BATCH } from './stopBatchLimit';

/** The query string of a batched stop request: the stops by their ids, one parameter each. */
export const stopBatchQuerySchema = {
  type: 'object',
  required: ['stopId'],
  properties: {
    stopId: {
      type: 'array',
      items: { type: 'string' },
      minItems: 1,
      maxItems: STOPS_PER_BATCH,
      description: `A stop_id, repeated for each stop (\`?stopId=1001&stopId=1002\`), at most ${STOPS_PER_BATCH}. Ids the feed lacks are left out of the answer.`,
    },
  },
} as const;

const askedStopId = { type: 'string', description: 'The stop_id asked for.' } as const;

/**
 * An empty `arrivals` is valid and differs from a missing entry, which means the feed does not
 * have the stop.
 */
export const stopArrivalsEntrySchema = {
  title: 'StopArrivals',
  type: 'object',
  additionalProperties: false,
  required: ['stopId', 'arrivals'],
  properties: {
    stopId: askedStopId,
    arrivals: { type: 'array', items: arrivalSchema, description: 'Soonest first.' },
  },
} as const;

/**
 * Each pattern embeds its route, so a route with two patterns at the stop appears twice.
 */
export const stopPatternsEntrySchema = {
  title: 'StopPatterns',
  type: 'object',
  additionalProperties: false,
  required: ['stopId', 'patterns'],
  properties: {
    stopId: askedStopId,
    patterns: { type: 'array', items: patternSchema, description: 'Each with its route.' },
  },
} as const;
