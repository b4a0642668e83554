/*
 * Turns a computed plan into the plain record given to callers. A plan becomes journeys, and each
 * journey its ride and walk legs, with the planner's stop and pattern indexes resolved through the
 * feed. Instants in milliseconds come out as local ISO times in the feed's zone, so the feed
 * passed in must be the one the plan was made from.
 */
import polyline from '@mapbox/polyline';

import type {
  JourneyPlaceRecord,
  JourneyRecord,
  PlanRecord,
  RideLegRecord,
  WalkLegRecord,
} from '../../../records/journeys';
import type { Feed } from '../feed/openFeed';
import type { Journey, Place, Plan, RideLeg, WalkLeg } from '../planner/journeyPlanner';
import { routingDataOf } from '../planner/routingData';
import { at, present } from '../present';
import { routeRecord, stopRecord } from './networkRecords';

/**
 * Whole seconds, never negative: 90,400 ms apart gives 90, and an end before its start gives 0.
 */
const seconds = (fromMs: number, toMs: number) => Math.max(0, Math.round((toMs - fromMs) / 1000));

/** A stop of the walk, or else the journey's own end, which may be a stop too. */
function placeRecord(feed: Feed, stopIdx: number | undefined, end: Place): JourneyPlaceRecord {
  // Stop index 0 is a valid key, hence ?? and the comparison with undefined rather than a truth
  // test.
  const key = stopIdx ?? end.stopIdx;
  const stop = key === undefined ? undefined : feed.stopsByIdx.get(key);
  if (stop) return { lat: stop.lat, lon: stop.lon, stop: stopRecord(stop) };
  return { lat: end.lat, lon: end.lon };
}

/** `from` and `to` are the journey's ends: a walk without a stop at one end starts or ends there. */
function walkRecord(feed: Feed, leg: WalkLeg, from: Place, to: Place): WalkLegRecord {
  return {
    mode: 'walk',
    from: placeRecord(feed, leg.fromStop, from),
    to: placeRecord(feed, leg.toStop, to),
    distanceMetres: Math.round(leg.metres),
    departure: feed.timeZone.formatIso(leg.departMs),
    arrival: feed.timeZone.formatIso(leg.arriveMs),
    durationSeconds: seconds(leg.departMs, leg.arriveMs),
  };
}

function rideRecord(feed: Feed, leg: RideLeg): RideLegRecord {
  const pattern = present(feed.patternsByIdx.get(leg.patternIdx), `pattern ${leg.patternIdx}`);
  const stopAt = (position: number) =>
    present(feed.stopsByIdx.get(at(pattern.stops, position)), `stop of ${pattern.id}`);
  // Board and alight positions index both the pattern's stops and its distances, so the shape is
  // cut to the part ridden.
  const path = feed
    .geometry(pattern)
    .between(at(pattern.distances, leg.boardPosition), at(pattern.distances, leg.alightPosition));
  // Both ends are left out: boarding at position 2 and alighting at 5 lists 3 and 4, and
  // neighbouring stops give an empty list.
  const intermediate = pattern.stops
    .slice(leg.boardPosition + 1, leg.alightPosition)
    .flatMap((stopIdx) => {
      const stop = feed.stopsByIdx.get(stopIdx);
      return stop ? [stopRecord(stop)] : [];
    });
  // An empty headsign falls back to the pattern's name too, hence || there. The shape is encoded
  // to five decimals, and a reader must decode it with the same precision.
  return {
    mode: 'ride',
    route: routeRecord(pattern.route),
    pattern: { id: pattern.id, name: pattern.name },
    headsign: routingDataOf(feed).headsignOf(leg.tripKey) || pattern.name,
    from: stopRecord(stopAt(leg.boardPosition)),
    to: stopRecord(stopAt(leg.alightPosition)),
    predicted: leg.predicted,
    intermediateStops: intermediate,
    shape: polyline.encode(path, 5),
    departure: feed.timeZone.formatIso(leg.departMs),
    arrival: feed.timeZone.formatIso(leg.arriveMs),
    durationSeconds: seconds(leg.departMs, leg.arriveMs),
  };
}

function journeyRecord(feed: Feed, journey: Journey, from: Place, to: Place): JourneyRecord {
  const legs = journey.legs.map((leg) =>
    leg.kind === 'ride' ? rideRecord(feed, leg) : walkRecord(feed, leg, from, to),
  );
  // Adds the unrounded metres and rounds once at the end, so the total can differ from the sum of
  // the legs: two walks of 10.4 m show 10 each but 21 together.
  const walked = journey.legs.reduce((sum, leg) => sum + (leg.kind === 'walk' ? leg.metres : 0), 0);
  return {
    departure: feed.timeZone.formatIso(journey.departMs),
    arrival: feed.timeZone.formatIso(journey.arriveMs),
    durationSeconds: seconds(journey.departMs, journey.arriveMs),
    rides: journey.rides,
    walkingMetres: Math.round(walked),
    legs,
  };
}

export function planRecord(
  feed: Feed,
  plan: Plan,
  from: Place,
  to: Place,
  computedAtMs: number,
): PlanRecord {
  const record: PlanRecord = {
    journeys: plan.journeys.map((journey) => journeyRecord(feed, journey, from, to)),
    computedAt: feed.timeZone.formatIso(computedAtMs),
  };
  // The key is left off entirely when the plan gives no reason.
  if (plan.reason) record.noJourneyReason = plan.reason;
  return record;
}
