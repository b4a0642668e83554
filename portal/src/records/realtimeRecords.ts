import type { VehicleRecord } from '../../../records/realtime';
import type { Pattern, Stop } from '../feed/network';
import type { Feed } from '../feed/openFeed';
import type { PlannedArrival } from '../realtime/arrivals';
import type { VehicleState } from '../realtime/live/vehiclePositions';
import { routeRecord, stopRecord } from './networkRecords';

const round = (value: number, digits: number) => Number(value.toFixed(digits));

export function vehicleRecord(feed: Feed, vehicle: VehicleState): VehicleRecord {
  return {
    lat: round(vehicle.lat, 6),
    lon: round(vehicle.lon, 6),
    headingDegrees: round(vehicle.headingDegrees, 1),
    lastUpdated: feed.timeZone.formatIso(vehicle.reportedMs),
  };
}

/** The parts of an arrival that never change, written once per pattern and per stop. */
const patternParts = new WeakMap<Pattern, string>();
const stopParts = new WeakMap<Stop, string>();

function patternPart(pattern: Pattern): string {
  let part = patternParts.get(pattern);
  if (part === undefined) {
    const named = JSON.stringify({ id: pattern.id, name: pattern.name });
    part = `"pattern":${named},"route":${JSON.stringify(routeRecord(pattern.route))}`;
    patternParts.set(pattern, part);
  }
  return part;
}

function stopPart(stop: Stop): string {
  let part = stopParts.get(stop);
  if (part === undefined) {
    part = `"stop":${JSON.stringify(stopRecord(stop))}`;
    stopParts.set(stop, part);
  }
  return part;
}

/**
 * A vehicle's record changes only with a new position, which comes as a new state: written once
 * per position, however many stops' answers it rides along in.
 */
const vehicleParts = new WeakMap<VehicleState, string>();

function vehiclePart(feed: Feed, vehicle: VehicleState): string {
  let part = vehicleParts.get(vehicle);
  if (part === undefined) {
    part = `"vehicle":${JSON.stringify(vehicleRecord(feed, vehicle))}`;
    vehicleParts.set(vehicle, part);
  }
  return part;
}

/**
 * Arrivals as the JSON text of ArrivalRecord[] (records/realtime). A busy stop's answer runs to hundreds of records
 * that repeat the same routes and stops, so those parts are written once and reused: writing the
 * whole answer afresh each time cost more than working it out.
 */
export function arrivalsJson(
  feed: Feed,
  arrivals: readonly PlannedArrival[],
  computedAtMs: number,
): string {
  const computedAt = `"computedAt":${JSON.stringify(feed.timeZone.formatIso(computedAtMs))}`;
  const records = arrivals.map((arrival) => {
    const vehicle = arrival.vehicle ? `,${vehiclePart(feed, arrival.vehicle)}` : '';
    return `{"secondsToArrival":${arrival.secondsToArrival},"schedulePrediction":${!arrival.predicted},${patternPart(arrival.pattern)},${stopPart(arrival.stop)}${vehicle},${computedAt}}`;
  });
  return `[${records.join(',')}]`;
}
