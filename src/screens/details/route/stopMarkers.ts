import type { PatternDetail, TaggedPatternStop } from '@/data/routeData/routeDataRecords';
import type { MapMarker } from '@/screens/home/map/mapMarker';
import { t } from '@/i18n/i18n';

export type RouteStopMarker = MapMarker<TaggedPatternStop> & { stop: TaggedPatternStop['stop'] };

/** One marker per stop of the pattern, in its order; drawn in the route colour by the map. */
export function stopMarkersOfPattern(pattern: Pick<PatternDetail, 'stops'>): RouteStopMarker[] {
  return pattern.stops.map((entry) => ({
    coordinates: { latitude: entry.stop.lat, longitude: entry.stop.lon },
    markerName: t('home.stopMarker', { name: entry.stop.name }),
    stop: entry.stop,
    data: entry,
    tags: entry.tags,
  }));
}
