/**
 * GTFS times count from "noon minus twelve hours" of the service day and may run past 24:00:00
 * (a trip that leaves at 23:50 and arrives at 00:20 is written 24:20:00), so they are kept as
 * plain seconds rather than clock times.
 */
const TIME = /^(\d{1,3}):([0-5]\d):([0-5]\d)$/;

/** Seconds since the start of the service day, or null when the text is not a GTFS time. */
export function parseGtfsTime(text: string): number | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const [, hours, minutes, seconds] = match;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
}

const DATE = /^(\d{4})(\d{2})(\d{2})$/;

/** A GTFS date (YYYYMMDD) as the number 20250131, or null when it is not a real calendar date. */
export function parseGtfsDate(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? year * 10000 + month * 100 + day : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds of the service day as a GTFS time, e.g. 25:05:00 for five past one the next night. */
export function formatGtfsTime(seconds: number): string {
  const whole = Math.round(seconds);
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}
