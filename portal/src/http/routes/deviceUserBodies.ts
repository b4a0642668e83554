/*
 * Turns the untyped JSON bodies of the device-user writes into checked values. Each function first
 * takes the body as an object, then reads the fields it needs one by one, so nothing else in the
 * body reaches the result. A path such as 'deviceInfo' goes along with each read to say which
 * field is meant.
 */
import type { Feed } from '../../feed/openFeed';
import {
  parseWebPushSubscription,
  type WebPushEndpoints,
} from '../../delivery/webPushSubscription';
import type { AlertSettingsRecord } from '../../../../records/deviceUsers';
import { parseAlertSettings } from '../../store/alertSettings';
import type { PushTokens } from '../../store/deviceUsers';
import { numberAt, objectAt, ShapeError, textAt } from '../../validation/jsonShape';
import { checkFeedTargets } from '../feedTargets';

const TOKEN_LENGTH = 4096;

export function registrationBody(body: unknown): { deviceInfo: string } {
  const fields = objectAt(body, 'the body');
  return { deviceInfo: textAt(fields.deviceInfo, 'deviceInfo', { maxLength: 200 }) };
}

function tokenAt(value: unknown, path: string): string | null {
  // The app sends null for the push service the phone does not use.
  if (value === null || value === undefined) return null;
  return textAt(value, path, { maxLength: TOKEN_LENGTH });
}

/**
 * The id may be left out of the body, but one that is there must equal the id in the path. The
 * result names all three push addresses, with null for those not sent.
 */
export function userUpdateBody(
  body: unknown,
  userId: string,
  webPushEndpoints: WebPushEndpoints,
): { deviceInfo: string; tokens: PushTokens } {
  const fields = objectAt(body, 'the body');
  if (fields.id !== undefined && fields.id !== userId) {
    throw new ShapeError('id in the body does not match the user id in the path');
  }
  return {
    deviceInfo: textAt(fields.deviceInfo, 'deviceInfo', { maxLength: 200 }),
    tokens: {
      apnToken: tokenAt(fields.apnToken, 'apnToken'),
      gcmToken: tokenAt(fields.gcmToken, 'gcmToken'),
      // Like the tokens, left out means none: each update names all of the user's addresses.
      webPushSubscription:
        fields.webPushSubscription === null || fields.webPushSubscription === undefined
          ? null
          : parseWebPushSubscription(
              fields.webPushSubscription,
              'webPushSubscription',
              webPushEndpoints,
            ),
    },
  };
}

/** A rider's settings, whose favourites must be stops and routes of the agency's feed. */
export function alertSettingsBody(body: unknown, feed: Feed): AlertSettingsRecord {
  const fields = objectAt(body, 'the body');
  // The settings arrive as JSON text inside the JSON body, so they are parsed a second time here;
  // the length limit applies to the text before that.
  const settings = parseAlertSettings(
    textAt(fields.alertSettingsJson, 'alertSettingsJson', { maxLength: 60_000 }),
  );
  // Needs the parsed lists. The labels begin the error's path, as in alertSettingsJson.stops[1].
  checkFeedTargets(feed, settings, {
    stops: 'alertSettingsJson.stops',
    routes: 'alertSettingsJson.routes',
  });
  return settings;
}

export function badgeCountBody(body: unknown): number {
  const count = numberAt(objectAt(body, 'the body').count, 'count', 0, 1_000_000);
  // 1.5 lies within the range above, so it takes this check to refuse it.
  if (!Number.isInteger(count)) throw new ShapeError('count must be a whole number');
  return count;
}
