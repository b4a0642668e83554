// The two tile-making libraries ship without types; these are the parts the demo map uses.
declare module 'geojson-vt' {
  export interface GeoJsonVtTile {
    features: unknown[];
  }
  export interface GeoJsonVtIndex {
    /**
     * Null and a tile without features mean the same to encodeTile, which leaves that layer out.
     */
    getTile(z: number, x: number, y: number): GeoJsonVtTile | null;
  }
  export interface GeoJsonVtOptions {
    maxZoom?: number;
    indexMaxZoom?: number;
    indexMaxPoints?: number;
    tolerance?: number;
    extent?: number;
    buffer?: number;
  }
  export default function geojsonvt(
    data: GeoJSON.FeatureCollection,
    options?: GeoJsonVtOptions,
  ): GeoJsonVtIndex;
}

declare module 'vt-pbf' {
  import type { GeoJsonVtTile } from 'geojson-vt';

  // The keys become the layer names inside the encoded tile, so they have to be the names the map
  // style draws from.
  export function fromGeojsonVt(
    layers: Record<string, GeoJsonVtTile>,
    options?: { version?: number; extent?: number },
  ): Uint8Array;
}
