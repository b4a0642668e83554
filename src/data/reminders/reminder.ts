import type { Arrival, Identifier } from '../api/records';
import { secondsLeft } from '../timeSummary/timeSummary';

/** How long before the arrival a rider can be reminded, in minutes. */
export const LEAD_MINUTES = [2, 5, 10] as const;
export type LeadMinutes = (typeof LEAD_MINUTES)[number];

const MINUTE_MS = 60_000;

/**
 * The arrivals carry no trip id: a trip is known by its pattern at its stop and by when it is
 * expected. A later prediction of the same trip lands within this of the last one; the trip
 * before or after it runs further away than this on any route worth a reminder.
 */
export const SAME_TRIP_WINDOW_MS = 3 * MINUTE_MS;

/** A notification held back by a sleeping phone or tab is not shown once this late. */
export const LATE_LIMIT_MS = MINUTE_MS;

/** One arrival the rider asked to hear about, as the predictions name it. */
export interface Reminder {
  id: string;
  stopId: Identifier;
  stopName: string;
  patternId: Identifier;
  routeId: Identifier;
  routeName: string;
  headsign: string;
  leadMinutes: LeadMinutes;
  /** The trip's arrival as last predicted, in epoch milliseconds. */
  arrivalMs: number;
}

/** An arrival list the app just heard, complete for the stop or the pattern it names. */
export interface HeardArrivals {
  stopId?: Identifier;
  patternId?: Identifier;
  arrivals: readonly Arrival[];
  heardAtMs: number;
}

export const fireAtMs = (reminder: Reminder): number =>
  reminder.arrivalMs - reminder.leadMinutes * MINUTE_MS;

export const latestShowMs = (reminder: Reminder): number => fireAtMs(reminder) + LATE_LIMIT_MS;

/**
 * The list with the reminder set, and the reminder as kept: a rider setting another lead on
 * the same trip changes the reminder rather than adding a second one.
 */
export function withReminder(
  reminders: readonly Reminder[],
  added: Reminder,
): { reminders: Reminder[]; kept: Reminder } {
  const same = reminders.find((reminder) => isSameTrip(reminder, added.stopId, added));
  if (!same) return { reminders: [...reminders, added], kept: added };
  const kept = { ...added, id: same.id };
  return { reminders: reminders.map((reminder) => (reminder === same ? kept : reminder)), kept };
}

/** Whether the reminder is on this trip: the same pattern at its stop, expected about then. */
export function isSameTrip(
  reminder: Reminder,
  stopId: Identifier,
  trip: { patternId: Identifier; arrivalMs: number },
): boolean {
  return (
    String(reminder.stopId) === String(stopId) &&
    String(reminder.patternId) === String(trip.patternId) &&
    Math.abs(reminder.arrivalMs - trip.arrivalMs) <= SAME_TRIP_WINDOW_MS
  );
}

const covers = (heard: HeardArrivals, reminder: Reminder): boolean =>
  (heard.stopId === undefined || String(heard.stopId) === String(reminder.stopId)) &&
  (heard.patternId === undefined || String(heard.patternId) === String(reminder.patternId));

/** The heard arrival times of the reminder's pattern at its stop, in epoch milliseconds. */
function predictedTimes(heard: HeardArrivals, reminder: Reminder): number[] {
  return heard.arrivals.flatMap((arrival) => {
    if (
      String(arrival.stop.id) !== String(reminder.stopId) ||
      String(arrival.pattern.id) !== String(reminder.patternId)
    ) {
      return [];
    }
    const seconds = secondsLeft(arrival, heard.heardAtMs);
    return seconds === undefined ? [] : [heard.heardAtMs + seconds * 1000];
  });
}

export interface FollowedReminders {
  /** Every reminder still wanted, in the order they were set. */
  reminders: Reminder[];
  /** Those whose predicted arrival moved. */
  moved: Reminder[];
  /** Those whose trip the list no longer carries. */
  cancelled: Reminder[];
}

/**
 * Follows each reminder the list speaks for to its trip's newest prediction; a reminder whose
 * trip is missing from a list that would carry it is cancelled. Others are left as they were.
 */
export function followArrivals(
  reminders: readonly Reminder[],
  heard: HeardArrivals,
): FollowedReminders {
  const result: FollowedReminders = { reminders: [], moved: [], cancelled: [] };
  for (const reminder of reminders) {
    if (!covers(heard, reminder)) {
      result.reminders.push(reminder);
      continue;
    }
    const nearest = predictedTimes(heard, reminder)
      .filter((atMs) => Math.abs(atMs - reminder.arrivalMs) <= SAME_TRIP_WINDOW_MS)
      .sort((a, b) => Math.abs(a - reminder.arrivalMs) - Math.abs(b - reminder.arrivalMs))[0];
    if (nearest === undefined) {
      result.cancelled.push(reminder);
    } else if (nearest === reminder.arrivalMs) {
      result.reminders.push(reminder);
    } else {
      const moved = { ...reminder, arrivalMs: nearest };
      result.reminders.push(moved);
      result.moved.push(moved);
    }
  }
  return result;
}

/** Splits off the reminders whose time has come: while the app was closed, or just now. */
export function dueBy(
  reminders: readonly Reminder[],
  nowMs: number,
): { waiting: Reminder[]; due: Reminder[] } {
  const waiting: Reminder[] = [];
  const due: Reminder[] = [];
  for (const reminder of reminders) (fireAtMs(reminder) <= nowMs ? due : waiting).push(reminder);
  return { waiting, due };
}
