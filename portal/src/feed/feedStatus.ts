/*
 * Describes the status of a feed as a JSON schema and builds it from the feed's calendar and a
 * given moment. `FeedStatus` is derived from the schema, so a field changed there must be changed
 * in both returns of `feedStatus` too. The moment becomes a date in the feed's own zone, which is
 * then held against the calendar's first and last days.
 */
import type { SchemaType } from '../../../records/schemaType';
import type { ServiceDate } from '../realtime/timeZone';
import type { Feed } from './openFeed';

/** A date as YYYY-MM-DD; null when the feed defines no service day at all. */
const SERVICE_DATE = { type: ['string', 'null'], format: 'date' } as const;

/** Whether a feed still describes the days the portal serves. */
export const feedStatusSchema = {
  title: 'FeedStatus',
  type: 'object',
  additionalProperties: false,
  required: [
    'firstServiceDate',
    'lastServiceDate',
    'feedStartDate',
    'feedEndDate',
    'today',
    'warning',
  ],
  properties: {
    firstServiceDate: {
      ...SERVICE_DATE,
      description: 'The calendars’ first day; null when the feed has no service day.',
    },
    lastServiceDate: { ...SERVICE_DATE, description: 'The calendars’ last day.' },
    feedStartDate: {
      ...SERVICE_DATE,
      description:
        'feed_info.txt’s feed_start_date: a version waiting for its start serves from this day (else from the calendars’ first day). Null when the feed gives none.',
    },
    feedEndDate: { ...SERVICE_DATE, description: 'feed_info.txt’s feed_end_date, if given.' },
    today: { type: 'string', format: 'date', description: 'Today in the agency’s zone.' },
    warning: {
      type: ['string', 'null'],
      description: 'Why riders see no arrivals when today is outside the feed’s dates.',
    },
  },
} as const;

export type FeedStatus = SchemaType<typeof feedStatusSchema>;

const isoDate = (date: ServiceDate) => {
  // 20250305 becomes `2025-03-05`; the padding keeps the slices in place for a number with fewer
  // than eight digits.
  const text = String(date).padStart(8, '0');
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`;
};

export function feedStatus(feed: Feed, nowMs: number): FeedStatus {
  const todayDate = feed.timeZone.dateAt(nowMs);
  const today = isoDate(todayDate);
  const range = feed.calendar.range();
  const { start, end } = feed.feedDates;
  const feedDates = {
    feedStartDate: start === null ? null : isoDate(start),
    feedEndDate: end === null ? null : isoDate(end),
  };
  // Without a service day there is nothing to compare today with, but the dates from
  // `feed_info.txt` are still reported, since they don't depend on the calendar.
  if (!range) {
    const warning = 'The feed defines no service day: there are no arrivals';
    return { firstServiceDate: null, lastServiceDate: null, ...feedDates, today, warning };
  }
  const [first, last] = [isoDate(range.first), isoDate(range.last)];
  let warning: string | null = null;
  // Dates written year first compare in calendar order. Both ends are inclusive: with a last day
  // of 20250305, today 20250305 gives no warning and 20250306 does.
  if (todayDate > range.last) {
    warning = `The feed's service ended on ${last} (today is ${today}): there are no arrivals until a newer feed is imported`;
  } else if (todayDate < range.first) {
    warning = `The feed's service begins on ${first} (today is ${today}): there are no arrivals before then`;
  }
  return { firstServiceDate: first, lastServiceDate: last, ...feedDates, today, warning };
}
