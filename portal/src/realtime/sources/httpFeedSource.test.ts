/*
 * Runs HttpFeedSource against real HTTP servers on the local machine, so status, headers and
 * connection handling are exercised end to end. One case checks what a refused request carries;
 * the other streams a body without end and checks that the reader gives up and disconnects.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GtfsRtServer } from '../../testing/gtfsRtServer';
import { FeedRefusal } from './feedSource';
import { HttpFeedSource } from './httpFeedSource';

describe("a feed server's Retry-After", () => {
  it('travels with the refusal of a feed that is down', async () => {
    const server = await GtfsRtServer.start();
    try {
      server.answer('/trip-updates.pb', { status: 503, headers: { 'retry-after': '300' } });
      // The catch turns the rejection into a value, so its class and its fields can both be
      // checked; 300 seconds become 300,000 ms.
      const refusal = await new HttpFeedSource(server.url('/trip-updates.pb'), {})
        .fetch({})
        .catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(FeedRefusal);
      expect(refusal).toMatchObject({ message: 'HTTP 503', retryAfterMs: 300_000 });
    } finally {
      await server.close();
    }
  });
});

/** A server whose body never ends, counting what it sent until the client hung up. */
async function endlessFeed() {
  const chunk = Buffer.alloc(64 * 1024, 1);
  const counted = { sent: 0 };
  let hangUp = () => {};
  const hungUp = new Promise<void>((done) => (hangUp = done));
  const server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/x-protobuf' });
    const write = () => {
      // A write that returns false has filled the buffer: its chunk is not counted, and sending
      // resumes on drain.
      while (!response.destroyed && response.write(chunk)) counted.sent += chunk.length;
      if (!response.destroyed) response.once('drain', write);
    };
    // Closing the server completes only once its connections have ended, so hungUp also means
    // nothing is left listening.
    response.on('close', () => server.close(() => hangUp()));
    write();
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/endless.pb`, counted, hungUp };
}

describe('a feed body larger than any feed', () => {
  it('is refused as it comes, without a length to go by, and the connection hung up', async () => {
    const feed = await endlessFeed();
    await expect(new HttpFeedSource(feed.url, {}).fetch({})).rejects.toThrow(
      'the feed is larger than 67108864 bytes',
    );
    await feed.hungUp;
    // The limit is 64 MiB; the other 16 MiB leave room for bytes sent but not yet read.
    expect(feed.counted.sent).toBeLessThan(80 * 1024 * 1024);
  });
});
