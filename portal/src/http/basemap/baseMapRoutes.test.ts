/*
 * Drives the base-map routes through a whole portal with injected requests, so no port is opened.
 * Most tests fetch the style first and build tile, glyph and icon addresses from its templates, so
 * a style that disagrees with the routes fails here. The demo city's tests share one portal. The
 * archive tests run twice over a small archive written to a temporary directory, once with its
 * tiles listed in the root directory and once behind a leaf. The remaining cases cover archives
 * that must stop the start and an agency with no base map.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { Compression, TileType } from 'pmtiles';

import { buildPortal } from '../../server';
import { pmtilesArchive, type ArchiveTile } from '../../testing/pmtilesArchive';
import {
  AWKWARD_KEY,
  AWKWARD_MORNING,
  call,
  DEMO_FEED,
  DEMO_MORNING,
  temporaryDir,
  testPortal,
  writeAgencies,
  writeAwkwardAgencies,
  type TestPortal,
} from '../../testing/testPortal';

/**
 * Only the style request carries this key; the tile requests that follow find the agency by the id
 * in their path.
 */
const ARCHIVE_KEY = 'd'.repeat(64);
/**
 * The style's addresses are built from the host a request names, so the style request and tileUrl
 * must use this same value, or the prefix is not stripped.
 */
const HOST = '127.0.0.1:8080';

/** The tile of a point at a zoom, as a map asks for it. */
function tileOf(z: number, lat: number, lon: number): [number, number, number] {
  // Web Mercator splits the world into 2^z columns and rows. At zoom 15 that is 32768, so
  // longitude -98.328072 gives 81.671928 / 360 * 32768 = 7433.96, which is column 7433.
  const side = 2 ** z;
  const latRad = (lat * Math.PI) / 180;
  return [
    z,
    Math.floor(((lon + 180) / 360) * side),
    Math.floor(((1 - Math.log(Math.tan(latRad) + 1 / Math.cos(latRad)) / Math.PI) / 2) * side),
  ];
}

/**
 * Sends no Api-Key, as a map's own requests for tiles, glyphs and icons send none. Headers passed
 * in come last and can replace the host.
 */
const get = (portal: TestPortal, url: string, headers: Record<string, string> = {}) =>
  portal.app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } });

/**
 * Just the parts of the style these tests read; the cast in styleOf does not check the rest.
 */
interface Style {
  sources: { basemap: { tiles: string[]; attribution: string; minzoom: number; maxzoom: number } };
  glyphs: string;
  sprite: string;
  layers: { id: string; layout?: { 'text-font'?: string[]; 'icon-image'?: string } }[];
}

/**
 * Without a key the property is left out, not passed as undefined, so call decides what to send.
 */
async function styleOf(portal: TestPortal, key?: string): Promise<Style> {
  const answer = await call(portal, 'GET', '/portal/v1/basemap/style.json', {
    headers: { host: HOST },
    ...(key === undefined ? {} : { key }),
  });
  // Checked before the body is used, so a 204 or 401 fails here and not later as a missing
  // property.
  expect(answer.statusCode).toBe(200);
  return answer.body as Style;
}

/** A style's address of one tile, as MapLibre fills in its template. */
const tileUrl = (style: Style, [z, x, y]: [number, number, number]) =>
  (style.sources.basemap.tiles[0] ?? '')
    .replace(`http://${HOST}`, '')
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y));

describe('the demo city’s base map', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  afterAll(() => portal.dispose());

  it('comes in dark for a dark app: the same layers and tiles in other colours', async () => {
    const light = await styleOf(portal);
    const dark = (await call(portal, 'GET', '/portal/v1/basemap/style.json?scheme=dark', {
      headers: { host: HOST },
    })) as { statusCode: number; body: Style };
    expect(dark.statusCode).toBe(200);
    expect(dark.body.sources).toEqual(light.sources);
    expect(dark.body.layers.map((layer) => layer.id)).toEqual(
      light.layers.map((layer) => layer.id),
    );
    // Paint values can be nested expressions, so they are compared as text. A missing layer makes
    // this throw, so a renamed id cannot pass as a difference in colour.
    const paintOf = (style: Style, id: string) =>
      JSON.stringify((style.layers.find((layer) => layer.id === id) as { paint?: object }).paint);
    for (const id of ['background', 'water', 'road-labels'])
      expect(paintOf(dark.body, id)).not.toBe(paintOf(light, id));

    // An unknown scheme is refused, while leaving the scheme out gives the light style.
    const odd = await call(portal, 'GET', '/portal/v1/basemap/style.json?scheme=sepia', {
      headers: { host: HOST },
    });
    expect([odd.statusCode, odd.body]).toMatchObject([
      400,
      { message: 'scheme must be "light" or "dark"' },
    ]);
  });

  it('is a style whose tiles, glyphs and icons all come from the portal itself', async () => {
    const style = await styleOf(portal);
    const addresses = [...style.sources.basemap.tiles, style.glyphs, style.sprite];
    for (const address of addresses)
      expect(address).toMatch(`http://${HOST}/portal/assets/basemap/`);
    expect(style.sources.basemap.attribution).toBe('Maple Bend demo map');

    // Several layers share a font, so the set asks for each one once; layers without text add
    // nothing.
    const fonts = new Set(style.layers.flatMap((layer) => layer.layout?.['text-font'] ?? []));
    for (const font of fonts) {
      // Font names contain spaces and must be encoded for the path. The route compares the decoded
      // name with its list.
      const glyphs = await get(
        portal,
        style.glyphs
          .replace(`http://${HOST}`, '')
          .replace('{fontstack}', encodeURIComponent(font))
          .replace('{range}', '0-255'),
      );
      expect([font, glyphs.statusCode, glyphs.headers['content-type']]).toEqual([
        font,
        200,
        'application/x-protobuf',
      ]);
    }
    // The style's sprite address has no ending: the map adds the pixel ratio and file type itself,
    // as done here by hand.
    const icons = JSON.parse(
      (await get(portal, `${style.sprite.replace(`http://${HOST}`, '')}@2x.json`)).body,
    ) as Record<string, { pixelRatio: number }>;
    for (const layer of style.layers) {
      const icon = layer.layout?.['icon-image'];
      if (icon !== undefined) expect(icons[icon]?.pixelRatio).toBe(2);
    }
    const sheet = await get(portal, `${style.sprite.replace(`http://${HOST}`, '')}@2x.png`);
    expect(sheet.headers['content-type']).toBe('image/png');
  });

  it('answers the streets of the town with a vector tile that caches revalidate', async () => {
    const style = await styleOf(portal);
    // Central Station, where Main Street crosses 7th Avenue.
    const url = tileUrl(style, tileOf(15, 39.29878, -98.328072));
    const tile = await get(portal, url);
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    expect(tile.headers['cache-control']).toBe('public, max-age=86400, must-revalidate');
    // Vector tiles store layer names and text values as plain UTF-8, so a byte search finds them
    // without decoding, provided the payload is not compressed.
    for (const name of ['roads', 'Main St', '7th Ave'])
      expect(tile.rawPayload.includes(name)).toBe(true);

    const again = await get(portal, url, { 'if-none-match': String(tile.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers 204 for a tile of open country and 404 for addresses no map has', async () => {
    const style = await styleOf(portal);
    const [, x, y] = tileOf(15, 39.29878, -98.328072);
    // The first address is a real tile at a held zoom with nothing in it, hence 204. The others
    // get 404: zoom 17 lies beyond the map's deepest zoom, zoom 3 has only columns 0 to 7, "015"
    // and "-1" are not plainly written numbers, and the last agency is unknown.
    const answers = await Promise.all(
      [
        tileUrl(style, tileOf(15, 48.85, 2.35)),
        tileUrl(style, [17, x * 4, y * 4]),
        tileUrl(style, [3, 8, 0]),
        '/portal/assets/basemap/demo-city/tiles/015/1/1',
        '/portal/assets/basemap/demo-city/tiles/-1/0/0',
        '/portal/assets/basemap/no-such-agency/tiles/0/0/0',
      ].map(async (url) => [url, (await get(portal, url)).statusCode]),
    );
    expect(answers.map(([, status]) => status)).toEqual([204, 404, 404, 404, 404, 404]);
  });

  // An encoded slash stays inside one path parameter and is decoded there, so these names reach
  // the handlers and are refused because they are not on the lists of shipped files.
  it.each([
    '/portal/assets/basemap/glyphs/..%2F..%2Fagencies%2Fdemo.json/0-255.pbf',
    '/portal/assets/basemap/glyphs/Nunito%20Sans%20Regular/..%2F..%2F..%2Fagencies%2Fdemo.json',
    '/portal/assets/basemap/glyphs/Nunito%20Sans%20Regular/512-767.pbf',
    '/portal/assets/basemap/sprites/..%2Fglyphs',
    '/portal/assets/basemap/sprites/basemap.svg',
  ])('reads no file a request names: %s is a 404', async (url) => {
    const answer = await get(portal, url);
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});

// In the first run the look-up finds the tile's entry in the root directory. In the second the
// root entry has a run length of 0 and points to a leaf, so the loop in openArchiveTiles needs
// another pass.
describe.each([
  ['in its root directory', false],
  ['behind a leaf directory', true],
])('a base map from the agency’s PMTiles archive, tiles %s', (_, inLeaf) => {
  const dir = temporaryDir();
  // Compressed once and kept, so the answer can be compared byte for byte with what went into the
  // archive.
  const streets = gzipSync(Buffer.from('the streets of tile 12/1/2'));
  const tiles: ArchiveTile[] = [
    { z: 12, x: 1, y: 2, data: streets },
    { z: 13, x: 2, y: 4, data: gzipSync(Buffer.from('a closer look')) },
  ];
  let portal: TestPortal;

  function agencyWith(baseMap: object) {
    return { id: 'harbor', apiKey: ARCHIVE_KEY, customerName: 'Harbor', feed: DEMO_FEED, baseMap };
  }

  beforeAll(async () => {
    // The metadata carries markup so that the attribution test can show it does not reach the
    // style.
    const archive = pmtilesArchive(tiles, {
      tileCompression: Compression.Gzip,
      minZoom: 12,
      maxZoom: 13,
      metadata: { attribution: '<script>alert(1)</script>' },
      inLeaf,
    });
    writeFileSync(join(dir.path, 'harbor.pmtiles'), archive);
    portal = await testPortal(DEMO_MORNING, {
      agenciesFile: writeAgencies(dir.path, [agencyWith({ archive: 'harbor.pmtiles' })]),
    });
  });
  afterAll(async () => {
    // The portal goes before the directory, because it reads tiles from the archive inside it.
    await portal.dispose();
    dir.remove();
  });

  it('sends each tile as the archive keeps it, gzip-compressed and named so', async () => {
    const style = await styleOf(portal, ARCHIVE_KEY);
    expect(style.sources.basemap).toMatchObject({ minzoom: 12, maxzoom: 13 });
    // The client takes Brotli too, but the stored encoding decides: gzip is accepted, so the tile
    // is not packed again.
    const tile = await get(portal, tileUrl(style, [12, 1, 2]), { 'accept-encoding': 'gzip, br' });
    expect(tile.headers['content-encoding']).toBe('gzip');
    expect(tile.headers.vary).toMatch(/Accept-Encoding/);
    expect(tile.headers.etag).toEqual(expect.any(String));
    expect(tile.rawPayload.equals(streets)).toBe(true);
    expect(gunzipSync(tile.rawPayload).toString()).toBe('the streets of tile 12/1/2');
  });

  it('unpacks a tile for a client that takes no gzip', async () => {
    const style = await styleOf(portal, ARCHIVE_KEY);
    const tile = await get(portal, tileUrl(style, [13, 2, 4]), { 'accept-encoding': 'identity' });
    expect(tile.headers['content-encoding']).toBeUndefined();
    expect(tile.body).toBe('a closer look');
  });

  it('answers 204 for a tile in its zooms that the archive does not hold', async () => {
    const style = await styleOf(portal, ARCHIVE_KEY);
    // Zoom 12 has this column and row, but the archive lists only 12/1/2 and 13/2/4. The cache
    // header is set before the look-up, so an empty answer is cached like a full one.
    const tile = await get(portal, tileUrl(style, [12, 3, 3]));
    expect(tile.statusCode).toBe(204);
    expect(tile.headers['cache-control']).toBe('public, max-age=86400, must-revalidate');
  });

  it('credits OpenStreetMap, never the archive’s own markup', async () => {
    const style = await styleOf(portal, ARCHIVE_KEY);
    expect(style.sources.basemap.attribution).toBe(
      '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">© OpenStreetMap contributors</a>',
    );
  });

  // The first file fails while its header is read. The other two have readable headers and fail
  // the checks on tile type and tile compression.
  it.each([
    [
      'a file that is not an archive',
      Buffer.from('not an archive at all'),
      /not a usable PMTiles archive/,
    ],
    [
      'an archive of raster tiles',
      pmtilesArchive(tiles, {
        tileCompression: Compression.None,
        tileType: TileType.Png,
        minZoom: 12,
        maxZoom: 13,
      }),
      /holds no vector \(MVT\) tiles/,
    ],
    [
      'an archive of zstd tiles',
      pmtilesArchive(tiles, { tileCompression: Compression.Zstd, minZoom: 12, maxZoom: 13 }),
      /compressed in a way browsers cannot read/,
    ],
  ])('stops the portal at start on %s, naming the agency', async (_, bytes, reason) => {
    const bad = temporaryDir();
    try {
      writeFileSync(join(bad.path, 'bad.pmtiles'), bytes);
      const agenciesFile = writeAgencies(bad.path, [agencyWith({ archive: 'bad.pmtiles' })]);
      // One start is awaited twice: a rejected promise keeps its error, so both the agency's name
      // and the reason are matched against the same failure.
      const starting = buildPortal({ agenciesFile, dataDir: bad.path, log: () => undefined });
      await expect(starting).rejects.toThrow(/base map of agency harbor/);
      await expect(starting).rejects.toThrow(reason);
    } finally {
      bad.remove();
    }
  });
});

it('answers 204, no style, for an agency without a base map', async () => {
  const dir = temporaryDir();
  const portal = await testPortal(AWKWARD_MORNING, {
    agenciesFile: writeAwkwardAgencies(dir.path),
  });
  // The finally block disposes of the portal and removes its directory even when an expectation
  // fails.
  try {
    const answer = await call(portal, 'GET', '/portal/v1/basemap/style.json', { key: AWKWARD_KEY });
    expect(answer.statusCode).toBe(204);
  } finally {
    await portal.dispose();
    dir.remove();
  }
});
