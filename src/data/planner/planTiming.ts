import dayjs from 'dayjs';

/** When the rider wants to travel. */
export type PlanTiming =
  { kind: 'now' } | { kind: 'departAt'; timeMs: number } | { kind: 'arriveBy'; timeMs: number };

export type PlanTimingKind = PlanTiming['kind'];

/** The phone's own time with its offset, as the backend reads a time. */
export const timeParam = (timeMs: number): string => dayjs(timeMs).format('YYYY-MM-DDTHH:mm:ssZ');

/**
 * "HH:MM" as typed into a time field (the colon may be left out, as a phone's number pad has
 * none), on the day of `nowMs`; a time already past today means
 * tomorrow, as a rider setting 00:30 late in the evening means. Anything else is no time.
 */
export function typedTimeMs(typed: string, nowMs: number): number | null {
  const match = /^(\d{1,2}):?(\d{2})$/.exec(typed.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const today = dayjs(nowMs).hour(hours).minute(minutes).second(0).millisecond(0);
  // Within the last minute still counts as today: the rider means "now-ish", not tomorrow.
  const at = today.valueOf() < nowMs - 60_000 ? today.add(1, 'day') : today;
  return at.valueOf();
}

/** A time field's text for a time. */
export const typedTimeOf = (timeMs: number): string => dayjs(timeMs).format('HH:mm');

/** Moves a timing to another kind, keeping the time the rider set (or now). */
export function withKind(timing: PlanTiming, kind: PlanTimingKind, nowMs: number): PlanTiming {
  if (kind === 'now') return { kind };
  return { kind, timeMs: timing.kind === 'now' ? nowMs : timing.timeMs };
}
