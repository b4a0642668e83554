import { join } from 'node:path';

import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { patternsOf, routeOf } from '../testing/feedLookups';
import { importForTest } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';
import type { Feed } from './openFeed';

const data = temporaryDir();
let feed: Feed;
beforeAll(async () => {
  const dir = copyFeed(AWKWARD_FEED, join(data.path, 'out-of-order'));
  // The way back comes first in the files, and two short runs, listed last, outnumber the full one.
  editFeedFile(dir, 'trips.txt', (text) => {
    const [header, ...rows] = text.trimEnd().split('\n');
    const back = rows.filter((row) => row.includes('R1-BACK'));
    const others = rows.filter((row) => !row.includes('R1-BACK'));
    const short = ['R1,WK,R1-SHORT-1,Quay,0,', 'R1,WK,R1-SHORT-2,Quay,0,'];
    return [header, ...back, ...others, ...short].join('\n') + '\n';
  });
  editFeedFile(
    dir,
    'stop_times.txt',
    (text) =>
      [
        text.trimEnd(),
        'R1-SHORT-1,07:00:00,07:00:00,STN-A,1',
        'R1-SHORT-1,07:05:00,07:05:00,Q1,2',
        'R1-SHORT-2,07:30:00,07:30:00,STN-A,1',
        'R1-SHORT-2,07:35:00,07:35:00,Q1,2',
      ].join('\n') + '\n',
  );
  ({ feed } = await importForTest(dir, join(data.path, 'import')));
});
afterAll(() => {
  feed.close();
  data.remove();
});

describe('a feed whose files list a route’s trips out of order', () => {
  it('lists the route’s main direction first, then its busier variants', () => {
    expect(patternsOf(feed, 'R1').map((pattern) => [pattern.name, pattern.tripCount])).toEqual([
      ['Quay', 2],
      ['Hill Top', 1],
      ['Harbour Station, Platform B', 1],
    ]);
  });

  it.each([
    // 08:00–08:30 is still on the road at 08:20, and 08:40 has set out by 08:45.
    ['08:20 to 08:45', 8 * 3600 + 20 * 60, 8 * 3600 + 45 * 60, ['R1-AM', 'R1-BACK']],
    // A trip ending as the window opens, and one setting out as it closes, are both on it.
    ['08:30 to 08:40', 8 * 3600 + 30 * 60, 8 * 3600 + 40 * 60, ['R1-AM', 'R1-BACK']],
    ['07:03 to 07:03', 7 * 3600 + 3 * 60, 7 * 3600 + 3 * 60, ['R1-SHORT-1']],
    ['07:10 to 07:20', 7 * 3600 + 10 * 60, 7 * 3600 + 20 * 60, []],
    ['the whole day', 0, 86_400, ['R1-AM', 'R1-BACK', 'R1-SHORT-1', 'R1-SHORT-2']],
  ])('finds the trips on the road from %s', (_window, from, to, trips) => {
    const found = feed.schedule.tripsOfRoute(routeOf(feed, 'R1').idx, to, from);
    expect(found.map((trip) => trip.tripId).sort()).toEqual(trips);
  });
});
