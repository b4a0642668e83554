/*
 * Imports an edited copy of a test feed and checks the order and trip counts of one route's
 * patterns. The edits make file order disagree with the expected order, so a result that merely
 * followed the files would fail.
 */
import { join } from 'node:path';

import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { patternsOf } from '../testing/feedLookups';
import { importForTest } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';

const data = temporaryDir();
afterAll(() => data.remove());

it('lists a route’s main direction first, then its busier variants, whatever the feed’s order', async () => {
  const dir = copyFeed(AWKWARD_FEED, join(data.path, 'variants'));
  // The way back comes first in the files, and two short runs outnumber the full one.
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
  const { feed } = await importForTest(dir, join(data.path, 'import'));
  try {
    // Both short runs share one stop sequence and form a single pattern with 2 trips, which puts
    // it ahead of Hill Top's 1. The last two tie at 1, so trip count cannot decide between them.
    expect(patternsOf(feed, 'R1').map((pattern) => [pattern.name, pattern.tripCount])).toEqual([
      ['Quay', 2],
      ['Hill Top', 1],
      ['Harbour Station, Platform B', 1],
    ]);
  } finally {
    feed.close();
  }
});
