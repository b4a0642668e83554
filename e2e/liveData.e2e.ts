import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  MAIN_STREET_TRAM,
  NORTHGATE_UNIVERSITY,
  openRouteFromList,
  routeScreenHeading,
  shown,
} from './support/routeScreens';

const PATTERN_ARRIVALS = /\/portal\/routes\/[^/]+\/patterns\/[^/]+\/arrivals$/;
const VEHICLES_OF_NORTHGATE = /\/portal\/routes\/2\/vehicles$/;

interface Seen {
  url: string;
  at: number;
}

function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => seen.push({ url: request.url(), at: Date.now() }));
  return seen;
}

const forRoute = (seen: readonly Seen[], routeId: string, after: number) =>
  seen.filter(({ url, at }) => at > after && url.includes(`/portal/routes/${routeId}/`));

/** Vehicle pins are drawn for the eye only: the map's pins that are not stop buttons. */
const vehiclePins = (page: Page) =>
  page.evaluate(() => {
    const map = [...document.querySelectorAll('[data-map-surface]')].find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    return map?.querySelectorAll('.maplibregl-marker[role="presentation"]').length ?? 0;
  });

/** Counts, every 50 ms from now on, the most vehicle pins the map on screen has drawn. */
async function watchVehiclePins(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const record = window as unknown as { mostVehiclePins: number };
    record.mostVehiclePins = 0;
    setInterval(() => {
      const map = [...document.querySelectorAll('[data-map-surface]')].find(
        (element) => element.getBoundingClientRect().width > 0,
      );
      const pins = map?.querySelectorAll('.maplibregl-marker[role="presentation"]').length ?? 0;
      record.mostVehiclePins = Math.max(record.mostVehiclePins, pins);
    }, 50);
  });
  return () =>
    page.evaluate(() => (window as unknown as { mostVehiclePins: number }).mostVehiclePins);
}

test.describe('route screens on two tabs', () => {
  test('the shown route’s map has only its own vehicles, and a hidden screen asks for nothing', async ({
    page,
    request,
    openApp,
  }) => {
    // Northgate – University has no vehicle out, and says so late: anything on its map before
    // or after that answer is another route's.
    await page.route(VEHICLES_OF_NORTHGATE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.fulfill({ json: [] });
    });
    const seen = recordRequests(page);
    await openApp();
    await page
      .getByRole('button', { name: /^Route, Main Street Tram\b/ })
      .first()
      .click();
    await expect(shown(routeScreenHeading(page, 'Main Street Tram'))).toBeVisible();
    await expect.poll(() => vehiclePins(page)).toBeGreaterThan(0);
    await shown(page.getByRole('button', { name: 'Add to favorites' })).click();

    // The tram stays open under the Home tab.
    await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
    const tramHidden = Date.now();
    const mostPins = await watchVehiclePins(page);
    // Two vehicle periods and more.
    await page.waitForTimeout(9_000);
    expect(await mostPins()).toBe(0);
    // A request already on its way when the tab changed may still start a moment later.
    expect(forRoute(seen, MAIN_STREET_TRAM.id, tramHidden + 300)).toEqual([]);
    expect(forRoute(seen, NORTHGATE_UNIVERSITY.id, tramHidden).length).toBeGreaterThan(0);

    // The tram again, under the Favorites tab: Northgate – University waits under Routes.
    await page.getByTestId('bottom-nav-favorites').click();
    await shown(
      page.getByRole('button', {
        name: 'Route Main Street Tram.  Select to view stops and arrivals.',
      }),
    ).click();
    await expect(shown(routeScreenHeading(page, 'Main Street Tram'))).toBeVisible();
    const northgateHidden = Date.now();
    await expect.poll(() => vehiclePins(page)).toBeGreaterThan(0);
    await page.waitForTimeout(5_000);
    expect(forRoute(seen, NORTHGATE_UNIVERSITY.id, northgateHidden + 300)).toEqual([]);

    // Back on Routes: it loads again at once, and shows none of the tram's vehicles meanwhile.
    await page.getByTestId('bottom-nav-routes').click();
    await expect(shown(routeScreenHeading(page, 'Northgate – University'))).toBeVisible();
    const northgateShown = Date.now();
    const mostPinsAgain = await watchVehiclePins(page);
    await expect
      .poll(() => forRoute(seen, NORTHGATE_UNIVERSITY.id, northgateShown).length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(3_000);
    expect(await mostPinsAgain()).toBe(0);
  });
});

test.describe('route arrivals while the backend fails', () => {
  test('are retried 2, 6 and 14 s after the first attempt', async ({ page, openApp }) => {
    const attempts: number[] = [];
    await page.route(PATTERN_ARRIVALS, async (route) => {
      attempts.push(Date.now());
      await route.fulfill({ status: 503, json: { error: 'down' } });
    });
    await openApp();
    await page
      .getByRole('button', { name: /^Route, / })
      .first()
      .click();
    await expect.poll(() => attempts.length).toBeGreaterThan(0);
    await page.waitForTimeout(16_000);

    // One load asks for every pattern at once; loads are seconds apart.
    const first = attempts[0] ?? 0;
    const loads: number[] = [];
    for (const at of attempts) {
      const offset = (at - first) / 1000;
      if (loads.length === 0 || offset - (loads[loads.length - 1] ?? 0) > 1) loads.push(offset);
    }
    expect(loads).toHaveLength(4);
    [0, 2, 6, 14].forEach((expected, index) => {
      expect(Math.abs((loads[index] ?? -10) - expected)).toBeLessThan(0.75);
    });
  });
});
