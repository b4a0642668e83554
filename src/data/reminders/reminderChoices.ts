import type { Arrival, Identifier } from '../api/records';
import { readSeconds, secondsLeft } from '../timeSummary/timeSummary';
import { isSameTrip, LEAD_MINUTES, type LeadMinutes, type Reminder } from './reminder';

// What the stop and route screens offer the rider, apart from the rules the app keeps running
// from the start: only those screens need it, and they are not in the main script.

/** The leads still ahead of an arrival this many seconds away: none for one about to come. */
export function leadsBefore(secondsToArrival: unknown): LeadMinutes[] {
  const seconds = readSeconds(secondsToArrival);
  if (seconds === undefined) return [];
  return LEAD_MINUTES.filter((lead) => lead * 60 < seconds);
}

/** The reminder for an arrival heard at `nowMs`, or null when its time cannot be read. */
export function reminderFor(
  arrival: Arrival,
  stopName: string,
  leadMinutes: LeadMinutes,
  nowMs: number,
): Reminder | null {
  const seconds = secondsLeft(arrival, nowMs);
  if (seconds === undefined) return null;
  const arrivalMs = nowMs + seconds * 1000;
  return {
    id: `${String(arrival.stop.id)}:${String(arrival.pattern.id)}:${Math.round(arrivalMs)}`,
    stopId: arrival.stop.id,
    stopName,
    patternId: arrival.pattern.id,
    routeId: arrival.route.id,
    routeName: arrival.route.shortName || arrival.route.name,
    headsign: arrival.pattern.name,
    leadMinutes,
    arrivalMs,
  };
}

/** The reminder already set on this trip, if any. */
export function reminderOnTrip(
  reminders: readonly Reminder[],
  stopId: Identifier,
  patternId: Identifier,
  arrivalMs: number,
): Reminder | undefined {
  return reminders.find((reminder) => isSameTrip(reminder, stopId, { patternId, arrivalMs }));
}

/**
 * The pattern's arrivals (heard at `nowMs`) still far enough away to be reminded of, soonest
 * first. Counted as the card counts them, from when the backend worked them out: an answer
 * that aged on its way must not offer a trip the card then finds too close for any lead.
 */
export function remindableArrivals(
  arrivals: readonly Arrival[],
  patternId: Identifier,
  nowMs: number,
): Arrival[] {
  return arrivals
    .filter(
      (arrival) =>
        String(arrival.pattern.id) === String(patternId) &&
        leadsBefore(secondsLeft(arrival, nowMs)).length > 0,
    )
    .sort((a, b) => (secondsLeft(a, nowMs) ?? 0) - (secondsLeft(b, nowMs) ?? 0));
}

/**
 * Which of these arrivals (heard at `nowMs`) a card offers: the one a reminder is set on, else
 * the soonest. A reminder on a later trip stays in sight when an earlier one, running late,
 * becomes far enough away to be reminded of.
 */
export function arrivalToRemind(
  candidates: readonly Arrival[],
  reminders: readonly Reminder[],
  nowMs: number,
): Arrival | undefined {
  const reminded = candidates.find((arrival) => {
    const seconds = secondsLeft(arrival, nowMs);
    return (
      seconds !== undefined &&
      reminderOnTrip(reminders, arrival.stop.id, arrival.pattern.id, nowMs + seconds * 1000)
    );
  });
  return reminded ?? candidates[0];
}
