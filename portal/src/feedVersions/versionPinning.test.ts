import { join } from 'node:path';

import { pinnedClock } from '../clock';
import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { DEMO_FEED, DEMO_MORNING, temporaryDir } from '../testing/testPortal';
import { FeedTrack } from './feedTrack';

// Far past the time a replaced version is kept open for late readers.
const LONG_AFTER_THE_SWITCH_MS = 10 * 60_000;

describe('a request that began before a switch', () => {
  const dir = temporaryDir();
  let track: FeedTrack;

  beforeAll(async () => {
    const feedDir = copyFeed(DEMO_FEED, join(dir.path, 'feed'));
    track = await FeedTrack.open(
      { kind: 'path', path: feedDir },
      {
        dataDir: join(dir.path, 'data'),
        clock: pinnedClock(DEMO_MORNING),
        log: () => undefined,
        checkMs: 60_000,
      },
    );
    editFeedFile(feedDir, 'stops.txt', (text) => text.replace('West Terminal', 'Westgate'));
  });

  afterAll(async () => {
    jest.useRealTimers();
    await track.stop();
    dir.remove();
  });

  it('reads its own version to the end, however long it takes, and lets it close after', async () => {
    // Only the timers the track sets for itself; the importing child answers over its pipe.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const inFlight = track.pin();
    const [first, second] = [...inFlight.feed.patternsById.values()];
    if (!first || !second) throw new Error('the demo feed has two patterns at least');

    expect(await track.check()).toMatchObject({ result: 'switched' });
    const after = track.pin();
    after.release();
    jest.advanceTimersByTime(LONG_AFTER_THE_SWITCH_MS);

    expect(after.feed.stopsById.get('1001')?.name).toBe('Westgate');
    expect(inFlight.version).not.toBe(after.version);
    expect(inFlight.feed.stopsById.get('1001')?.name).toBe('West Terminal');
    // Its timetable is still open: the path is read from the file on first use.
    expect(inFlight.feed.geometry(first).latLon.length).toBeGreaterThan(0);

    inFlight.release();
    expect(() => inFlight.feed.geometry(second)).toThrow(/not open/);
  });
});
