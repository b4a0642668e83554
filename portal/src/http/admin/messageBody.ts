import type { Feed } from '../../feed/openFeed';
import type { AppMessageRecord } from '../../../../records/messages';
import type { MessageInput } from '../../store/messages';
import {
  booleanAt,
  listAt,
  objectAt,
  optionalTextAt,
  ShapeError,
  textAt,
  textListAt,
} from '../../validation/jsonShape';
import { checkFeedTargets } from '../feedTargets';

/** Seconds and milliseconds may be left out; the offset (or Z) may not. */
export const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * Whether every field names something that exists: the platform's date reader rolls 30 February
 * over into March, which would publish an alert on a day nobody asked for.
 */
function isRealDateTime(fields: readonly number[]): boolean {
  const [
    year = 0,
    month = 0,
    day = 0,
    hour = 0,
    minute = 0,
    second = 0,
    zoneHour = 0,
    zoneMinute = 0,
  ] = fields;
  const daysInMonth = new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHour <= 23 &&
    zoneMinute <= 59
  );
}

/** Date-times must carry their zone: "08:00" alone would mean different instants to different readers. */
function instantAt(value: unknown, path: string): number {
  const text = textAt(value, path, { maxLength: 40 });
  const match = DATE_TIME.exec(text);
  const fields = match?.slice(1).map((field) => Number(field ?? 0)) ?? [];
  const instant = Date.parse(text);
  if (!match || !isRealDateTime(fields) || Number.isNaN(instant)) {
    throw new ShapeError(
      `${path} must be an ISO 8601 date-time with an offset, e.g. 2025-03-05T08:00:00+01:00`,
    );
  }
  return instant;
}

function appMessagesAt(value: unknown): AppMessageRecord[] {
  // Most alerts are meant for the app; leaving the field out means "show it as it is".
  if (value === undefined) return [{}];
  return listAt(value, 'appMessage', 10).map((entry, i) => {
    const fields = objectAt(entry, `appMessage[${i}]`);
    const message: AppMessageRecord = {};
    const title = optionalTextAt(fields.overrideTitle, `appMessage[${i}].overrideTitle`, {
      allowEmpty: true,
      maxLength: 200,
    });
    const text = optionalTextAt(fields.overrideText, `appMessage[${i}].overrideText`, {
      allowEmpty: true,
      maxLength: 5000,
    });
    if (title !== undefined) message.overrideTitle = title;
    if (text !== undefined) message.overrideText = text;
    return message;
  });
}

/** Reads an alert as the admin API receives it, checking its stops and routes against the feed. */
export function messageBody(body: unknown, feed: Feed): MessageInput {
  const fields = objectAt(body, 'the body');
  const startsAt = instantAt(fields.start, 'start');
  const endsAt = instantAt(fields.end, 'end');
  if (endsAt <= startsAt) throw new ShapeError('end must be after start');
  const assignments = objectAt(fields.assignments, 'assignments');
  const global = booleanAt(assignments.global, 'assignments.global');
  const stops = textListAt(assignments.stops ?? [], 'assignments.stops', 200);
  const routes = textListAt(assignments.routes ?? [], 'assignments.routes', 200);
  checkFeedTargets(
    feed,
    { stops, routes },
    { stops: 'assignments.stops', routes: 'assignments.routes' },
  );
  if (!global && stops.length === 0 && routes.length === 0) {
    throw new ShapeError('assignments must be global or name at least one stop or route');
  }
  return {
    name: textAt(fields.name, 'name', { maxLength: 200 }),
    text: textAt(fields.text, 'text', { maxLength: 5000 }),
    startsAt,
    endsAt,
    appMessage: appMessagesAt(fields.appMessage),
    global,
    stops,
    routes,
  };
}

/** An edit goes out again as a push only when the body says `"resend": true`. */
export function resendAsked(body: unknown): boolean {
  const resend = objectAt(body, 'the body').resend;
  return resend === undefined ? false : booleanAt(resend, 'resend');
}
