import { roundTo5Decimals } from '@/config/roundCoordinate';

import type { Stop } from '../api/records';

const EARTH_RADIUS_KM = 6371;
const NEAREST_COUNT = 5;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lon2 - lon1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

function coordinate(value: unknown, stop: Stop): number {
  if (typeof value !== 'number') throw new TypeError(`stop ${String(stop.id)} has no position`);
  return roundTo5Decimals(value);
}

/**
 * One pass keeping the best five in order, instead of sorting a metropolitan stop list. A stop
 * displaces a kept one only when strictly nearer, so equal distances keep their list order.
 */
function nearestFirst(stops: Stop[], lat: number, lon: number): Stop[] {
  const kept: { stop: Stop; distance: number }[] = [];
  for (const stop of stops) {
    const distance = haversineKm(lat, lon, coordinate(stop.lat, stop), coordinate(stop.lon, stop));
    if (kept.length === NEAREST_COUNT && distance >= (kept[NEAREST_COUNT - 1]?.distance ?? 0)) {
      continue;
    }
    let at = kept.length;
    while (at > 0 && distance < (kept[at - 1]?.distance ?? 0)) at -= 1;
    kept.splice(at, 0, { stop, distance });
    if (kept.length > NEAREST_COUNT) kept.pop();
  }
  return kept.map((entry) => entry.stop);
}

export type ClosestStops = (stops: Stop[], lat: number, lon: number, apiKey: string) => Stop[];

/**
 * The memo answers repeated refreshes of one position without sorting the stop list again.
 * It is kept per stop list (the cache hands out the same list until it fetches another): a
 * partial list a bad answer brought must not decide the nearby stops for the rest of the run.
 */
export function createClosestStops(): ClosestStops {
  const memos = new WeakMap<Stop[], Map<string, Stop[]>>();
  return (stops, lat, lon, apiKey) => {
    let memo = memos.get(stops);
    if (!memo) {
      memo = new Map();
      memos.set(stops, memo);
    }
    const key = `${apiKey}-${String(lat)}-${String(lon)}`.replaceAll('.', '');
    const remembered = memo.get(key);
    if (remembered) return remembered;
    const nearest = nearestFirst(stops, lat, lon);
    memo.set(key, nearest);
    return nearest;
  };
}
