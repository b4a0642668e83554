import type { TimeZone } from '../../realtime/timeZone';

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const MINUTE_MS = 60_000;

const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * The instant a wall-clock time ("2025-06-18T08:00", as a date-time field gives it) names in the
 * agency's zone; null when the text is no such time. Around a clock change the zone has two
 * offsets: a time that happens twice is the first of the two, and a time the change skips is
 * moved forward by the change (2:30 on the spring night is 3:30), as calendars do.
 */
export function instantOfLocal(zone: TimeZone, text: string): number | null {
  const parts = LOCAL.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const check = new Date(asUtc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return null;
  const before = asUtc - zone.offsetMinutes(asUtc - DAY_MS) * MINUTE_MS;
  const after = asUtc - zone.offsetMinutes(asUtc + DAY_MS) * MINUTE_MS;
  const names = (instant: number) => localOfInstant(zone, instant) === text;
  if (names(before)) return before;
  if (names(after)) return after;
  return before;
}

/** The wall-clock time of an instant in the agency's zone, as a date-time field shows it. */
export const localOfInstant = (zone: TimeZone, ms: number): string =>
  zone.formatIso(ms).slice(0, 16);
