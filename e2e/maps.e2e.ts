import type { Page } from '@playwright/test';

import { AT_THE_HOSPITAL, expect, moveRider, shown, test } from './support/fixtures';
import { NORTHGATE_UNIVERSITY, openRouteFromList } from './support/routeScreens';

// Phone windows from a small Android to a large one; the map must fit on each.
const WINDOWS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

const HOSPITAL_STOP = 'Bus Stop at Hospital';

/** The demo agency's home position, where the map starts, and riders a little way off it. */
const AT_HOME = { latitude: 39.29878, longitude: -98.328072 };
const NEAR_HOME = [
  { name: 'at the home position', position: AT_HOME },
  { name: '30 m from the home position', position: { ...AT_HOME, latitude: 39.29905 } },
  { name: '300 m from the home position', position: { ...AT_HOME, latitude: 39.30148 } },
];

interface StopsInSight {
  /** Every stop pin of the map on screen. */
  stops: string[];
  /** Those whose whole box lies in the map above the panel and is not covered there. */
  inSight: string[];
}

/**
 * Reads the map that is on screen (the stack keeps covered screens in the page, drawn at no
 * size) and checks each stop pin against the part of it a rider sees: inside the window, below
 * the map's top, above the panel's top edge, with nothing but the map drawn over its centre.
 */
function stopsInSight(page: Page): Promise<StopsInSight> {
  return page.evaluate(() => {
    const drawn = (element: Element) => element.getBoundingClientRect().width > 0;
    const map = [...document.querySelectorAll('[data-map-surface]')].find(drawn);
    const panel = [...document.querySelectorAll('[data-testid="sliding-panel"]')].find(drawn);
    if (!map || !panel) return { stops: [], inSight: [] };
    const area = map.getBoundingClientRect();
    const top = Math.max(area.top, 0);
    const bottom = Math.min(panel.getBoundingClientRect().top, window.innerHeight);
    const pins = [...map.querySelectorAll('.maplibregl-marker[role="button"]')];
    const inSight = pins.filter((pin) => {
      const box = pin.getBoundingClientRect();
      if (box.left < area.left || box.right > area.right) return false;
      if (box.top < top || box.bottom > bottom) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Pins may overlap one another; anything else drawn over the map hides the pin.
      return hit !== null && map.contains(hit);
    });
    const name = (pin: Element) => pin.getAttribute('aria-label') ?? '';
    return { stops: pins.map(name), inSight: inSight.map(name) };
  });
}

/** Waits until the map has stops and every one of them is in sight. */
async function expectEveryStopInSight(page: Page, mustInclude?: string): Promise<void> {
  await expect
    .poll(async () => {
      const { stops, inSight } = await stopsInSight(page);
      if (stops.length === 0 || (mustInclude && !stops.includes(mustInclude)))
        return 'no stops yet';
      return stops.filter((stop) => !inSight.includes(stop));
    })
    .toEqual([]);
}

interface StopRingPlace {
  /** The ring's box against the banner's bottom and the panel's top, in window pixels. */
  ring: { top: number; bottom: number };
  bannerBottom: number;
  panelTop: number;
  /** Whether the ring's centre shows the map, not something drawn over it. */
  uncovered: boolean;
}

/** Where the stop screen in front draws its stop's ring (its one highlighted pin). */
function stopRingPlace(page: Page): Promise<StopRingPlace | null> {
  return page.evaluate(() => {
    const drawn = (element: Element) => element.getBoundingClientRect().width > 0;
    const map = [...document.querySelectorAll('[data-map-surface]')].find(drawn);
    const panel = [...document.querySelectorAll('[data-testid="sliding-panel"]')].find(drawn);
    const banner = [...document.querySelectorAll('[role="button"][aria-label^="alert, "]')].find(
      drawn,
    );
    const ring = [...(map?.querySelectorAll<HTMLElement>('.maplibregl-marker') ?? [])].find(
      (pin) => pin.style.zIndex === '3',
    );
    if (!map || !panel || !banner || !ring) return null;
    const box = ring.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      ring: { top: box.top, bottom: box.bottom },
      bannerBottom: banner.getBoundingClientRect().bottom,
      panelTop: panel.getBoundingClientRect().top,
      uncovered: hit !== null && map.contains(hit),
    };
  });
}

/** Whether the attribution of the map in front shows, above the panel and uncovered. */
function attributionInSight(page: Page): Promise<boolean | null> {
  return page.evaluate(() => {
    const drawn = (element: Element) => element.getBoundingClientRect().width > 0;
    const map = [...document.querySelectorAll('[data-map-surface]')].find(drawn);
    const panel = [...document.querySelectorAll('[data-testid="sliding-panel"]')].find(drawn);
    const attribution = map?.querySelector('.maplibregl-ctrl-attrib');
    if (!map || !panel || !attribution) return null;
    const box = attribution.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (
      box.top >= Math.max(0, map.getBoundingClientRect().top) &&
      box.bottom <= panel.getBoundingClientRect().top &&
      box.right <= window.innerWidth &&
      hit !== null &&
      attribution.contains(hit)
    );
  });
}

const routePageName = (page: Page) =>
  page.getByRole('heading', { name: /^route: / }).getAttribute('aria-label');

for (const window of WINDOWS) {
  test.describe(`maps in a ${window.width} × ${window.height} window`, () => {
    test.use({ viewport: window });

    test('home shows every nearby stop above the panel, the nearest included', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expectEveryStopInSight(page, 'Bus Stop at Main St & 3rd Ave');
      await page.screenshot({ path: test.info().outputPath('home.png') });
    });

    for (const { name, position } of NEAR_HOME) {
      test(`home fits the nearby stops with the rider ${name}`, async ({
        page,
        context,
        openApp,
      }) => {
        await context.setGeolocation(position);
        await openApp();
        await expectEveryStopInSight(page);
        await page.screenshot({ path: test.info().outputPath('home.png') });

        // Tab from the header across the map: every stop it stops on is one the rider sees.
        await page.getByRole('button', { name: 'Search stops and routes button' }).focus();
        const focusedOutOfSight: string[] = [];
        for (let press = 0; press < 20; press += 1) {
          await page.keyboard.press('Tab');
          const label = await page.evaluate(
            () => document.activeElement?.getAttribute('aria-label') ?? '',
          );
          if (label === 'Close panel') break;
          const { stops, inSight } = await stopsInSight(page);
          if (stops.includes(label) && !inSight.includes(label)) focusedOutOfSight.push(label);
        }
        expect(focusedOutOfSight).toEqual([]);
      });
    }

    test('home follows the rider to other stops', async ({ page, context, openApp }) => {
      await page.clock.install();
      await openApp();
      await expect(page.getByRole('button', { name: 'Bus Stop at Main St & 3rd Ave' })).toHaveCount(
        1,
      );

      await moveRider(page, context, AT_THE_HOSPITAL);
      await expectEveryStopInSight(page, HOSPITAL_STOP);
      await page.screenshot({ path: test.info().outputPath('home-after-move.png') });
    });

    test('the stop screen draws its stop between the alerts banner and the panel', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page
        .getByRole('button', { name: /^Route, / })
        .first()
        .click();
      const row = shown(page.getByRole('button', { name: /Select to view arrival details\.$/ }));
      await expect(row).toBeVisible();
      // The demo route's second stop has an alert, so its screen shows the banner.
      await shown(page.getByTestId('route-stop-1')).click();
      await expect
        .poll(async () => {
          const place = await stopRingPlace(page);
          if (!place) return 'no stop ring or banner yet';
          return {
            belowBanner: place.ring.top >= place.bannerBottom,
            abovePanel: place.ring.bottom <= place.panelTop,
            uncovered: place.uncovered,
          };
        })
        .toEqual({ belowBanner: true, abovePanel: true, uncovered: true });
      await page.screenshot({ path: test.info().outputPath('stop.png') });
    });

    test('the map attribution shows above the panel on Home and on a route', async ({
      page,
      request,
      openApp,
    }) => {
      await openApp();
      await expect.poll(() => attributionInSight(page)).toBe(true);
      await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
      await expect.poll(() => attributionInSight(page)).toBe(true);
    });

    test('the route map shows the selected pattern above the panel, after paging too', async ({
      page,
      request,
      openApp,
    }) => {
      await openApp();
      // North to south through the middle of town: far more than the agency's home region.
      await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
      await expectEveryStopInSight(page);
      await page.screenshot({ path: test.info().outputPath('route.png') });

      for (const button of ['Next route', 'Previous route']) {
        const before = await routePageName(page);
        await shown(page.getByRole('button', { name: button })).click();
        await expect.poll(() => routePageName(page)).not.toBe(before);
        await expectEveryStopInSight(page);
      }
    });
  });
}
