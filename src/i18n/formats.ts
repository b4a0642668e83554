import { currentLocale, t } from './i18n';

// Newer Intl data puts a narrow no-break space before "PM"; riders and screen readers have
// always met a plain one.
const plainSpaces = (text: string): string => text.replace(/\u202f/g, ' ');

const clockFormat = (timeZone?: string): Intl.DateTimeFormat =>
  new Intl.DateTimeFormat(currentLocale(), { hour: 'numeric', minute: '2-digit', timeZone });

/** A clock time as the rider's locale writes it: "11:43 PM" in English, "23:43" where 24-hour. */
export const clockTime = (ms: number): string => plainSpaces(clockFormat().format(ms));

/**
 * A time on a clock elsewhere (a stop's, in the agency's zone) in the rider's locale, whatever
 * zone the phone is in: hours 20, minutes 5 is "8:05 PM" in English, "20:05" where 24-hour.
 */
export const wallClockTime = ({ hours, minutes }: { hours: number; minutes: number }): string =>
  plainSpaces(clockFormat('UTC').format(Date.UTC(2000, 0, 1, hours, minutes)));

export const localNumber = (value: number): string =>
  new Intl.NumberFormat(currentLocale()).format(value);

/** Minute counts of one line, the unit apart: "6, 14" and "min". */
export const minuteCounts = (minutes: readonly number[]): string =>
  minutes.map(localNumber).join(t('formats.listSeparator'));

export const minutesSuffix = (): string => t('formats.minutesSuffix');

/** A calendar day as drawn on an alert card: "01/03/2027" in English. */
export const shownDate = (date: Date): string =>
  new Intl.DateTimeFormat(currentLocale(), {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);

/** A calendar day as said: "January 3rd 2027" in English. */
export function spokenDate(date: Date): string {
  const day = date.getDate();
  return t('formats.spokenDate', {
    month: new Intl.DateTimeFormat(currentLocale(), { month: 'long' }).format(date),
    day: localNumber(day),
    ordinalDay: t('formats.ordinalDay', { count: day, ordinal: true }),
    year: new Intl.DateTimeFormat(currentLocale(), { year: 'numeric' }).format(date),
  });
}

/** "2", "2, and 4", "2, 4, and 9": the last of two or more gets its "and ". */
export function spokenList(labels: readonly string[]): string {
  if (labels.length < 2) return labels.join('');
  const last = labels.length - 1;
  return labels
    .map((label, index) => (index === last ? t('formats.spokenListLast', { label }) : label))
    .join(t('formats.listSeparator'));
}
