import type { Arrival } from '../api/records';
import { clockTime, minuteCounts, minutesSuffix } from '@/i18n/formats';

/**
 * What a list of arrivals condenses to: up to two minute counts ("3, 12" with "min"), or one
 * timetable clock time (a one-element list, no suffix), or nothing (empty `times`).
 */
export interface TimeSummary {
  times: string | [string];
  /** The unit after minute counts, in the rider's language; empty for a clock time. */
  suffix: string;
}

const SHOWN_MINUTE_COUNTS = 2;
const MINUTE_SECONDS = 60;

export type TimedArrival = Pick<Arrival, 'secondsToArrival' | 'schedulePrediction' | 'computedAt'>;

/** Numbers and numeric text count; anything else (blank text, null, NaN) is no value at all. */
export function readSeconds(value: unknown): number | undefined {
  let seconds = Number.NaN;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && value.trim() !== '') seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : undefined;
}

/**
 * Seconds from `nowMs` to the arrival. The backend counts them from when it worked the answer
 * out (`computedAt`), and a cache may have handed the answer on since, so its age comes off; an
 * answer without a readable time, or dated ahead of the phone's clock, counts from now.
 */
export function secondsLeft(
  arrival: Pick<Arrival, 'secondsToArrival' | 'computedAt'>,
  nowMs: number,
): number | undefined {
  const seconds = readSeconds(arrival.secondsToArrival);
  if (seconds === undefined) return undefined;
  const computedMs = typeof arrival.computedAt === 'string' ? Date.parse(arrival.computedAt) : NaN;
  const ageMs = Number.isFinite(computedMs) ? Math.max(0, nowMs - computedMs) : 0;
  return seconds - ageMs / 1000;
}

function wholeMinutes(seconds: number | undefined): number | undefined {
  return seconds === undefined ? undefined : Math.floor(Math.trunc(seconds) / MINUTE_SECONDS);
}

/** Local wall-clock time of the phone; seconds are dropped, so 3:45:59 still reads 3:45. */
const clockTimeAfter = (nowMs: number, seconds: number): string =>
  clockTime(nowMs + seconds * 1000);

export const isEmptyTimeSummary = (summary: TimeSummary): boolean => summary.times === '';

/**
 * A timetable time in first place hides every real-time count behind it. Under a minute
 * never counts: "0 min" would tell the rider nothing the stop does not.
 */
export function makeTimeSummary(arrivals: readonly TimedArrival[], nowMs: number): TimeSummary {
  const first = arrivals[0];
  if (first?.schedulePrediction === true) {
    const seconds = secondsLeft(first, nowMs);
    // An unreadable timetable time cannot be shown, so it hides nothing either.
    if (seconds !== undefined) return { times: [clockTimeAfter(nowMs, seconds)], suffix: '' };
  }
  const minutes = arrivals
    .map((arrival) => wholeMinutes(secondsLeft(arrival, nowMs)))
    .filter((value): value is number => value !== undefined && value >= 1)
    .sort((a, b) => a - b)
    .slice(0, SHOWN_MINUTE_COUNTS);
  if (minutes.length === 0) return { times: '', suffix: '' };
  return { times: minuteCounts(minutes), suffix: minutesSuffix() };
}
