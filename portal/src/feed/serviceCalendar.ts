import type Database from 'better-sqlite3';

import { weekdayOf, type ServiceDate } from '../realtime/timeZone';

interface WeeklyService {
  service: number;
  weekdays: number;
  start: ServiceDate;
  end: ServiceDate;
}

type CalendarRow = [number, number, number, number];
type ExceptionRow = [number, number, number];

/** Which services run on a date, from calendar.txt's weekly rules and calendar_dates.txt. */
export class ServiceCalendar {
  private readonly weekly: WeeklyService[];
  private readonly exceptions = new Map<ServiceDate, { added: number[]; removed: Set<number> }>();
  private readonly cache = new Map<ServiceDate, ReadonlySet<number>>();

  constructor(db: Database.Database) {
    const calendar = db
      .prepare('SELECT service_idx, weekdays, start_date, end_date FROM calendar')
      .raw()
      .all() as CalendarRow[];
    this.weekly = calendar.map(([service, weekdays, start, end]) => ({
      service,
      weekdays,
      start,
      end,
    }));
    const dates = db
      .prepare('SELECT service_idx, date, added FROM calendar_dates')
      .raw()
      .all() as ExceptionRow[];
    for (const [service, date, added] of dates) {
      let day = this.exceptions.get(date);
      if (!day) {
        day = { added: [], removed: new Set() };
        this.exceptions.set(date, day);
      }
      if (added) day.added.push(service);
      else day.removed.add(service);
    }
  }

  /** The first date any service is defined for, if any. */
  firstDate(): ServiceDate | undefined {
    return this.range()?.first;
  }

  /**
   * The dates the feed's services are defined for: from the first weekly rule's start or added
   * date to the last one's end. Days inside it may still have no service.
   */
  range(): { first: ServiceDate; last: ServiceDate } | undefined {
    const added = [...this.exceptions].flatMap(([date, day]) => (day.added.length ? [date] : []));
    const starts = [...this.weekly.map((rule) => rule.start), ...added];
    const ends = [...this.weekly.map((rule) => rule.end), ...added];
    if (starts.length === 0) return undefined;
    return { first: Math.min(...starts), last: Math.max(...ends) };
  }

  /** The last date any service is defined for, if any. */
  lastDate(): ServiceDate | undefined {
    return this.range()?.last;
  }

  servicesOn(date: ServiceDate): ReadonlySet<number> {
    let services = this.cache.get(date);
    if (!services) {
      const weekdayBit = 1 << weekdayOf(date);
      const exceptions = this.exceptions.get(date);
      const running = new Set<number>(exceptions?.added);
      for (const rule of this.weekly) {
        const inRange = rule.start <= date && date <= rule.end;
        if (inRange && rule.weekdays & weekdayBit && !exceptions?.removed.has(rule.service)) {
          running.add(rule.service);
        }
      }
      services = running;
      this.cache.set(date, services);
    }
    return services;
  }
}
