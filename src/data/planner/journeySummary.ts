import type { Journey, RideLeg, Route } from '../api/records';

/** What a journey's row shows between its times: each ride's route, with the walks between. */
export type JourneyStep = { kind: 'ride'; route: Route } | { kind: 'walk'; minutes: number };

/** Whole minutes, never "0" for a leg that takes any time at all. */
export const minutesOf = (seconds: number): number =>
  seconds <= 0 ? 0 : Math.max(1, Math.round(seconds / 60));

export function journeySteps(journey: Journey): JourneyStep[] {
  const steps: JourneyStep[] = [];
  for (const leg of journey.legs) {
    if (leg.mode === 'ride') {
      steps.push({ kind: 'ride', route: leg.route });
      continue;
    }
    const minutes = minutesOf(leg.durationSeconds);
    const last = steps.at(-1);
    // A walk to a stop and on to another is one walk to the rider.
    if (last?.kind === 'walk') last.minutes += minutes;
    else if (minutes > 0) steps.push({ kind: 'walk', minutes });
  }
  return steps;
}

const ridesOf = (journey: Journey): RideLeg[] =>
  journey.legs.filter((leg): leg is RideLeg => leg.mode === 'ride');

/**
 * Whole minutes until the first ride leaves, only while the real-time feed predicts it (a
 * timetabled time is shown as a clock time) and it has not left yet.
 */
export function firstRideCountdown(journey: Journey, nowMs: number): number | undefined {
  const [first] = ridesOf(journey);
  if (!first?.predicted) return undefined;
  const seconds = (Date.parse(first.departure) - nowMs) / 1000;
  return seconds < 0 ? undefined : Math.floor(seconds / 60);
}

/** Stops the vehicle stops at from boarding to getting off, the last one counted. */
export const stopsRidden = (leg: RideLeg): number => leg.intermediateStops.length + 1;

/**
 * The wall-clock time a backend time names, in the zone it was written in (the agency's), so a
 * rider abroad sees the times at the stop. Read from the text itself.
 */
export function wallClockOf(time: string): { hours: number; minutes: number } | undefined {
  const match = /T(\d{2}):(\d{2})/.exec(time);
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

/** Tells a journey apart from the plan's others across refreshes: when it leaves, on what. */
export const journeyKey = (journey: Journey): string =>
  [
    journey.departure,
    ...ridesOf(journey).map((ride) => `${String(ride.route.id)}@${ride.departure}`),
  ].join(' ');
