import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { varyOn } from './vary';

/** Below this a compressed answer saves less than the work and the header cost. */
export const SMALLEST_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

function isJson(reply: FastifyReply): boolean {
  return String(reply.getHeader('content-type') ?? '').startsWith('application/json');
}

/**
 * How this answer will be sent: compressed when it is JSON, large enough and the client takes an
 * encoding. Its ETag names the encoding too, so it is decided before anything is compressed.
 */
export function answerEncoding(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: string | Buffer,
): Encoding | undefined {
  if (!isJson(reply) || Buffer.byteLength(payload) < SMALLEST_COMPRESSED_BYTES) return undefined;
  return chooseEncoding(request.headers['accept-encoding']);
}

/**
 * Compresses the JSON answers of this scope. The stop list of a large feed is megabytes of
 * repetitive text; on a phone connection it is the slowest answer of the start-up.
 */
export function compressJsonAnswers(scope: FastifyInstance): void {
  scope.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!isJson(reply)) return payload;
    varyOn(reply, 'Accept-Encoding');
    const encoding = answerEncoding(request, reply, payload);
    if (encoding === undefined) return payload;
    const size = Buffer.byteLength(payload);
    const body =
      encoding === 'br'
        ? await brotli(payload, {
            params: {
              // Quality 5 keeps an answer within a few milliseconds; the top levels are for
              // files compressed once at build time.
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: size,
            },
          })
        : await gzipAsync(payload);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
