import { LruCache } from '../feed/lruCache';

/** A calendar date as the number 20250131, the form GTFS uses. */
export type ServiceDate = number;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * Zones change their offset only at whole quarter hours (offsets are multiples of 15 minutes and
 * clocks change at :00 or :30 local), so within one quarter hour the offset is the same.
 */
const QUARTER_HOUR_MS = 15 * MINUTE_MS;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local time in the agency's zone, from the platform's time-zone data. Asking the platform is
 * slow next to the rest of a request, so each zone remembers its offsets by quarter hour and
 * works out local times from them.
 */
export class TimeZone {
  private readonly format: Intl.DateTimeFormat;
  private readonly offsets = new LruCache<number, number>(4096);
  private readonly dayStarts = new Map<ServiceDate, number>();

  constructor(readonly name: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  private askOffset(ms: number): number {
    const wall: Record<string, number> = {};
    for (const part of this.format.formatToParts(ms)) wall[part.type] = Number(part.value);
    const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = wall;
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / MINUTE_MS);
  }

  /** Offset from UTC in minutes at the given instant (positive east of Greenwich). */
  offsetMinutes(ms: number): number {
    const quarter = Math.floor(ms / QUARTER_HOUR_MS);
    return this.offsets.get(quarter, () => this.askOffset(quarter * QUARTER_HOUR_MS));
  }

  /** The local wall-clock time at an instant, as a Date to be read with its UTC getters. */
  private wallClock(ms: number): Date {
    return new Date(ms + this.offsetMinutes(ms) * MINUTE_MS);
  }

  /** The local calendar date at the given instant. */
  dateAt(ms: number): ServiceDate {
    const wall = this.wallClock(ms);
    return wall.getUTCFullYear() * 10000 + (wall.getUTCMonth() + 1) * 100 + wall.getUTCDate();
  }

  /**
   * The instant from which a service day's times count: noon minus twelve hours, local time. On
   * the days clocks change this is not midnight, and it keeps "08:00:00" at 8 a.m. local time.
   */
  serviceDayStart(date: ServiceDate): number {
    let start = this.dayStarts.get(date);
    if (start === undefined) {
      const noonAsUtc = Date.UTC(
        Math.floor(date / 10000),
        (Math.floor(date / 100) % 100) - 1,
        date % 100,
        12,
      );
      let noon = noonAsUtc - this.offsetMinutes(noonAsUtc) * MINUTE_MS;
      noon = noonAsUtc - this.offsetMinutes(noon) * MINUTE_MS;
      start = noon - 12 * HOUR_MS;
      this.dayStarts.set(date, start);
    }
    return start;
  }

  /** ISO 8601 with the local offset, e.g. 2025-03-05T08:10:02+13:00. */
  formatIso(ms: number): string {
    const offset = this.offsetMinutes(ms);
    const wall = new Date(Math.floor(ms / 1000) * 1000 + offset * MINUTE_MS);
    const sign = offset < 0 ? '-' : '+';
    const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
    return `${wall.toISOString().slice(0, 19)}${zone}`;
  }
}

/** The calendar date `days` after (or before, when negative) the given one. */
export function addDays(date: ServiceDate, days: number): ServiceDate {
  const utc = new Date(
    Date.UTC(Math.floor(date / 10000), (Math.floor(date / 100) % 100) - 1, (date % 100) + days),
  );
  return utc.getUTCFullYear() * 10000 + (utc.getUTCMonth() + 1) * 100 + utc.getUTCDate();
}

/** Day of the week of a date, 0 for Sunday. */
export function weekdayOf(date: ServiceDate): number {
  return new Date(
    Date.UTC(Math.floor(date / 10000), (Math.floor(date / 100) % 100) - 1, date % 100),
  ).getUTCDay();
}
