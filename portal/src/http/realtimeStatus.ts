/*
 * Describes the health of one real-time feed as a JSON schema, takes the record type from that
 * schema, and turns the hub's report for an agency into such records. Instants in milliseconds
 * become ISO text in the agency's time zone. An instant that is not known becomes null instead of
 * being left out, since the schema requires those keys.
 */
import { dateTimeSchema, nullableDateTimeSchema } from '../../../records/realtime';
import type { SchemaType } from '../../../records/schemaType';
import type { ServedAgency } from '../agencies/servedAgency';
import type { PortalContext } from './portalContext';

const count = { type: 'integer', minimum: 0 } as const;

/** One real-time feed's health as the admin API and the console report it. */
export const realtimeFeedSchema = {
  title: 'RealtimeFeed',
  type: 'object',
  additionalProperties: false,
  required: [
    ...['kind', 'source', 'state', 'stale', 'entities', 'notModified'],
    ...['lastFailure', 'lastSuccess', 'feedTimestamp', 'ageSeconds'],
  ],
  properties: {
    kind: { enum: ['tripUpdates', 'vehiclePositions', 'alerts'] },
    source: { type: 'string', description: 'The feed’s address, or "simulation".' },
    state: { enum: ['waiting', 'ok', 'failing'] },
    stale: { type: 'boolean', description: 'Its timestamp is too old to be believed.' },
    entities: count,
    matchedTrips: count,
    unmatchedTrips: count,
    notModified: { ...count, description: 'Polls answered 304.' },
    lastError: { type: 'string', description: 'Only while the feed is failing.' },
    lastFailure: {
      type: ['object', 'null'],
      additionalProperties: false,
      required: ['error', 'at'],
      properties: { error: { type: 'string' }, at: dateTimeSchema },
      description: 'The latest failure, whether or not the feed is back since.',
    },
    lastSuccess: nullableDateTimeSchema,
    feedTimestamp: nullableDateTimeSchema,
    ageSeconds: { type: ['integer', 'null'], minimum: 0, description: 'How old its timestamp is.' },
  },
} as const;

export type RealtimeFeedRecord = SchemaType<typeof realtimeFeedSchema>;

/**
 * One `now`, in epoch milliseconds, serves both the report and the ages. An age is rounded to
 * whole seconds and never falls below 0: with now at 1,000,000, a timestamp of 958,400 gives 42,
 * and one of 1,003,000, ahead of the clock, gives 0.
 */
export function realtimeFeedRecords(
  context: Pick<PortalContext, 'realtime'>,
  agency: ServedAgency,
  now: number,
): RealtimeFeedRecord[] {
  const zone = agency.feed.timeZone;
  // These three fields are taken out by name so that the spread does not carry the raw
  // milliseconds along: the schema allows no additional properties.
  return context.realtime
    .of(agency.settings.id)
    .report(now)
    .map(({ lastSuccessMs, feedTimestampMs, lastFailure, ...status }) => ({
      ...status,
      lastFailure: lastFailure
        ? { error: lastFailure.error, at: zone.formatIso(lastFailure.atMs) }
        : null,
      lastSuccess: lastSuccessMs === undefined ? null : zone.formatIso(lastSuccessMs),
      feedTimestamp: feedTimestampMs === undefined ? null : zone.formatIso(feedTimestampMs),
      ageSeconds:
        feedTimestampMs === undefined
          ? null
          : Math.max(0, Math.round((now - feedTimestampMs) / 1000)),
    }));
}
