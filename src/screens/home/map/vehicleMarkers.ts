import { Palette } from '@/config/palette';
import type { Arrival, VehiclePosition } from '@/data/api/records';
import type { MapCoordinate } from '@/platform/map/types';

export type VehicleFix = Pick<VehiclePosition, 'lat' | 'lon' | 'headingDegrees' | 'lastUpdated'>;

export interface ColouredVehicle {
  vehicle: VehicleFix;
  color: string;
}

export interface VehicleMarkerSpec {
  key: string;
  coordinate: MapCoordinate;
  /** Degrees clockwise from the glyph's own eastward point. */
  rotation: number;
  color: string;
}

export const VEHICLE_MAX_AGE_MS = 60_000;

/** More markers than this cover any city's map, and each one costs the page to draw. */
export const VEHICLE_MARKERS_MAX = 300;

// The glyph points east; a compass heading counts from north.
const GLYPH_HEADING_OFFSET = 270;

const isFresh = (lastUpdated: unknown, nowMs: number): boolean => {
  const updatedMs = typeof lastUpdated === 'string' ? Date.parse(lastUpdated) : Number.NaN;
  return Number.isFinite(updatedMs) && nowMs - updatedMs <= VEHICLE_MAX_AGE_MS;
};

/** A vehicle without a readable heading is drawn pointing north rather than not at all. */
const glyphRotation = (headingDegrees: unknown): number => {
  const heading =
    typeof headingDegrees === 'number' && Number.isFinite(headingDegrees) ? headingDegrees : 0;
  return (((heading + GLYPH_HEADING_OFFSET) % 360) + 360) % 360;
};

/**
 * The vehicles fresh enough to draw, in list order, at most `VEHICLE_MARKERS_MAX` of them: one
 * pass that stops once the map is full, whatever the backend sent. A marker is its position
 * and its place in the list, so a vehicle that moved becomes a new marker (marker looks are
 * drawn only once).
 */
export function vehicleMarkers(
  vehicles: readonly ColouredVehicle[],
  nowMs: number,
): VehicleMarkerSpec[] {
  const markers: VehicleMarkerSpec[] = [];
  for (let index = 0; index < vehicles.length && markers.length < VEHICLE_MARKERS_MAX; index += 1) {
    const { vehicle, color } = vehicles[index] as ColouredVehicle;
    const { lat, lon } = vehicle;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    if (!isFresh(vehicle.lastUpdated, nowMs)) continue;
    markers.push({
      key: `${lat},${lon}#${index}`,
      coordinate: { latitude: lat, longitude: lon },
      rotation: glyphRotation(vehicle.headingDegrees),
      color,
    });
  }
  return markers;
}

/** Each arrival that carries a vehicle, in its route's colour; one vehicle may come twice. */
export const arrivalVehicles = (arrivals: readonly Arrival[]): ColouredVehicle[] =>
  arrivals.flatMap((arrival) =>
    arrival.vehicle
      ? // An arrival without its route still shows its vehicle, in the glyph's own colour.
        [{ vehicle: arrival.vehicle, color: arrival.route?.color ?? Palette.primaryColor }]
      : [],
  );
