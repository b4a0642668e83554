/*
 * Imports a feed copy whose calendar holds a single removal, then checks that its status has null
 * dates and a warning instead of failing.
 */
import { join } from 'node:path';

import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { importForTest } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';
import { feedStatus } from './feedStatus';

const data = temporaryDir();
afterAll(() => data.remove());

describe('the status of a feed whose every service day has been taken away', () => {
  it('has no dates, and warns that riders will see no arrivals', async () => {
    const dir = copyFeed(AWKWARD_FEED, join(data.path, 'no-service'));
    // Only removals are left: no service is defined for any day.
    editFeedFile(
      dir,
      'calendar_dates.txt',
      () => 'service_id,date,exception_type\nWK,20250305,2\n',
    );
    const { feed } = await importForTest(dir, join(data.path, 'import'));
    try {
      expect([feed.calendar.firstDate(), feed.calendar.lastDate()]).toEqual([undefined, undefined]);
      // This moment is still 4 March in UTC, so `today` shows that the date is taken in the feed's
      // zone.
      expect(feedStatus(feed, Date.parse('2025-03-05T09:00:00+13:00'))).toEqual({
        feedStartDate: null,
        feedEndDate: null,
        firstServiceDate: null,
        lastServiceDate: null,
        today: '2025-03-05',
        warning: 'The feed defines no service day: there are no arrivals',
      });
    } finally {
      // Closed even when an expectation fails, before `afterAll` removes the directory holding the
      // database.
      feed.close();
    }
  });
});
