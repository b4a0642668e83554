import type { MapAttribution } from '../../agencies/agencySettings';

/** How a tile's bytes are compressed as they are kept, by their Content-Encoding name. */
export type TileEncoding = 'gzip' | 'br';

export interface StoredTile {
  data: Buffer;
  encoding: TileEncoding | undefined;
}

/** An agency's vector tiles, wherever they come from. */
export interface BaseMapTiles {
  minZoom: number;
  maxZoom: number;
  /** West, south, east, north in degrees. */
  bounds: [number, number, number, number];
  attribution: MapAttribution;
  /** The tile as kept; null where the tiles hold nothing (open country, the sea). */
  tile(z: number, x: number, y: number): Promise<StoredTile | null>;
  close(): Promise<void>;
}

/** Agencies' base maps by agency id; an agency without one is not in it. */
export type BaseMaps = ReadonlyMap<string, BaseMapTiles>;
