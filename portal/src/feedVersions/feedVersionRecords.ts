/*
 * Fixes the JSON shape in which a feed's versions and checks are reported, and turns the internal
 * state into that shape. The record types are derived from the schema constants, so a converter
 * that drifts from its schema shows up in type checking. Instants arrive as epoch milliseconds and
 * are written as ISO text in the zone the caller passes, while service dates are already text and
 * go through as they are.
 */
import type { SchemaType } from '../../../records/schemaType';
import type { TimeZone } from '../realtime/timeZone';
import type { CheckOutcome, FeedTrackStatus } from './feedTrack';
import type { StoredVersion } from './feedVersion';

/**
 * Null stands for a date the feed does not give, such as a missing feed_end_date. `as const` keeps
 * the literal values, which the derived record types need.
 */
const DATE = { type: ['string', 'null'], format: 'date' } as const;
const DATE_TIME = { type: 'string', format: 'date-time' } as const;
const TEXTS = { type: 'array', items: { type: 'string' } } as const;

const versionSchema = {
  title: 'FeedVersion',
  type: 'object',
  additionalProperties: false,
  required: [
    'version',
    'importedAt',
    'firstServiceDate',
    'lastServiceDate',
    'feedStartDate',
    'feedEndDate',
    'warnings',
  ],
  properties: {
    version: {
      type: 'string',
      description: 'Named by the feed’s content: the same bytes, the same version.',
    },
    importedAt: { ...DATE_TIME, description: 'When this portal imported or opened it.' },
    firstServiceDate: { ...DATE, description: 'The first day of its calendars.' },
    lastServiceDate: { ...DATE, description: 'The last day of its calendars.' },
    feedStartDate: {
      ...DATE,
      description:
        'feed_info.txt’s feed_start_date: when given, the day it serves from (else its first service day).',
    },
    feedEndDate: { ...DATE, description: 'feed_info.txt’s feed_end_date, if given.' },
    warnings: { ...TEXTS, description: 'What its import skipped or doubted; it serves anyway.' },
  },
} as const;

/**
 * Has to come after the spread of the schema it loosens: `{ ...versionSchema, type:
 * NULLABLE_OBJECT }` admits null, while the reverse order would put plain 'object' back.
 */
const NULLABLE_OBJECT = ['object', 'null'] as const;

/**
 * All keys are required, so a check that read no version reports `version: null` instead of
 * dropping the key.
 */
export const feedCheckSchema = {
  title: 'FeedCheck',
  type: 'object',
  additionalProperties: false,
  required: ['at', 'result', 'message', 'version', 'warnings'],
  properties: {
    at: DATE_TIME,
    result: {
      enum: ['unchanged', 'switched', 'pending', 'refused', 'failed'],
      description:
        'refused: the version found has fatal problems and the one before keeps serving; failed: the feed could not be read.',
    },
    message: { type: 'string' },
    version: { type: ['string', 'null'], description: 'The version found, if any was read.' },
    warnings: TEXTS,
  },
} as const;

/**
 * Only `current` can never be null. The other keys may be null but must be present, so a reader
 * can tell "none" from an answer of another shape.
 */
export const feedVersionsSchema = {
  title: 'FeedVersions',
  type: 'object',
  additionalProperties: false,
  required: ['current', 'previous', 'pending', 'lastCheck', 'nextCheckAt'],
  properties: {
    current: versionSchema,
    previous: {
      ...versionSchema,
      type: NULLABLE_OBJECT,
      description: 'The last good version before, kept for a rollback.',
    },
    pending: {
      ...versionSchema,
      type: NULLABLE_OBJECT,
      description: 'A version whose service begins later: it serves from its first service day.',
    },
    lastCheck: {
      ...feedCheckSchema,
      type: NULLABLE_OBJECT,
      description: 'The latest look for a new version; null before the first.',
    },
    nextCheckAt: { type: ['string', 'null'], format: 'date-time' },
  },
} as const;

export type FeedVersionsRecord = SchemaType<typeof feedVersionsSchema>;
export type FeedCheckRecord = SchemaType<typeof feedCheckSchema>;

/**
 * Picks the fields one by one because the schema allows no additional ones: spreading the stored
 * version would leak `importedAtMs`. The warnings are copied so that a record does not share its
 * array with the stored version.
 */
function versionRecord(version: StoredVersion, zone: TimeZone) {
  return {
    version: version.version,
    importedAt: zone.formatIso(version.importedAtMs),
    firstServiceDate: version.firstServiceDate,
    lastServiceDate: version.lastServiceDate,
    feedStartDate: version.feedStartDate,
    feedEndDate: version.feedEndDate,
    warnings: [...version.warnings],
  };
}

export function feedCheckRecord(check: CheckOutcome, zone: TimeZone): FeedCheckRecord {
  return {
    at: zone.formatIso(check.atMs),
    result: check.result,
    message: check.message,
    version: check.version,
    warnings: [...check.warnings],
  };
}

/**
 * `&&` hands a null version or check straight through, which is the null the schema asks for.
 * `nextCheckMs` is a number, so it is compared with null explicitly: a time of 0 is falsy and
 * would otherwise come out as 0 instead of ISO text.
 */
export function feedVersionsRecord(status: FeedTrackStatus, zone: TimeZone): FeedVersionsRecord {
  return {
    current: versionRecord(status.current, zone),
    previous: status.previous && versionRecord(status.previous, zone),
    pending: status.pending && versionRecord(status.pending, zone),
    lastCheck: status.lastCheck && feedCheckRecord(status.lastCheck, zone),
    nextCheckAt: status.nextCheckMs === null ? null : zone.formatIso(status.nextCheckMs),
  };
}
