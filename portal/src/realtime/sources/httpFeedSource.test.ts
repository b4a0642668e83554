import { GtfsRtServer } from '../../testing/gtfsRtServer';
import { FeedRefusal } from './feedSource';
import { HttpFeedSource, retryAfterMs } from './httpFeedSource';

describe("a feed server's Retry-After", () => {
  it.each([
    ['seconds', { 'retry-after': '120' }, 120_000],
    [
      'a date, read against the server clock',
      { 'retry-after': 'Wed, 18 Jun 2025 13:05:00 GMT', date: 'Wed, 18 Jun 2025 13:03:30 GMT' },
      90_000,
    ],
    [
      'a date already past',
      { 'retry-after': 'Wed, 18 Jun 2025 13:00:00 GMT', date: 'Wed, 18 Jun 2025 13:03:30 GMT' },
      0,
    ],
    ['nonsense', { 'retry-after': 'soon' }, undefined],
    ['none', {}, undefined],
  ])('is read from %s', (_, headers, expected) => {
    expect(retryAfterMs(new Response(null, { headers }))).toBe(expected);
  });

  it('travels with the refusal of a feed that is down', async () => {
    const server = await GtfsRtServer.start();
    try {
      server.answer('/trip-updates.pb', { status: 503, headers: { 'retry-after': '300' } });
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
