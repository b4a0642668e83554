import type { LatLng } from '@/data/api/appRecords';

/** A stop drawn on a map; `data`, `stop`, `tags` and `title` ride along for the press handler. */
export interface MapMarker<Data = unknown> {
  coordinates: LatLng;
  /** The spoken name, such as "Bus Stop at " and the stop's name. */
  markerName: string;
  /** Fill of a stop marker; highlights are always white. */
  color?: string;
  data?: Data;
  stop?: unknown;
  tags?: unknown;
  title?: unknown;
}

/** Markers and highlights are replaced, not changed, when their place or position moves. */
export const markerKey = (marker: MapMarker, index: number): string =>
  `${marker.coordinates.latitude},${marker.coordinates.longitude}#${index}`;
