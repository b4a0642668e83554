import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';
import {
  Compression,
  findTile,
  SharedPromiseCache,
  TileType,
  zxyToTileId,
  type Header,
} from 'pmtiles';

import type { MapAttribution } from '../../agencies/agencySettings';
import type { BaseMapTiles, TileEncoding } from './baseMapTiles';
import { LocalFileSource } from './localFileSource';

const gunzipAsync = promisify(gunzip);

/** Tiles are sent as kept, with their encoding named; browsers take both of these. */
const SENT_AS_KEPT: Partial<Record<Compression, TileEncoding | undefined>> = {
  [Compression.None]: undefined,
  [Compression.Gzip]: 'gzip',
  [Compression.Brotli]: 'br',
};

/** The archive's directories and metadata; tools write them gzip-compressed or plain. */
async function decompressInternal(data: ArrayBuffer, compression: Compression) {
  if (compression === Compression.None) return data;
  if (compression !== Compression.Gzip) throw new Error('its directories are not gzip-compressed');
  const plain = await gunzipAsync(new Uint8Array(data));
  return plain.buffer.slice(plain.byteOffset, plain.byteOffset + plain.length) as ArrayBuffer;
}

// Root, leaf, and at most two more levels, as the format allows.
const DEEPEST_DIRECTORY = 4;

function checkServable(header: Header): TileEncoding | undefined {
  if (header.tileType !== TileType.Mvt) throw new Error('it holds no vector (MVT) tiles');
  if (!(header.tileCompression in SENT_AS_KEPT))
    throw new Error('its tiles are compressed in a way browsers cannot read');
  return SENT_AS_KEPT[header.tileCompression];
}

/**
 * Opens a PMTiles archive of vector tiles. Its header and root directory are read now, so a
 * missing or unsuitable file stops the portal at start with its name, not at the first rider.
 */
export async function openArchiveTiles(
  path: string,
  attribution: MapAttribution,
  agencyId: string,
): Promise<BaseMapTiles> {
  let source: LocalFileSource;
  try {
    source = await LocalFileSource.open(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(
      `The base map of agency ${agencyId} (baseMap.archive) cannot be read: ${path} (${code})`,
    );
  }
  const cache = new SharedPromiseCache(64, true, decompressInternal);
  let header: Header;
  let encoding: TileEncoding | undefined;
  try {
    header = await cache.getHeader(source);
    encoding = checkServable(header);
  } catch (error) {
    await source.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The base map of agency ${agencyId} (${path}) is not a usable PMTiles archive: ${reason}`,
    );
  }
  return {
    minZoom: header.minZoom,
    maxZoom: header.maxZoom,
    bounds: [header.minLon, header.minLat, header.maxLon, header.maxLat],
    attribution,
    // The bytes as stored: a gzip-compressed tile goes out as it is, named by its encoding.
    tile: async (z, x, y) => {
      if (z < header.minZoom || z > header.maxZoom) return null;
      const tileId = zxyToTileId(z, x, y);
      let offset = header.rootDirectoryOffset;
      let length = header.rootDirectoryLength;
      for (let depth = 0; depth < DEEPEST_DIRECTORY; depth++) {
        const entries = await cache.getDirectory(source, offset, length, header);
        const entry = findTile(entries, tileId);
        if (!entry) return null;
        if (entry.runLength > 0) {
          const { data } = await source.getBytes(
            header.tileDataOffset + entry.offset,
            entry.length,
          );
          return { data: Buffer.from(data), encoding };
        }
        offset = header.leafDirectoryOffset + entry.offset;
        length = entry.length;
      }
      throw new Error('the archive nests its directories too deep');
    },
    close: () => source.close(),
  };
}
