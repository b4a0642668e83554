import type { Region } from '@/config/region';
import type { PolyGroup } from '@/data/api/appRecords';
import type { Stop } from '@/data/api/records';
import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import type { MapMarker } from '@/screens/home/map/mapMarker';

const STOP_LAT_DELTA = 0.0302;
const STOP_LON_DELTA = 0.0021;

/** Centred on the stop as the backend places it, close in: the map is not fitted afterwards. */
export const stopRegion = (stop: Pick<Stop, 'lat' | 'lon'>): Region => ({
  lat: stop.lat,
  lon: stop.lon,
  latDelta: STOP_LAT_DELTA,
  lonDelta: STOP_LON_DELTA,
});

/** The ring at the stop itself; unnamed, because the screen around it already is the stop. */
export const stopHighlight = (stop: Pick<Stop, 'lat' | 'lon'>): MapMarker => ({
  coordinates: { latitude: stop.lat, longitude: stop.lon },
  markerName: '',
});

const NO_SHAPES: readonly PolyGroup[] = [];

/** One line per pattern serving the stop; none until the stop's patterns have loaded. */
export const stopShapes = (stopPatterns: StopPatternList): readonly PolyGroup[] =>
  stopPatterns.polyGroup ?? NO_SHAPES;
