import type { NearbyStop } from '@/data/routeData/routeDataRecords';

import type { MapMarker } from './map/mapMarker';
import { t } from '@/i18n/i18n';

export interface HomeMarkers {
  /** Stops served by one pattern, dotted in its route's colour. */
  markers: MapMarker<NearbyStop>[];
  /** Stops served by several patterns, drawn as white rings. */
  highlights: MapMarker<NearbyStop>[];
}

/** The nearby stops on the map, in list order; a stop no pattern serves is left off. */
export function homeMarkers(stops: readonly NearbyStop[]): HomeMarkers {
  const result: HomeMarkers = { markers: [], highlights: [] };
  for (const stop of stops) {
    const [first, ...others] = stop.polyGroup;
    if (!first) continue;
    const marker: MapMarker<NearbyStop> = {
      coordinates: { latitude: stop.lat, longitude: stop.lon },
      markerName: t('home.stopMarker', { name: stop.name }),
      data: stop,
    };
    if (others.length === 0) result.markers.push({ ...marker, color: first.color });
    else result.highlights.push(marker);
  }
  return result;
}

/** Every line of every nearby stop: a pattern serving two of them is drawn twice. */
export const nearbyLines = (stops: readonly NearbyStop[]) =>
  stops.flatMap((stop) => stop.polyGroup);
