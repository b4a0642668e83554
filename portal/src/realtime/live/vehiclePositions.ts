import type { Feed } from '../../feed/openFeed';
import { sent, wideNumber, type FeedMessage, type VehicleDescriptor } from '../gtfsRealtime';
import { matchRun, type MatchedRun } from './runMatching';

export interface VehicleState {
  lat: number;
  lon: number;
  headingDegrees: number;
  /** When the vehicle reported this position. */
  reportedMs: number;
}

export interface LiveVehicle extends VehicleState {
  run: MatchedRun;
  /** Which vehicle it is, as the agency's feed names it: it follows the vehicle from trip to trip. */
  descriptor?: VehicleDescriptor;
}

/** The fields of a vehicle descriptor the feed sent, or nothing when it sent none. */
function descriptorOf(given: VehicleDescriptor | null | undefined): VehicleDescriptor | undefined {
  if (!given) return undefined;
  const descriptor: VehicleDescriptor = {};
  if (sent(given, 'id') && given.id) descriptor.id = given.id;
  if (sent(given, 'label') && given.label) descriptor.label = given.label;
  if (sent(given, 'licensePlate') && given.licensePlate)
    descriptor.licensePlate = given.licensePlate;
  return Object.keys(descriptor).length > 0 ? descriptor : undefined;
}

export interface VehicleSet {
  byRun: Map<string, LiveVehicle>;
  byRoute: Map<number, LiveVehicle[]>;
  entities: number;
  matchedTrips: number;
  unmatchedTrips: number;
}

/** Vehicles that send no bearing point the way their pattern runs where they are. */
function headingAlongPattern(feed: Feed, run: MatchedRun, lat: number, lon: number): number {
  const geometry = feed.geometry(run.pattern);
  return geometry.pointAt(geometry.locate(lat, lon, 0, geometry.length)).headingDegrees;
}

/**
 * Applies a vehicle-positions feed. A vehicle is kept only when its trip is one of the
 * timetable's: the app shows it on that trip's route and pattern, nowhere else.
 */
export function applyVehiclePositions(
  feed: Feed,
  message: FeedMessage,
  feedTimestampMs: number,
  nowMs: number,
): VehicleSet {
  const set: VehicleSet = {
    byRun: new Map(),
    byRoute: new Map(),
    entities: message.entity.length,
    matchedTrips: 0,
    unmatchedTrips: 0,
  };
  for (const entity of message.entity) {
    const vehicle = entity.vehicle;
    if (!vehicle?.position || entity.isDeleted) continue;
    const run = matchRun(feed, vehicle.trip, nowMs);
    if (!run) {
      set.unmatchedTrips++;
      continue;
    }
    set.matchedTrips++;
    const { latitude: lat, longitude: lon } = vehicle.position;
    const live: LiveVehicle = {
      run,
      lat,
      lon,
      headingDegrees: sent(vehicle.position, 'bearing')
        ? (vehicle.position.bearing ?? 0)
        : headingAlongPattern(feed, run, lat, lon),
      reportedMs: sent(vehicle, 'timestamp')
        ? wideNumber(vehicle.timestamp) * 1000
        : feedTimestampMs,
    };
    const descriptor = descriptorOf(vehicle.vehicle);
    if (descriptor) live.descriptor = descriptor;
    set.byRun.set(run.key, live);
  }
  for (const live of set.byRun.values()) {
    const routeIdx = live.run.trip.routeIdx;
    const list = set.byRoute.get(routeIdx);
    if (list) list.push(live);
    else set.byRoute.set(routeIdx, [live]);
  }
  return set;
}
