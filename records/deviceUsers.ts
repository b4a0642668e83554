/*
 * Describes an installed app as a receiver of pushes: the addresses it can be reached at, and the
 * settings that pick which alerts it gets. The two are separate records, and the settings carry no
 * device id of their own. Types follow from the schemas.
 */
import type { SchemaType } from './schemaType';

/**
 * This one list feeds both the schema's `enum` and the `AlertPreference` union, so a value added
 * here is accepted by validation and by the compiler together.
 */
export const ALERT_PREFERENCES = ['all', 'favs', 'none'] as const;

/**
 * Both favourites lists are required whatever the preference is: a device set to `all` or `none`
 * still sends arrays, empty if it has no favourites.
 */
export const alertSettingsSchema = {
  title: 'AlertSettings',
  description: 'Which alerts reach the device: all, those of its favourites, or none.',
  type: 'object',
  additionalProperties: false,
  required: ['alertPreferences', 'routes', 'stops'],
  properties: {
    alertPreferences: { enum: ALERT_PREFERENCES },
    routes: { type: 'array', items: { type: 'string' }, description: 'Favourite route ids.' },
    stops: { type: 'array', items: { type: 'string' }, description: 'Favourite stop ids.' },
  },
} as const;

/**
 * Extra keys are allowed here on purpose of the format: a browser's `toJSON()` also gives
 * `expirationTime`, and refusing unknown keys would turn real subscriptions away.
 */
export const webPushSubscriptionSchema = {
  title: 'WebPushSubscription',
  description: 'A browser’s push subscription, as `PushSubscription.toJSON()` gives it.',
  type: 'object',
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: { type: 'string', format: 'uri', description: 'A browser vendor’s push service.' },
    keys: {
      type: 'object',
      required: ['p256dh', 'auth'],
      properties: { p256dh: { type: 'string' }, auth: { type: 'string' } },
    },
  },
} as const;

/**
 * The three push addresses are required but nullable: one the device does not have is written as
 * `null`, not left out. `type: ['string', 'null']` becomes `string | null`.
 */
export const deviceUserSchema = {
  title: 'DeviceUser',
  description: 'One installed app; its pushes go to the one address it last gave.',
  type: 'object',
  additionalProperties: false,
  required: ['id', 'deviceInfo', 'apnToken', 'gcmToken', 'webPushSubscription'],
  properties: {
    id: { type: 'string', description: 'Kept by the app and used in its user paths.' },
    deviceInfo: { type: 'string', description: 'The system and its version, e.g. "iOS - 18.2".' },
    apnToken: { type: ['string', 'null'] },
    gcmToken: { type: ['string', 'null'] },
    webPushSubscription: { anyOf: [webPushSubscriptionSchema, { type: 'null' }] },
  },
} as const;

export type AlertPreference = (typeof ALERT_PREFERENCES)[number];
export type AlertSettingsRecord = SchemaType<typeof alertSettingsSchema>;
export type WebPushSubscriptionRecord = SchemaType<typeof webPushSubscriptionSchema>;
export type DeviceUserRecord = SchemaType<typeof deviceUserSchema>;
