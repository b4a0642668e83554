import type { LatLng, PolyGroup } from '../api/appRecords';
import type { Journey, JourneyLeg, JourneyPlace } from '../api/records';
import { decodeShape } from '../routeData/shapes';

/** Walks are drawn in this grey, under the rides. */
export const WALK_LINE_COLOR = '#6B7680';
/** For a route without a colour of its own. */
const RIDE_FALLBACK_COLOR = '#242E35';

const at = (place: { lat: number; lon: number }): LatLng => ({
  latitude: place.lat,
  longitude: place.lon,
});

function legPath(leg: JourneyLeg): LatLng[] {
  if (leg.mode === 'walk') return [at(leg.from), at(leg.to)];
  const shape = leg.shape === '' ? [] : decodeShape({ ...leg.pattern, shape: leg.shape });
  // Without a path drawn by the feed, the stops passed give the line its bends.
  return shape.length >= 2 ? shape : [leg.from, ...leg.intermediateStops, leg.to].map(at);
}

/** The journey's lines, walks first so the rides are drawn over them. */
export function journeyLines(journey: Journey): PolyGroup[] {
  const walks = journey.legs.filter((leg) => leg.mode === 'walk');
  const rides = journey.legs.filter((leg) => leg.mode === 'ride');
  return [
    ...walks.map((leg) => ({ coords: legPath(leg), color: WALK_LINE_COLOR })),
    ...rides.map((leg) => ({
      coords: legPath(leg),
      color: leg.route.color === '' ? RIDE_FALLBACK_COLOR : leg.route.color,
    })),
  ];
}

export interface JourneyPoint {
  coordinates: LatLng;
  role: 'start' | 'change' | 'end';
  /** The stop there, if it is one. */
  stopName?: string;
}

// A ride's ends are stops; a walk's are places that may be stops.
const stopNameOf = (place: JourneyLeg['from']): string | undefined =>
  'name' in place && typeof place.name === 'string'
    ? place.name
    : (place as JourneyPlace).stop?.name;

/** Where the journey starts, changes and ends: each place once, in the order reached. */
export function journeyPoints(journey: Journey): JourneyPoint[] {
  const points: JourneyPoint[] = [];
  const seen = new Set<string>();
  const add = (place: JourneyLeg['from'], role: JourneyPoint['role']) => {
    const key = `${place.lat},${place.lon}`;
    if (seen.has(key)) return;
    seen.add(key);
    const stopName = stopNameOf(place);
    points.push({ coordinates: at(place), role, ...(stopName === undefined ? {} : { stopName }) });
  };
  journey.legs.forEach((leg, index) => {
    add(leg.from, index === 0 ? 'start' : 'change');
    if (index === journey.legs.length - 1) add(leg.to, 'end');
  });
  return points;
}
