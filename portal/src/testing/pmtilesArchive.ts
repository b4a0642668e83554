import { Compression, TileType, zxyToTileId } from 'pmtiles';

export interface ArchiveTile {
  z: number;
  x: number;
  y: number;
  /** Stored as given: already compressed when the archive says its tiles are. */
  data: Buffer;
}

export interface ArchiveOptions {
  tileCompression: Compression;
  tileType?: TileType;
  minZoom: number;
  maxZoom: number;
  metadata?: object;
  /** Puts the entries in a leaf directory behind the root, as large archives are laid out. */
  inLeaf?: boolean;
}

function varints(values: number[]): Buffer {
  const bytes: number[] = [];
  for (const value of values) {
    let rest = value;
    while (rest > 0x7f) {
      bytes.push((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 128);
    }
    bytes.push(rest);
  }
  return Buffer.from(bytes);
}

/** A directory: its entries' tile ids (as steps), run lengths, lengths and offsets (plus one). */
function directoryOf(
  entries: { tileId: number; runLength: number; length: number; at: number }[],
): Buffer {
  return Buffer.concat([
    varints([entries.length]),
    varints(
      entries.map((entry, i) => entry.tileId - (i === 0 ? 0 : (entries[i - 1]?.tileId ?? 0))),
    ),
    varints(entries.map((entry) => entry.runLength)),
    varints(entries.map((entry) => entry.length)),
    varints(entries.map((entry) => entry.at + 1)),
  ]);
}

/**
 * A PMTiles (v3) archive, as the tests' agencies supply: small, but laid out as the tools that
 * cut extracts write it.
 */
export function pmtilesArchive(tiles: readonly ArchiveTile[], options: ArchiveOptions): Buffer {
  const entries = tiles
    .map((tile) => ({ tileId: zxyToTileId(tile.z, tile.x, tile.y), data: tile.data }))
    .sort((a, b) => a.tileId - b.tileId);
  let offset = 0;
  const placed = entries.map((entry) => {
    const at = offset;
    offset += entry.data.length;
    return { ...entry, offset: at };
  });
  const entriesDirectory = directoryOf(
    placed.map(({ tileId, offset: at, data }) => ({
      tileId,
      runLength: 1,
      length: data.length,
      at,
    })),
  );
  const leaf = options.inLeaf ? entriesDirectory : Buffer.alloc(0);
  const directory = options.inLeaf
    ? directoryOf([{ tileId: placed[0]?.tileId ?? 0, runLength: 0, length: leaf.length, at: 0 }])
    : entriesDirectory;
  const metadata = Buffer.from(JSON.stringify(options.metadata ?? {}));
  const tileData = Buffer.concat(placed.map((entry) => entry.data));

  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'ascii');
  header.writeUInt8(3, 7);
  const rootOffset = 127;
  const metadataOffset = rootOffset + directory.length;
  const leafOffset = metadataOffset + metadata.length;
  const tileDataOffset = leafOffset + leaf.length;
  const numbers = [
    rootOffset,
    directory.length,
    metadataOffset,
    metadata.length,
    leafOffset,
    leaf.length,
    tileDataOffset,
    tileData.length,
    placed.length,
    placed.length,
    placed.length,
  ];
  numbers.forEach((value, i) => header.writeBigUInt64LE(BigInt(value), 8 + i * 8));
  header.writeUInt8(1, 96);
  header.writeUInt8(Compression.None, 97);
  header.writeUInt8(options.tileCompression, 98);
  header.writeUInt8(options.tileType ?? TileType.Mvt, 99);
  header.writeUInt8(options.minZoom, 100);
  header.writeUInt8(options.maxZoom, 101);
  [-180, -85, 180, 85].forEach((degrees, i) => header.writeInt32LE(degrees * 1e7, 102 + i * 4));
  header.writeUInt8(options.minZoom, 118);
  return Buffer.concat([header, directory, metadata, leaf, tileData]);
}
