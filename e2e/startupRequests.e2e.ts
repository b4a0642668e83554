import { expect, test } from './support/fixtures';
import {
  isRidersFullPanel,
  isRidersOwnPanel,
  panelStops,
  probeStartup,
  repeatedRequests,
  startupRecord,
} from './support/startupProbe';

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
      expect(isRidersOwnPanel(record.firstPanelStops), record.firstPanelStops.join(', ')).toBe(
        true,
      );
      expect(repeatedRequests(record.requestsBeforeCard)).toEqual({});
      // The nearest stop's arrivals leave alone, the other four stops' as one request, so none
      // waits for a free connection.
      const arrivals = record.requestsBeforeCard.filter((request) => request.includes('arrivals'));
      expect(arrivals[0]).toBe('GET /portal/stops/1002/arrivals');
      expect(arrivals).toHaveLength(2);
      const batched = new URLSearchParams(arrivals[1]?.split('?')[1]).getAll('stopId');
      expect(batched).toHaveLength(4);
      // The nearest stop may come first; the other four follow it in the same panel.
      await expect.poll(() => panelStops(page).then(isRidersFullPanel)).toBe(true);
      expect(consoleErrors).toEqual([]);
    });
  }
});
