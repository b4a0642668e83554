import { expect, test } from './support/fixtures';
import { probeStartup, repeatedRequests, startupRecord } from './support/startupProbe';

// The five stops nearest NEAR_A_STOP, where the fixtures put the rider.
const RIDERS_STOPS = [
  'Main St & 3rd Ave',
  'Main St & 5th Ave',
  'West Terminal',
  'Fir St & 5th Ave',
  'Grove St & 5th Ave',
];

test.describe('start-up requests', () => {
  for (const visit of ['first visit', 'second visit, caches filled'] as const) {
    test(`${visit}: the first panel is the rider's own, and nothing is asked for twice`, async ({
      page,
      openApp,
      consoleErrors,
    }) => {
      await probeStartup(page);
      if (visit === 'second visit, caches filled') {
        await openApp();
        await page.reload();
      } else {
        await openApp({ waitForTabs: false });
      }
      const record = await startupRecord(page);
      expect(record.firstPanelStops.slice(0, 3)).toEqual(RIDERS_STOPS.slice(0, 3));
      expect(record.firstPanelStops.slice(3).sort()).toEqual(RIDERS_STOPS.slice(3).sort());
      expect(repeatedRequests(record.requestsBeforeCard)).toEqual({});
      expect(record.requestsBeforeCard).toContain('GET /portal/stops/1002/arrivals');
      expect(consoleErrors).toEqual([]);
    });
  }
});
