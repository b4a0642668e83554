/*
 * Drives the home screen in a browser and checks what the map draws, what the nearby-stops panel
 * lists, how the panel shuts and opens, and where a press leads. Every test starts the app through
 * openApp, then reads it through the helpers at the top, most of which find elements by role and
 * accessible name. The route lines are different: they are painted on a canvas and have no
 * elements, so drawnMap asks the map object itself. Reads that run once without waiting are either
 * polled or placed after an assertion that waits.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import {
  AT_THE_HOSPITAL,
  dragDown,
  expect,
  moveRider,
  NEAR_A_STOP,
  test,
} from './support/fixtures';
import { galleryShot } from './support/screenshots';

// The five stops nearest NEAR_A_STOP in the demo city, nearest first (the last two are as near).
const NEAREST = ['Main St & 3rd Ave', 'Main St & 5th Ave', 'West Terminal'];
/**
 * Kept apart from NEAREST because a tie has no fixed order. The panel test sorts the names it
 * finds but not this list, so the list must stay in alphabetical order.
 */
const AS_NEAR = ['Fir St & 5th Ave', 'Grove St & 5th Ave'];
const MAIN_STREET_TRAM = '#C8102E';

const stopHeadings = (page: Page) => page.getByRole('heading', { name: /^Nearby Stop: / });
const routeCards = (page: Page) => page.getByRole('button', { name: /^Route, / });
const panelToggle = (page: Page, name: 'Close panel' | 'Open panel') =>
  page.getByRole('button', { name, exact: true });

/**
 * Gives the stop names in page order, "Nearby Stop: West Terminal." becoming "West Terminal". It
 * does not wait: before the list is drawn the result is an empty array, so callers poll it or
 * check the heading count first.
 */
async function headingNames(page: Page): Promise<string[]> {
  const names = await stopHeadings(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => name.replace(/^Nearby Stop: /, '').replace(/\.$/, ''));
}

interface DrawnMap {
  lineColors: string[];
  pins: { label: string | null; role: string | null }[];
}

/** What MapLibre itself has drawn: the rendered line features and the pins on its canvas. */
function drawnMap(page: Page): Promise<DrawnMap> {
  return page
    .locator('[data-map-surface]')
    .first()
    .evaluate((element) => {
      type RenderedMap = {
        queryRenderedFeatures(options: { layers: string[] }): { properties: { color: string } }[];
      };
      // Without a map on the element yet, the colours come back empty instead of throwing, which
      // lets a poll try again.
      const map = (element as HTMLElement & { maplibreMap?: RenderedMap }).maplibreMap;
      // Only features in the current view are returned, and one line can come back several times,
      // hence the Set below.
      const features = map?.queryRenderedFeatures({ layers: ['transit-lines'] }) ?? [];
      return {
        lineColors: [...new Set(features.map((feature) => feature.properties.color))],
        pins: [...element.querySelectorAll('.maplibregl-marker')].map((pin) => ({
          label: pin.getAttribute('aria-label'),
          role: pin.getAttribute('role'),
        })),
      };
    });
}

async function handleTop(toggle: Locator): Promise<number> {
  const box = await toggle.boundingBox();
  if (!box) throw new Error('the panel handle is not drawn');
  return box.y;
}

test.describe('home', () => {
  test('the map draws the route lines in their colours and a pressable dot per nearby stop', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openApp();
    await expect.poll(async () => (await drawnMap(page)).lineColors).toContain(MAIN_STREET_TRAM);

    const stops = (await drawnMap(page)).pins.filter((pin) => pin.role === 'button');
    // Both sides are sorted because pins have no distance order. A missing, extra or doubled dot
    // still fails.
    expect(stops.map((pin) => pin.label).sort()).toEqual(
      [...NEAREST, ...AS_NEAR].map((name) => `Bus Stop at ${name}`).sort(),
    );
    // Vehicles are drawn for the eye only.
    const others = (await drawnMap(page)).pins.filter((pin) => pin.role !== 'button');
    expect(others.every((pin) => pin.role === 'presentation')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('the panel lists the five nearest stops, each card with minutes or a clock time', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(stopHeadings(page)).toHaveCount(5);
    const names = await headingNames(page);
    expect(names.slice(0, 3)).toEqual(NEAREST);
    expect(names.slice(3).sort()).toEqual(AS_NEAR);

    const cards = await routeCards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? ''),
    );
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // Accepts "Arriving in 4 minutes.", "Arriving in 4, and  12 minutes." with its two spaces,
      // and "Arriving at 5:07 PM ." with the space before the full stop.
      expect(card).toMatch(/Arriving (in \d+(, and {2}\d+)? minutes\.|at \d{1,2}:\d{2} [AP]M \.)$/);
    }
    await expectAccessible(page);
  });

  test('a press on a card opens its route', async ({ page, openApp }) => {
    await openApp();
    const card = routeCards(page).first();
    const label = (await card.getAttribute('aria-label')) ?? '';
    // The lazy group ends at the first " .", so "Route, Main Street Tram . " gives "Main Street
    // Tram".
    const routeName = /^Route, (.*?) \./.exec(label)?.[1];
    await card.click();
    await expect(page.getByRole('heading', { name: `${routeName} Screen` })).toBeVisible();
  });

  test('a stop of the map opens that stop, from the keyboard too', async ({ page, openApp }) => {
    await openApp();
    const stop = page.getByRole('button', { name: 'Bus Stop at Main St & 3rd Ave' });
    await stop.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Main St & 3rd Ave Screen' })).toBeVisible();
  });

  test('a tap on the handle shuts the panel to its strip and another opens it again', async ({
    page,
    openApp,
  }, testInfo) => {
    await openApp();
    await expect(stopHeadings(page).first()).toBeVisible();
    await page.waitForTimeout(1000);
    const open = panelToggle(page, 'Close panel');
    // The reference for both later positions, read after the pause so that a panel still moving
    // does not skew it.
    const openTop = await handleTop(open);
    await page.screenshot({ path: testInfo.outputPath('home-panel-open.png') });
    await galleryShot(page, 'home-panel-open');

    await open.click();
    const shut = panelToggle(page, 'Open panel');
    await expect(shut).toHaveAttribute('aria-expanded', 'false');
    // y grows downwards: with the handle at 400 when open, it must be below 700 when shut.
    expect(await handleTop(shut)).toBeGreaterThan(openTop + 300);
    await page.screenshot({ path: testInfo.outputPath('home-panel-shut.png') });
    await galleryShot(page, 'home-panel-shut');

    await shut.click();
    await expect(panelToggle(page, 'Close panel')).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => handleTop(panelToggle(page, 'Close panel'))).toBeCloseTo(openTop, 0);
  });

  test('a long drag down on the handle shuts the panel, and only once', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const open = panelToggle(page, 'Close panel');
    await expect(open).toBeVisible();
    await dragDown(page, open, 300);
    await expect(panelToggle(page, 'Open panel')).toBeVisible();
  });

  test('after the rider moves, the next refresh lists the stops nearest the new position', async ({
    page,
    context,
    openApp,
  }) => {
    // Has to come before the app loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openApp();
    await expect.poll(() => headingNames(page)).toContain(NEAREST[0]);

    await moveRider(page, context, AT_THE_HOSPITAL);
    await expect.poll(async () => (await headingNames(page))[0]).toBe('Hospital');
  });
});

test.describe('home without the location permission', () => {
  // A position is still set here but the page may not read it, so a list around NEAR_A_STOP would
  // show up as a failure.
  test.use({ permissions: [], geolocation: NEAR_A_STOP });

  test('lists the stops nearest the agency home position', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(async () => (await headingNames(page))[0]).toBe('Central Station');
  });
});
