import type { Page, Request } from '@playwright/test';

import { demoKey, expect, shown, test } from './support/fixtures';
import { portalGet } from './support/portalApi';
import {
  MAIN_STREET_TRAM,
  NORTHGATE_UNIVERSITY,
  openRouteFromList,
  openTramFromHome,
  routeScreenHeading,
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
    await openTramFromHome(page);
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

test.describe('favourite stops while one stop’s arrivals fail', () => {
  test('the failing stop keeps its times until a refresh succeeds; the others update', async ({
    page,
    request,
    openApp,
  }) => {
    const stops = await portalGet<{ id: string; name: string; lat: number; lon: number }[]>(
      request,
      '/stops',
    );
    const [failing, healthy] = ['Main St & 3rd Ave', 'Central Station'].map((name) => {
      const stop = stops.find((candidate) => candidate.name === name);
      if (!stop) throw new Error(`the demo feed has no stop ${name}`);
      return stop;
    });
    if (!failing || !healthy) throw new Error('two stops expected');
    await page.addInitScript(({ key, list }) => localStorage.setItem(key, JSON.stringify(list)), {
      key: `favs-${demoKey()}`,
      list: [failing, healthy].map((stop) => ({ ...stop, type: 'stop' })),
    });
    let failingNow = false;
    const asked: string[] = [];
    // A backend that cannot answer one stop cannot answer a batch naming it either.
    const names = (url: URL, stopId: string) =>
      url.pathname.endsWith(`/stops/${encodeURIComponent(stopId)}/arrivals`) ||
      url.searchParams.getAll('stopId').includes(stopId);
    await page.route(/\/portal\/stops\/([^/]+\/)?arrivals(\?.*)?$/, async (route) => {
      const url = route.request().url();
      asked.push(url);
      if (failingNow && names(new URL(url), failing.id)) {
        await route.fulfill({ status: 503, json: { error: 'down' } });
      } else {
        await route.continue();
      }
    });
    await page.clock.install();
    await openApp();
    await page.getByTestId('bottom-nav-favorites').click();

    // A stop's row reads its arrival lines inside its own label.
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const times = async (name: string) => {
      const row = shown(
        page.getByRole('button', { name: new RegExp(`^Stop ${escaped(name)}\\.`) }),
      );
      const label = (await row.getAttribute('aria-label')) ?? '';
      return /Arriving (in|at) /.test(label) ? label : '';
    };
    await expect.poll(() => times(failing.name)).not.toBe('');
    await expect.poll(() => times(healthy.name)).not.toBe('');
    const before = await times(failing.name);

    failingNow = true;
    const askedBefore = asked.length;
    await page.clock.fastForward('00:31');
    const askedFor = (stop: { id: string }) =>
      asked
        .slice(askedBefore)
        .some((url) => url.includes(`/stops/${encodeURIComponent(stop.id)}/arrivals`));
    await expect.poll(() => askedFor(failing) && askedFor(healthy)).toBe(true);
    // The answers are in once the refresh has drawn; give it a moment beyond the requests.
    await page.waitForTimeout(1_000);
    expect(await times(failing.name)).toBe(before);
    expect(await times(healthy.name)).not.toBe('');
  });
});
