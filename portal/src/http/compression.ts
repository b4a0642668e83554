import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { varyOn } from './vary';

/** Below this a compressed answer saves less than the work and the header cost. */
export const SMALLEST_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Whether a request's Accept-Encoding takes the encoding (by name, or by `*`, with q above 0). */
export function takesEncoding(acceptEncoding: string | undefined, encoding: Encoding): boolean {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  return (accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0;
}

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (takesEncoding(acceptEncoding, 'br')) return 'br';
  if (takesEncoding(acceptEncoding, 'gzip')) return 'gzip';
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

/** Quality 5 keeps an answer made per request within a few milliseconds. */
const QUICK = { brotli: 5, gzip: 6 };
/**
 * An answer sent many times (a feed's stop list) is compressed once, so it can take longer:
 * brotli 9 is some tens of milliseconds for megabytes and a tenth smaller than 5. Brotli 11 would
 * be seconds, which the first phones would wait for.
 */
const THOROUGH = { brotli: 9, gzip: 9 };

function compress(payload: string | Buffer, encoding: Encoding, levels: typeof QUICK) {
  if (encoding === 'gzip') return gzipAsync(payload, { level: levels.gzip });
  return brotli(payload, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: levels.brotli,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload),
    },
  });
}

/** Answers sent many times over, with their copies in each encoding once made. */
const sentOften = new WeakMap<Buffer, Map<Encoding, Promise<Buffer>>>();

/**
 * Marks an answer as one sent to many phones unchanged: each encoding of it is then made once,
 * thoroughly, and the same bytes sent to every request that takes it.
 */
export function compressOnce(answer: Buffer): Buffer {
  if (!sentOften.has(answer)) sentOften.set(answer, new Map());
  return answer;
}

function encoded(payload: string | Buffer, encoding: Encoding): Promise<Buffer> {
  const copies = Buffer.isBuffer(payload) ? sentOften.get(payload) : undefined;
  if (copies === undefined) return compress(payload, encoding, QUICK);
  let copy = copies.get(encoding);
  if (copy === undefined) {
    copy = compress(payload, encoding, THOROUGH);
    // A failure is not kept: the next request tries again.
    copy.catch(() => copies.delete(encoding));
    copies.set(encoding, copy);
  }
  return copy;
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
    const body = await encoded(payload, encoding);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
