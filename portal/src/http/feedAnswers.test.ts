/*
 * Checks that a reference answer is written once per feed version and then sent again as the same
 * bytes with the same ETag. The test server can be switched between two feeds and records each
 * time an answer is really written, which tells a kept answer from one made anew.
 */
import Fastify from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Feed } from '../feed/openFeed';
import { compressJsonAnswers } from './compression';
import { answerConditionally } from './conditionalAnswers';
import { sendFeedAnswer } from './feedAnswers';

/**
 * A server whose stop list comes from whichever feed version is current, as when a new version
 * replaces the running one. Only the feed's identity matters to what is kept.
 */
async function switchingServer() {
  // Two empty objects are enough: answers are kept in a WeakMap by object, so these count as
  // different feeds although their contents are equal.
  const versions = [{} as Feed, {} as Feed];
  const writes: number[] = [];
  let current = 0;
  const app = Fastify();
  answerConditionally(app);
  compressJsonAnswers(app);
  app.get('/stops', async (_request, reply) => {
    // Read once per request, so the feed asked, the entry in writes and the ids in the body belong
    // to the same version.
    const version = current;
    reply.header('Cache-Control', 'public, max-age=3600');
    return sendFeedAnswer(reply, versions[version] as Feed, 'stops', () => {
      writes.push(version);
      return Array.from({ length: 300 }, (_, i) => ({ id: `v${version}-${i}`, name: 'Main St' }));
    });
  });
  await app.ready();
  return {
    app,
    writes,
    switchTo: (version: number) => (current = version),
    get: (encoding: string) =>
      app.inject({ method: 'GET', url: '/stops', headers: { 'accept-encoding': encoding } }),
  };
}

/**
 * Injected responses arrive still compressed, so the body is unpacked by the encoding that was
 * asked for.
 */
const decoded = (encoding: string, body: Buffer) =>
  JSON.parse(
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString(),
  ) as { id: string }[];

describe('reference answers kept per feed', () => {
  it('writes an answer once and sends each encoding as the same bytes under the same tag', async () => {
    const server = await switchingServer();
    for (const encoding of ['br', 'gzip', 'identity']) {
      // The second request starts after the first has been answered, so it can find the kept
      // answer.
      const [first, second] = [await server.get(encoding), await server.get(encoding)];
      expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(second.headers.etag).toBe(first.headers.etag);
      expect(decoded(encoding, first.rawPayload)[0]?.id).toBe('v0-0');
    }
    // Six requests in three encodings, yet one write: the encodings share the same JSON.
    expect(server.writes).toEqual([0]);
    await server.app.close();
  });

  it('gives a new feed version its own bytes and tag, and the old tag no 304', async () => {
    const server = await switchingServer();
    const old = await server.get('br');
    server.switchTo(1);
    // Sends the old version's tag as a browser holding its answer would; a 304 here would leave
    // the old stops in use.
    const fresh = await server.app.inject({
      method: 'GET',
      url: '/stops',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(old.headers.etag) },
    });
    expect(fresh.statusCode).toBe(200);
    expect(fresh.headers.etag).not.toBe(old.headers.etag);
    expect(decoded('br', fresh.rawPayload)[0]?.id).toBe('v1-0');
    expect(server.writes).toEqual([0, 1]);
    await server.app.close();
  });
});
