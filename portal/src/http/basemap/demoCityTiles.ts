import geojsonvt, { type GeoJsonVtIndex, type GeoJsonVtTile } from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';

import type { MapAttribution } from '../../agencies/agencySettings';
import { LruCache } from '../../feed/lruCache';
import type { BaseMapTiles, StoredTile } from './baseMapTiles';
import { DEMO_CITY_BOUNDS, demoCityLayers } from './demoCityGeography';

const MAX_ZOOM = 16;
/** A town's tiles from the whole-town view down to its streets: a few megabytes at most. */
const TILES_KEPT = 2048;

let layers: Map<string, GeoJsonVtIndex> | undefined;

/**
 * The layers are cut into tiles lazily, a tile when first asked for (geojson-vt keeps the cuts),
 * so the portal starts in about the time it takes to index a few hundred features; every agency
 * serving the demo city shares them.
 */
function demoCityIndex(): Map<string, GeoJsonVtIndex> {
  layers ??= new Map(
    Object.entries(demoCityLayers()).map(([name, features]) => [
      name,
      geojsonvt(features, { maxZoom: MAX_ZOOM, indexMaxZoom: 4, tolerance: 2, buffer: 64 }),
    ]),
  );
  return layers;
}

const encoded = new LruCache<string, StoredTile | null>(TILES_KEPT);

function encodeTile(z: number, x: number, y: number): StoredTile | null {
  const tileLayers: Record<string, GeoJsonVtTile> = {};
  for (const [name, index] of demoCityIndex()) {
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) tileLayers[name] = tile;
  }
  if (Object.keys(tileLayers).length === 0) return null;
  return { data: Buffer.from(fromGeojsonVt(tileLayers, { version: 2 })), encoding: undefined };
}

export function demoCityTiles(attribution: MapAttribution): BaseMapTiles {
  demoCityIndex();
  return {
    minZoom: 0,
    maxZoom: MAX_ZOOM,
    bounds: DEMO_CITY_BOUNDS,
    attribution,
    tile: async (z, x, y) => encoded.get(`${z}/${x}/${y}`, () => encodeTile(z, x, y)),
    close: async () => undefined,
  };
}
