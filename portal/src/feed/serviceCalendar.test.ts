/*
 * Checks which days a service runs once a weekly rule and dated exceptions are combined. The feed
 * is imported once and shared by the cases, which only read from it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { importForTest } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';
import type { Feed } from './openFeed';

const data = temporaryDir();
let feed: Feed;
beforeAll(async () => {
  const dir = copyFeed(AWKWARD_FEED, join(data.path, 'weekly'));
  // The weekday service runs on by a weekly rule the week after, but for one removed day.
  writeFileSync(
    join(dir, 'calendar.txt'),
    'service_id,monday,tuesday,wednesday,thursday,friday,saturday,sunday,start_date,end_date\n' +
      'WK,1,1,1,1,1,0,0,20250310,20250314\n',
  );
  editFeedFile(dir, 'calendar_dates.txt', (text) => `${text.trimEnd()}\nWK,20250312,2\n`);
  ({ feed } = await importForTest(dir, join(data.path, 'import')));
});
afterAll(() => {
  feed.close();
  data.remove();
});

describe('the days a weekly rule runs', () => {
  it.each([
    ['the Sunday before it', 20250309, false],
    ['its first day', 20250310, true],
    ['a day it runs', 20250311, true],
    ['a day taken away', 20250312, false],
    ['its last day', 20250314, true],
    ['the Saturday after it', 20250315, false],
    ['the Monday after it', 20250317, false],
  ])('%s', (_case, date, runs) => {
    // Both ends of the rule count as running days. 20250317 is a Monday, so its weekday matches
    // and only the end date excludes it.
    expect(feed.calendar.servicesOn(date).size).toBe(runs ? 1 : 0);
  });

  it('reach from the first day any service runs to the last', () => {
    // The only weekly rule starts on 20250310, so the earlier first date comes from a date added
    // in calendar_dates.txt, while the last is the rule's own end.
    expect(feed.calendar.range()).toEqual({ first: 20250303, last: 20250314 });
  });
});
