import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';

import { agencyOf } from '../apiKeys';
import { takesEncoding } from '../compression';
import { sendFeedAnswer } from '../feedAnswers';
import { HttpError } from '../httpErrors';
import { publicOrigin, type AddressSettings } from '../publicAddress';
import { RIDER_OPERATIONS as OPS } from '../routes/riderOperations';
import { varyOn } from '../vary';
import type { BaseMaps, StoredTile } from './baseMapTiles';
import { baseMapStyle, type BaseMapScheme } from './baseMapStyle';
import { FONT_STACKS, GLYPH_RANGES } from './glyphPbf';

/**
 * Tiles, glyphs and icons change only with a new archive or portal, at a restart: a day spares
 * the rider's phone every pan over the same streets, and after it a cache asks with the ETag.
 */
export const BASE_MAP_CACHE_CONTROL = 'public, max-age=86400, must-revalidate';

const FILES_DIR = join(__dirname, '..', '..', '..', 'basemap');
const SPRITE_FILES = new Map([
  ['basemap.json', 'application/json; charset=utf-8'],
  ['basemap.png', 'image/png'],
  ['basemap@2x.json', 'application/json; charset=utf-8'],
  ['basemap@2x.png', 'image/png'],
]);
const GLYPH_FILES = new Set(
  FONT_STACKS.flatMap((stack) =>
    GLYPH_RANGES.map(([first, last]) => `${stack}/${first}-${last}.pbf`),
  ),
);
const DEEPEST_ZOOM = 30;

const gunzipAsync = promisify(gunzip);
const brotliAsync = promisify(brotliDecompress);

/**
 * The repository's glyph and icon files, read once each. Only names on the lists above reach
 * the file system, so no request's text becomes a path.
 */
const shippedFiles = new Map<string, Promise<Buffer>>();
function shippedFile(name: string): Promise<Buffer> {
  let file = shippedFiles.get(name);
  if (file === undefined) {
    file = readFile(join(FILES_DIR, name));
    file.catch(() => shippedFiles.delete(name));
    shippedFiles.set(name, file);
  }
  return file;
}

/** Whole numbers written plainly (no sign, no leading zeros), inside the zoom's grid. */
function tileAddress(z: string, x: string, y: string): [number, number, number] | null {
  const plain = /^(0|[1-9]\d{0,9})$/;
  if (![z, x, y].every((part) => plain.test(part))) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(y)];
  const side = 2 ** zoom;
  if (zoom > DEEPEST_ZOOM || column >= side || row >= side) return null;
  return [zoom, column, row];
}

/** A tile kept compressed goes out as kept, unless the client does not take that encoding. */
async function sendTile(
  reply: FastifyReply,
  acceptEncoding: string | undefined,
  { data, encoding }: StoredTile,
) {
  varyOn(reply, 'Accept-Encoding');
  reply.type('application/vnd.mapbox-vector-tile');
  if (encoding === undefined) return reply.send(data);
  if (takesEncoding(acceptEncoding, encoding)) {
    return reply.header('Content-Encoding', encoding).send(data);
  }
  return reply.send(await (encoding === 'gzip' ? gunzipAsync(data) : brotliAsync(data)));
}

type TileParams = { Params: { agencyId: string; z: string; x: string; y: string } };
type GlyphParams = { Params: { fontstack: string; range: string } };
type SpriteParams = { Params: { sprite: string } };

/** Tiles, glyphs and icons are open to anyone, like the logos: the map's own requests send no key. */
export function registerBaseMapFileRoutes(api: FastifyInstance, baseMaps: BaseMaps): void {
  api.get<TileParams>(
    '/assets/basemap/:agencyId/tiles/:z/:x/:y',
    { schema: OPS.baseMapTile },
    async (request, reply) => {
      const { agencyId, z, x, y } = request.params;
      const tiles = baseMaps.get(agencyId);
      if (!tiles) throw new HttpError(404, 'No agency has a base map with that id');
      const address = tileAddress(z, x, y);
      if (!address || address[0] < tiles.minZoom || address[0] > tiles.maxZoom) {
        throw new HttpError(404, 'The base map has no such tile');
      }
      reply.header('Cache-Control', BASE_MAP_CACHE_CONTROL);
      const tile = await tiles.tile(...address);
      if (!tile) return reply.code(204).send();
      return sendTile(reply, request.headers['accept-encoding'], tile);
    },
  );
  api.get<GlyphParams>(
    '/assets/basemap/glyphs/:fontstack/:range',
    { schema: OPS.baseMapGlyphs },
    async (request, reply) => {
      const name = `${request.params.fontstack}/${request.params.range}`;
      if (!GLYPH_FILES.has(name)) throw new HttpError(404, 'The portal has no such glyphs');
      const glyphs = await shippedFile(join('glyphs', name));
      return reply
        .type('application/x-protobuf')
        .header('Cache-Control', BASE_MAP_CACHE_CONTROL)
        .send(glyphs);
    },
  );
  api.get<SpriteParams>(
    '/assets/basemap/sprites/:sprite',
    { schema: OPS.baseMapSprite },
    async (request, reply) => {
      const type = SPRITE_FILES.get(request.params.sprite);
      if (type === undefined) throw new HttpError(404, 'No such sprite file');
      const file = await shippedFile(join('sprites', request.params.sprite));
      return reply.type(type).header('Cache-Control', BASE_MAP_CACHE_CONTROL).send(file);
    },
  );
}

const SCHEMES: readonly string[] = ['light', 'dark'] satisfies BaseMapScheme[];

function schemeOf(query: unknown): BaseMapScheme {
  const { scheme } = (query ?? {}) as { scheme?: unknown };
  if (scheme === undefined) return 'light';
  if (typeof scheme !== 'string' || !SCHEMES.includes(scheme)) {
    throw new HttpError(400, 'scheme must be "light" or "dark"');
  }
  return scheme as BaseMapScheme;
}

/** The style is the agency's own, so it is asked for with its key, as the configuration is. */
export function registerBaseMapStyleRoute(
  api: FastifyInstance,
  baseMaps: BaseMaps,
  addresses: AddressSettings,
): void {
  api.get('/v1/basemap/style.json', { schema: OPS.baseMapStyle }, async (request, reply) => {
    const agency = agencyOf(request);
    const tiles = baseMaps.get(agency.settings.id);
    if (!tiles) return reply.code(204).send();
    if (addresses.publicUrl === undefined) {
      // Its addresses then come from what the proxy says the request was sent to.
      varyOn(reply, 'X-Forwarded-Host');
      varyOn(reply, 'X-Forwarded-Proto');
    }
    const baseMapUrl = `${publicOrigin(request, addresses)}/portal/assets/basemap`;
    const scheme = schemeOf(request.query);
    const key = `base map style ${agency.settings.id} ${baseMapUrl} ${scheme}`;
    return sendFeedAnswer(reply, agency.feed, key, () =>
      baseMapStyle(tiles, { baseMapUrl, agencyId: agency.settings.id }, scheme),
    );
  });
}
