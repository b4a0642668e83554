/** A calendar date as the number 20250131, the form GTFS uses. */
export type ServiceDate = number;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const HOUR_MS = 3_600_000;

/**
 * Local time in the agency's zone, from the platform's time-zone data. Formatters are costly to
 * make and called on every request, so each zone keeps its own.
 */
export class TimeZone {
  private readonly format: Intl.DateTimeFormat;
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

  private wallClock(ms: number): WallClock {
    const wall: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const part of this.format.formatToParts(ms)) {
      if (part.type in wall) wall[part.type as keyof WallClock] = Number(part.value);
    }
    return wall;
  }

  /** Offset from UTC in minutes at the given instant (positive east of Greenwich). */
  offsetMinutes(ms: number): number {
    const wall = this.wallClock(ms);
    const asUtc = Date.UTC(
      wall.year,
      wall.month - 1,
      wall.day,
      wall.hour,
      wall.minute,
      wall.second,
    );
    return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
  }

  /** The local calendar date at the given instant. */
  dateAt(ms: number): ServiceDate {
    const wall = this.wallClock(ms);
    return wall.year * 10000 + wall.month * 100 + wall.day;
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
      let noon = noonAsUtc - this.offsetMinutes(noonAsUtc) * 60_000;
      noon = noonAsUtc - this.offsetMinutes(noon) * 60_000;
      start = noon - 12 * HOUR_MS;
      this.dayStarts.set(date, start);
    }
    return start;
  }

  /** ISO 8601 with the local offset, e.g. 2025-03-05T08:10:02+13:00. */
  formatIso(ms: number): string {
    const wall = this.wallClock(ms);
    const offset = this.offsetMinutes(ms);
    const sign = offset < 0 ? '-' : '+';
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${wall.year}-${two(wall.month)}-${two(wall.day)}`;
    const clock = `${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}`;
    return `${date}T${clock}${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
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
