import type { Feed } from '../../feed/openFeed';
import type { TripTimes } from '../../feed/scheduleQueries';
import { at } from '../../present';
import type { VehicleState } from '../live/vehiclePositions';
import type { TripRun } from '../tripRuns';
import { hashText } from './tripDelay';

/** Vehicles report every few seconds, each at its own moment, and the news is never quite fresh. */
const REPORT_EVERY_MS = 5000;
const REPORT_AGE_MS = 2000;

/** Whether the run is on the road: its own (delayed) clock lies within its timetable. */
export function isRunning(run: TripRun, delay: number, now: number): boolean {
  const ownClock = now - delay;
  return run.start <= ownClock && ownClock <= run.end;
}

function lastReport(run: TripRun, nowMs: number): number {
  const phase = hashText(`${run.tripIdx}|${run.shift}`) % REPORT_EVERY_MS;
  return Math.floor((nowMs - REPORT_AGE_MS - phase) / REPORT_EVERY_MS) * REPORT_EVERY_MS + phase;
}

/** Metres along the pattern where the run is at `clock` (seconds of the day, timetable time). */
function distanceAt(run: TripRun, times: TripTimes, clock: number): number {
  const { distances } = run.pattern;
  const last = times.arrivals.length - 1;
  for (let k = 0; k < last; k++) {
    const departs = at(times.departures, k) + run.shift;
    const nextArrives = at(times.arrivals, k + 1) + run.shift;
    if (clock <= departs) return at(distances, k);
    if (clock < nextArrives) {
      const share = (clock - departs) / (nextArrives - departs);
      return at(distances, k) + share * (at(distances, k + 1) - at(distances, k));
    }
  }
  return at(distances, last);
}

/** Where a running vehicle was at its last report, moving along its path by its delayed timetable. */
export function vehicleState(
  feed: Feed,
  run: TripRun,
  delay: number,
  times: TripTimes,
  nowMs: number,
): VehicleState {
  const reportedMs = lastReport(run, nowMs);
  const clock = (reportedMs - run.day.startMs) / 1000 - delay;
  const bounded = Math.min(Math.max(clock, run.start), run.end);
  const point = feed.geometry(run.pattern).pointAt(distanceAt(run, times, bounded));
  return { lat: point.lat, lon: point.lon, headingDegrees: point.headingDegrees, reportedMs };
}
