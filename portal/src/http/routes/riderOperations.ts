/*
 * Describes the rider API's operations as data: their parameters, bodies, answers and error texts.
 * Route files hand an entry to Fastify as the `schema` of the route it belongs to, as the
 * arrivals, vehicles and status routes do. Entries are built by `rider`, or by `cached`, which
 * calls `rider` with one more flag set, and both end in the shared `operation` function. Record
 * schemas come from the `records` modules, so the shape of a stop or an arrival is not repeated
 * here. The helpers, texts and bodies stand above the table because it reads them while the module
 * loads.
 */
import { configurationSchema } from '../../../../records/configuration';
import {
  alertSettingsSchema,
  deviceUserSchema,
  webPushSubscriptionSchema,
} from '../../../../records/deviceUsers';
import { messageSchema } from '../../../../records/messages';
import {
  patternSchema,
  patternStopSchema,
  routeSchema,
  serviceSchema,
  stopSchema,
} from '../../../../records/network';
import { planSchema } from '../../../../records/journeys';
import { arrivalSchema, vehicleSchema } from '../../../../records/realtime';
import {
  stopArrivalsEntrySchema,
  stopBatchQuerySchema,
  stopPatternsEntrySchema,
} from '../../../../records/stopBatches';
import { feedVersionsSchema } from '../../feedVersions/feedVersionRecords';
import { feedStatusSchema } from '../../feed/feedStatus';
import { planQuerySchema } from '../../planner/planQuery';
import { BAD_BODY, filledText, listOf, operation, type Operation } from '../apiDocument/operations';

/**
 * Fills in `api`, which the parameter type leaves out so that an entry need not name it. The
 * spread comes after `api`, so a value that got past the type would win; in `cached` the order is
 * the other way round, and its `revalidated: true` overrides whatever was passed. Entries that
 * call this directly are of two kinds: the logo and the base map's tiles, glyphs and sprite, which
 * set `revalidated` themselves together with `open`, and the push key and the device user
 * operations, which set neither. A new reference data entry without `open` belongs in `cached`.
 */
const rider = (op: Omit<Operation, 'api'>) => operation({ api: 'rider', ...op });

/** Answers caches may keep (reference data while its feed version stands, real time for a poll). */
const cached = (op: Omit<Operation, 'api' | 'revalidated'>) => rider({ ...op, revalidated: true });

/**
 * The 404 text of the four operations that take a routeId and nothing else: the route, its
 * patterns, its vehicles and its alerts. Operations that take a patternId as well use
 * `NO_PATTERN`, as either id may be the one that fails.
 */
const NO_ROUTE = 'No route has that id.';
/**
 * The 404 text of the operations on a single stop: its patterns, arrivals and alerts. The batch
 * operations list no 404, because an id the feed lacks is left out of their answer: a batch of
 * nothing but unknown ids gets a 200 with an empty list.
 */
const NO_STOP = 'No stop has that id.';
/**
 * One text for the two refusals `stopsAsked` makes. The limit applies to the ids as sent, before
 * repeats are merged and unknown ones dropped: with a limit of N, the same stopId sent N + 1 times
 * is refused, though it names one stop. An unknown id is no reason for a 400, so the text leaves
 * it out.
 */
const BATCH_QUERY = 'No stopId, or more than the most one request may name.';
/**
 * One text for two failures, since a pattern is looked up by its route's id and its own together.
 * A client that gets this 404 cannot tell from it which of the two ids was wrong.
 */
const NO_PATTERN = 'The route, or its pattern, does not exist.';
/** The app registers again on this answer. */
const NO_USER = 'No device user has that id: register again.';

/**
 * Shared by `apnToken` and `gcmToken` in the update body. Null passes because `type` lists it, and
 * `maxLength` applies to strings alone; leaving the token out passes because `required` there
 * names only `deviceInfo`. The two mean the same to an update, which names all of the user's push
 * addresses: a body with `deviceInfo` and `gcmToken` alone says that the device has no APN token
 * any more.
 */
const pushToken = {
  type: ['string', 'null'],
  maxLength: 4096,
  description: 'Null or left out when the device does not use this service.',
} as const;

/**
 * Request bodies of the four operations that change a device user. The subscription uses `anyOf`
 * because its filled form is a whole schema, to which null is added as a second choice.
 * `alertSettingsJson` is checked as a string of up to 60,000 characters; in JSON Schema the
 * content keywords describe what the text holds and a validator need not apply them, so passing
 * this schema does not prove that the text parses or fits `alertSettingsSchema`. The bounds of
 * `count` are inclusive: 0 and 1,000,000 pass, while -1 and 1,000,001 do not.
 */
const bodies = {
  registration: {
    type: 'object',
    required: ['deviceInfo'],
    properties: { deviceInfo: filledText(200) },
  },
  userUpdate: {
    type: 'object',
    required: ['deviceInfo'],
    properties: {
      id: { type: 'string', description: 'When given, the id of the path.' },
      deviceInfo: filledText(200),
      apnToken: pushToken,
      gcmToken: pushToken,
      webPushSubscription: {
        anyOf: [webPushSubscriptionSchema, { type: 'null' }],
        description: 'A browser’s subscription; its endpoint must be a browser’s push service.',
      },
    },
  },
  alertSettings: {
    type: 'object',
    required: ['alertSettingsJson'],
    properties: {
      alertSettingsJson: {
        type: 'string',
        maxLength: 60_000,
        description: 'The JSON text of the settings, not a nested object.',
        contentMediaType: 'application/json',
        contentSchema: alertSettingsSchema,
      },
    },
  },
  badgeCount: {
    type: 'object',
    required: ['count'],
    properties: { count: { type: 'integer', minimum: 0, maximum: 1_000_000 } },
  },
} as const;

/** The schemas of the rider API's routes, the source of its part of the API document. */
export const RIDER_OPERATIONS = {
  logo: rider({
    summary: 'The agency’s logo',
    description: 'Open to anyone, as images are: the app’s image view sends no headers.',
    params: ['file'],
    answer: { description: 'The logo.', mediaType: 'image/png' },
    errors: { 404: 'No agency has that id.' },
    revalidated: true,
    open: true,
  }),
  baseMapStyle: cached({
    summary: 'The agency’s base map as a MapLibre style',
    description:
      'Streets, water and places under the app’s lines, from tiles, glyphs and a sprite the portal serves itself.',
    query: {
      type: 'object',
      properties: {
        scheme: {
          type: 'string',
          enum: ['light', 'dark'],
          description: 'The colours the rider’s app is drawn in; light unless asked.',
        },
      },
    },
    answer: { description: 'The style document.', schema: { type: 'object' } },
    // Not a 404: every load of an agency without one would log a failed request in the browser.
    noContent: 'The agency has no base map: the app draws a plain ground.',
  }),
  baseMapTile: rider({
    summary: 'One vector tile of the agency’s base map',
    description: 'Open to anyone, as the map’s tiles are: the style names this address.',
    params: ['agencyId', 'z', 'x', 'y'],
    answer: {
      description: 'The tile, with its Content-Encoding when it is kept compressed.',
      mediaType: 'application/vnd.mapbox-vector-tile',
    },
    noContent: 'The tile is in the map’s zooms and holds nothing (open country, the sea).',
    errors: { 404: 'No agency has a base map with that id, or no such tile is in it.' },
    revalidated: true,
    open: true,
  }),
  baseMapGlyphs: rider({
    summary: 'Label glyphs of the base map',
    description: 'Signed distance fields of 256 characters of one font, as MapLibre reads them.',
    params: ['fontstack', 'range'],
    answer: { description: 'The glyphs.', mediaType: 'application/x-protobuf' },
    errors: { 404: 'The portal has no such font or range.' },
    revalidated: true,
    open: true,
  }),
  baseMapSprite: rider({
    summary: 'The base map’s icons',
    params: ['sprite'],
    answer: {
      description: 'The icon sheet, or its index.',
      mediaType: ['image/png', 'application/json'],
    },
    errors: { 404: 'No such sprite file.' },
    revalidated: true,
    open: true,
  }),
  stops: cached({
    summary: 'Every stop of the feed',
    answer: { description: 'The stops.', schema: listOf(stopSchema) },
  }),
  route: cached({
    summary: 'One route',
    params: ['routeId'],
    answer: { description: 'The route.', schema: routeSchema },
    errors: { 404: NO_ROUTE },
  }),
  routePatterns: cached({
    summary: 'The patterns of a route',
    params: ['routeId'],
    answer: { description: 'Its patterns.', schema: listOf(patternSchema) },
    errors: { 404: NO_ROUTE },
  }),
  stopPatterns: cached({
    summary: 'The patterns calling at a stop',
    params: ['stopId'],
    answer: { description: 'Its patterns, each with its route.', schema: listOf(patternSchema) },
    errors: { 404: NO_STOP },
  }),
  stopsPatterns: cached({
    summary: 'The patterns calling at each of several stops',
    description: 'What `/stops/{stopId}/patterns` answers, for several stops in one request.',
    query: stopBatchQuerySchema,
    answer: {
      description: 'One entry per stop found, in the order asked.',
      schema: listOf(stopPatternsEntrySchema),
    },
    errors: { 400: BATCH_QUERY },
  }),
  patternStops: cached({
    summary: 'The stops of a pattern, in travel order',
    params: ['routeId', 'patternId'],
    answer: { description: 'Its stops.', schema: listOf(patternStopSchema) },
    errors: { 404: NO_PATTERN },
  }),
  services: cached({
    summary: 'The routes list, in groups',
    description: 'Only routes that some trip runs; in the feed’s order, then by their labels.',
    answer: { description: 'The groups.', schema: listOf(serviceSchema) },
  }),
  configuration: cached({
    summary: 'The agency’s theme, home position and information links',
    answer: { description: 'The configuration.', schema: configurationSchema },
  }),
  status: cached({
    summary: 'Whether the feed covers today',
    answer: {
      description: 'The feed’s service dates.',
      schema: {
        type: 'object',
        additionalProperties: false,
        required: ['feed', 'feedVersions'],
        properties: { feed: feedStatusSchema, feedVersions: feedVersionsSchema },
      },
    },
  }),
  patternArrivals: cached({
    summary: 'The next arrivals along a pattern',
    params: ['routeId', 'patternId'],
    answer: { description: 'Arrivals, soonest first.', schema: listOf(arrivalSchema) },
    errors: { 404: NO_PATTERN },
  }),
  stopArrivals: cached({
    summary: 'The next arrivals at a stop',
    params: ['stopId'],
    answer: { description: 'Arrivals, soonest first.', schema: listOf(arrivalSchema) },
    errors: { 404: NO_STOP },
  }),
  stopsArrivals: cached({
    summary: 'The next arrivals at each of several stops',
    description: 'What `/stops/{stopId}/arrivals` answers, for several stops in one request.',
    query: stopBatchQuerySchema,
    answer: {
      description: 'One entry per stop found, in the order asked.',
      schema: listOf(stopArrivalsEntrySchema),
    },
    errors: { 400: BATCH_QUERY },
  }),
  routeVehicles: cached({
    summary: 'Where the vehicles of a route are',
    params: ['routeId'],
    answer: { description: 'The vehicles.', schema: listOf(vehicleSchema) },
    errors: { 404: NO_ROUTE },
  }),
  plan: cached({
    summary: 'Journeys from one place to another',
    description:
      'Walks and rides over the timetable as the real-time feeds change it: the best journeys leaving (or arriving) over the window, each beaten by no other on departure, arrival and number of rides.',
    query: planQuerySchema,
    answer: { description: 'The journeys found.', schema: planSchema },
    errors: { 400: 'A parameter is missing or cannot be read; the message names it.' },
  }),
  messages: cached({
    translated: true,
    summary: 'The alerts that have not ended',
    answer: { description: 'Active and upcoming alerts.', schema: listOf(messageSchema) },
  }),
  routeMessages: cached({
    translated: true,
    summary: 'The alerts of a route',
    params: ['routeId'],
    answer: { description: 'Alerts naming the route.', schema: listOf(messageSchema) },
    errors: { 404: NO_ROUTE },
  }),
  stopMessages: cached({
    translated: true,
    summary: 'The alerts of a stop',
    params: ['stopId'],
    answer: { description: 'Alerts naming the stop.', schema: listOf(messageSchema) },
    errors: { 404: NO_STOP },
  }),
  webPushKey: rider({
    summary: 'The key browsers subscribe to the agency’s pushes with',
    answer: {
      description: 'The VAPID public key.',
      schema: {
        type: 'object',
        additionalProperties: false,
        required: ['publicKey'],
        properties: { publicKey: { type: 'string' } },
      },
    },
    errors: { 404: 'The agency does not send Web Push notifications.' },
  }),
  register: rider({
    summary: 'Register an installed app',
    body: bodies.registration,
    retrySafe: true,
    answer: {
      description: 'The new device user, without push addresses.',
      schema: deviceUserSchema,
    },
    errors: { 400: BAD_BODY },
  }),
  updateUser: rider({
    summary: 'Set a device user’s description and push address',
    description: 'Each update names all of the user’s push addresses: one left out is removed.',
    params: ['userId'],
    body: bodies.userUpdate,
    retrySafe: true,
    answer: { description: 'The user as stored.', schema: deviceUserSchema },
    errors: { 400: BAD_BODY, 404: NO_USER },
  }),
  alertSettings: rider({
    summary: 'Set which alerts reach a device user',
    params: ['userId'],
    body: bodies.alertSettings,
    retrySafe: true,
    answer: {
      description: 'The settings as stored.',
      schema: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'alertSettings'],
        properties: { id: { type: 'string' }, alertSettings: alertSettingsSchema },
      },
    },
    errors: { 400: BAD_BODY, 404: NO_USER },
  }),
  badgeCount: rider({
    summary: 'Set the number on a device user’s app icon',
    params: ['userId'],
    body: bodies.badgeCount,
    retrySafe: true,
    answer: {
      description: 'The count as stored.',
      schema: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'count'],
        properties: { id: { type: 'string' }, count: { type: 'integer' } },
      },
    },
    errors: { 400: BAD_BODY, 404: NO_USER },
  }),
};
