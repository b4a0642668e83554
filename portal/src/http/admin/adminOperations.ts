/*
 * Describes the admin endpoints as data: JSON Schema objects for bodies and answers, gathered into
 * one map of operations by route name. Small schemas are defined first and reused in larger ones,
 * and all of it is evaluated once, when the module loads, so a constant must stand above those
 * that use it. Alert, date, feed-version and real-time schemas are imported, so a change to them
 * shows up here too. The answer objects written here refuse unlisted properties, which means that
 * a new field in an answer needs a new entry in its schema.
 */
import { alertSettingsSchema } from '../../../../records/deviceUsers';
import { appMessageSchema, messageProperties, messageSchema } from '../../../../records/messages';
import { dateTimeSchema, nullableDateTimeSchema } from '../../../../records/realtime';
import { BAD_BODY, filledText, listOf, operation, type Operation } from '../apiDocument/operations';
import { feedCheckSchema, feedVersionsSchema } from '../../feedVersions/feedVersionRecords';
import { realtimeFeedSchema } from '../realtimeStatus';
import { DATE_TIME } from './messageBody';

/**
 * Fills in the api field, so no entry has to repeat it. Omit takes that field out of the parameter
 * type, because op is spread last and a value in it would otherwise win over 'admin'.
 */
const admin = (op: Omit<Operation, 'api'>) => operation({ api: 'admin', ...op });

/**
 * Zero is allowed. "as const" keeps the type as the literal 'integer' instead of any string, here
 * and in the schemas below.
 */
const count = { type: 'integer', minimum: 0 } as const;

/**
 * With additionalProperties false, a record that carries anything beyond these two fields, such as
 * an agency's key, does not match.
 */
const agencySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'customerName'],
  properties: { id: { type: 'string' }, customerName: { type: 'string' } },
} as const;

/**
 * Spread or referenced in both the alert's delivery summary and the full delivery report, each of
 * which takes its required names from Object.keys of this object. A counter added here therefore
 * becomes a required part of both answers at once.
 */
const deliveryCounts = {
  recipients: count,
  sent: count,
  failed: count,
  pending: count,
} as const;

/**
 * Builds on the shared alert schema: its required names and its properties are taken over, then
 * five staff fields are added to both. The added properties follow the spread, so they would
 * replace shared ones of the same name. A field that joins the shared alert must be in
 * messageProperties, or additionalProperties false would refuse it here.
 */
const adminMessageSchema = {
  title: 'AdminMessage',
  description: 'An alert as riders get it, and what staff need besides.',
  type: 'object',
  additionalProperties: false,
  required: [...messageSchema.required, 'draft', 'createdAt', 'updatedAt', 'delivery'],
  properties: {
    ...messageProperties,
    draft: { type: 'boolean', description: 'Seen by staff only; nobody is notified.' },
    createdAt: dateTimeSchema,
    updatedAt: dateTimeSchema,
    delivery: {
      type: 'object',
      additionalProperties: false,
      required: Object.keys(deliveryCounts),
      properties: deliveryCounts,
      description: 'How its pushes went.',
    },
  },
} as const;

/**
 * The limit of 200 holds for each list separately, so an alert may name 200 stops and 200 routes.
 * An empty list passes, and the schema cannot tell whether an id exists in the feed.
 */
const ids = (description: string) =>
  ({ type: 'array', maxItems: 200, items: { type: 'string' }, description }) as const;
/**
 * Takes its pattern from the regular expression that messageBody exports, which keeps the
 * documented format in step with that expression. Only the source text is taken over, so flags on
 * the expression would have no effect here. The example is 25 characters long, well within the
 * limit of 40.
 */
const zonedDateTime = {
  type: 'string',
  maxLength: 40,
  pattern: DATE_TIME.source,
  description: 'ISO 8601 with an offset or Z, e.g. 2025-03-05T08:00:00+01:00.',
} as const;

/**
 * Some rules stand only in the descriptions, because the schema does not express them: that end
 * comes after start, and that an alert which is not global names a stop or route. A body with just
 * { global: false } as its assignments passes the schema. appMessage is not required because
 * leaving it out and sending an empty list mean different things. Inside it, the properties given
 * here replace those of appMessageSchema as a whole; they are not merged with them.
 */
const messageBodySchema = {
  title: 'MessageInput',
  type: 'object',
  required: ['name', 'text', 'start', 'end', 'assignments'],
  properties: {
    name: filledText(200),
    text: filledText(5000),
    start: zonedDateTime,
    end: { ...zonedDateTime, description: 'After start.' },
    appMessage: {
      type: 'array',
      maxItems: 10,
      items: {
        ...appMessageSchema,
        properties: {
          overrideTitle: { type: 'string', maxLength: 200 },
          overrideText: { type: 'string', maxLength: 5000 },
        },
      },
      description: 'Left out: shown as it is. Empty: not shown in the app.',
    },
    assignments: {
      type: 'object',
      required: ['global'],
      description: 'Global, or naming at least one stop or route of the feed.',
      properties: {
        global: { type: 'boolean' },
        stops: ids('Stop ids of the feed.'),
        routes: ids('Route ids of the feed.'),
      },
    },
  },
} as const;

/**
 * The required list comes along with the spread, so an update must send the complete alert again,
 * not just the changed fields. The existing properties are spread a second time inside, because a
 * properties key holding only resend would replace all the others. resend itself is optional.
 */
const messageUpdateSchema = {
  ...messageBodySchema,
  properties: {
    ...messageBodySchema.properties,
    resend: { type: 'boolean', description: 'Push the edited alert again; false by default.' },
  },
} as const;

/**
 * Stands for one publication, so an alert that was published and then edited can have several.
 * userIds has no minimum length: a publication that concerned nobody is still a valid record with
 * an empty list.
 */
const notificationSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['event', 'createdAt', 'userIds'],
  properties: {
    event: { enum: ['published', 'updated'] },
    createdAt: dateTimeSchema,
    userIds: { type: 'array', items: { type: 'string' }, description: 'Who it concerned.' },
  },
} as const;

/**
 * Extends the shared counters with details that the alert's own delivery summary leaves out.
 * Failures are grouped, so three pushes refused for one reason form a single entry with a count of
 * 3. scheduledFor is both required and nullable: the key has to be present even when nothing
 * waits, and null then says so.
 */
const deliveryReportSchema = {
  type: 'object',
  additionalProperties: false,
  required: [...Object.keys(deliveryCounts), 'resentAfterRestart', 'failures', 'scheduledFor'],
  properties: {
    ...deliveryCounts,
    resentAfterRestart: {
      ...count,
      description: 'Pushes a crash cut off that were sent again, under the same identity.',
    },
    failures: listOf({
      type: 'object',
      additionalProperties: false,
      required: ['reason', 'count'],
      properties: { reason: { type: 'string' }, count },
    }),
    scheduledFor: {
      ...nullableDateTimeSchema,
      description: 'When the next sending waits for the alert’s start; null when none waits.',
    },
  },
} as const;

/**
 * The two spread arrays make one flat list of the same seven names that appear under properties,
 * so no field may be missing. alertSettings can be null, but its key must still be there.
 * pushServices names only the kinds of service, which lets staff see how a user is reached without
 * the addresses themselves.
 */
const userSummarySchema = {
  title: 'DeviceUserSummary',
  description: 'A device user without its push addresses.',
  type: 'object',
  additionalProperties: false,
  required: [
    ...['id', 'deviceInfo', 'pushServices', 'alertSettings'],
    ...['badgeCount', 'createdAt', 'updatedAt'],
  ],
  properties: {
    id: { type: 'string' },
    deviceInfo: { type: 'string' },
    pushServices: { type: 'array', items: { enum: ['apn', 'gcm', 'webpush'] } },
    alertSettings: { anyOf: [alertSettingsSchema, { type: 'null' }] },
    badgeCount: count,
    createdAt: dateTimeSchema,
    updatedAt: dateTimeSchema,
  },
} as const;

/**
 * Keyed by status code so that it can serve as an operation's whole errors object or be spread
 * beside other codes, as rollbackFeed does with 409.
 */
const NO_AGENCY = { 404: 'No agency has that id.' } as const;
/**
 * One text covers both causes because an errors object holds a single entry per status code.
 * Spreading NO_AGENCY next to this would keep only whichever came last.
 */
const NO_MESSAGE = { 404: 'The agency, or its alert, does not exist.' } as const;

/** The schemas of the admin API's routes, the source of its part of the API document. */
export const ADMIN_OPERATIONS = {
  agencies: admin({
    summary: 'The agencies served, without their keys',
    answer: { description: 'The agencies.', schema: listOf(agencySchema) },
  }),
  realtime: admin({
    summary: 'How each of an agency’s real-time feeds is doing',
    params: ['agencyId'],
    answer: { description: 'One record per feed.', schema: listOf(realtimeFeedSchema) },
    errors: NO_AGENCY,
  }),
  feed: admin({
    summary: 'The versions of an agency’s GTFS feed',
    description:
      'Which serves, which waits for its first service day, and the last look for a new one.',
    params: ['agencyId'],
    answer: { description: 'The versions.', schema: feedVersionsSchema },
    errors: NO_AGENCY,
  }),
  checkFeed: admin({
    summary: 'Look for a new version of the feed now',
    description:
      'Answers once the look is over: a new version is imported, checked and switched to (or kept for its first service day, or refused with the reason).',
    params: ['agencyId'],
    answer: {
      description: 'How the look went, and the versions after it.',
      schema: {
        type: 'object',
        additionalProperties: false,
        required: ['check', 'versions'],
        properties: { check: feedCheckSchema, versions: feedVersionsSchema },
      },
    },
    errors: NO_AGENCY,
  }),
  rollbackFeed: admin({
    summary: 'Serve the version before the current one again',
    description:
      'The version rolled back from is not taken again while the feed still holds it; a newer one is.',
    params: ['agencyId'],
    answer: { description: 'The versions after the rollback.', schema: feedVersionsSchema },
    errors: { ...NO_AGENCY, 409: 'There is no earlier version to go back to.' },
  }),
  messages: admin({
    summary: 'Every alert of an agency, drafts and ended ones included',
    params: ['agencyId'],
    answer: { description: 'The alerts.', schema: listOf(adminMessageSchema) },
    errors: NO_AGENCY,
  }),
  createMessage: admin({
    summary: 'Write an alert',
    description: 'Published at once; who it concerns is notified by their alert settings.',
    params: ['agencyId'],
    body: messageBodySchema,
    answer: { status: 201, description: 'The alert as stored.', schema: adminMessageSchema },
    errors: { 400: BAD_BODY, ...NO_AGENCY },
  }),
  message: admin({
    summary: 'One alert',
    params: ['agencyId', 'messageId'],
    answer: { description: 'The alert.', schema: adminMessageSchema },
    errors: NO_MESSAGE,
  }),
  updateMessage: admin({
    summary: 'Rewrite an alert',
    params: ['agencyId', 'messageId'],
    body: messageUpdateSchema,
    answer: { description: 'The alert as stored.', schema: adminMessageSchema },
    errors: { 400: BAD_BODY, ...NO_MESSAGE },
  }),
  deleteMessage: admin({
    summary: 'Remove an alert',
    params: ['agencyId', 'messageId'],
    answer: { status: 204, description: 'Removed.' },
    errors: NO_MESSAGE,
  }),
  notifications: admin({
    summary: 'Who each publication of an alert concerned',
    params: ['agencyId', 'messageId'],
    answer: { description: 'One record per publication.', schema: listOf(notificationSchema) },
    errors: NO_MESSAGE,
  }),
  deliveries: admin({
    summary: 'How an alert’s pushes went',
    params: ['agencyId', 'messageId'],
    answer: { description: 'Counts and failure reasons.', schema: deliveryReportSchema },
    errors: NO_MESSAGE,
  }),
  users: admin({
    summary: 'An agency’s device users',
    params: ['agencyId'],
    answer: { description: 'The users.', schema: listOf(userSummarySchema) },
    errors: NO_AGENCY,
  }),
  user: admin({
    summary: 'One device user',
    params: ['agencyId', 'userId'],
    answer: { description: 'The user.', schema: userSummarySchema },
    errors: { 404: 'The agency, or its device user, does not exist.' },
  }),
};
