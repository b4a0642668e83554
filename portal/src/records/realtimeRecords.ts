import type { Feed } from '../feed/openFeed';
import type { PlannedArrival } from '../realtime/arrivals';
import type { VehicleState } from '../realtime/live/vehiclePositions';
import { routeRecord, stopRecord, type RouteRecord, type StopRecord } from './networkRecords';

export interface VehicleRecord {
  lat: number;
  lon: number;
  headingDegrees: number;
  lastUpdated: string;
}

export interface ArrivalRecord {
  secondsToArrival: number;
  schedulePrediction: boolean;
  pattern: { id: string; name: string };
  route: RouteRecord;
  stop: StopRecord;
  vehicle?: VehicleRecord;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

export function vehicleRecord(feed: Feed, vehicle: VehicleState): VehicleRecord {
  return {
    lat: round(vehicle.lat, 6),
    lon: round(vehicle.lon, 6),
    headingDegrees: round(vehicle.headingDegrees, 1),
    lastUpdated: feed.timeZone.formatIso(vehicle.reportedMs),
  };
}

export function arrivalRecord(feed: Feed, arrival: PlannedArrival): ArrivalRecord {
  const record: ArrivalRecord = {
    secondsToArrival: arrival.secondsToArrival,
    schedulePrediction: !arrival.predicted,
    pattern: { id: arrival.pattern.id, name: arrival.pattern.name },
    route: routeRecord(arrival.pattern.route),
    stop: stopRecord(arrival.stop),
  };
  if (arrival.vehicle) record.vehicle = vehicleRecord(feed, arrival.vehicle);
  return record;
}
