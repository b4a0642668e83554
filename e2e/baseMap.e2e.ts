/*
 * Checks the map's base layer through the live map object that hangs on the map element, not
 * through pixels. Small readers run inside the browser and return plain data, which the tests
 * compare or poll until the map has caught up. Around them, listeners collect network requests and
 * answers, so they must be attached before the load they are meant to observe. The offline test
 * fills the service worker's cache first and cuts the network afterwards.
 */
import type { Page, Request } from '@playwright/test';

import { agencyUrl, demoKey, expect, test } from './support/fixtures';
import { mapSettled } from './support/mapState';
import { storesOperation } from './support/storedCache';

const TILES = '/portal/assets/basemap/demo-city/tiles/';
const BASE_MAP_ANSWER = /\/portal\/(assets\/basemap\/|v1\/basemap\/)/;

interface DrawnBaseMap {
  sources: string[];
  streetNames: string[];
  attribution: string;
}

/** What the map has drawn from its base map: its sources, the named streets in sight, its credit. */
function drawnBaseMap(page: Page): Promise<DrawnBaseMap> {
  return page
    .locator('[data-map-surface]')
    .first()
    .evaluate((element) => {
      // Declared inside the callback because the function runs in the browser, where nothing from
      // this module's runtime scope exists; types vanish before that. The result travels back as
      // plain data.
      type RenderedMap = {
        getStyle(): { sources: Record<string, unknown>; layers: { id: string }[] };
        queryRenderedFeatures(options: { layers: string[] }): { properties: { name?: string } }[];
      };
      const map = (element as HTMLElement & { maplibreMap?: RenderedMap }).maplibreMap;
      const style = map?.getStyle();
      // Layer ids come from the style in use, so the query names layers that exist. With no map
      // yet, the fallbacks give empty lists and an empty credit instead of an exception.
      const roadLayers = (style?.layers ?? [])
        .map((layer) => layer.id)
        .filter((id) => id.startsWith('roads-'));
      const streets = map?.queryRenderedFeatures({ layers: roadLayers }) ?? [];
      return {
        sources: Object.keys(style?.sources ?? {}),
        streetNames: [...new Set(streets.map((street) => street.properties.name ?? ''))],
        attribution: element.querySelector('.maplibregl-ctrl-attrib')?.textContent ?? '',
      };
    });
}

test('the map draws the portal’s own base map, asking nothing of any other server', async ({
  page,
  context,
  openApp,
  consoleErrors,
}) => {
  const asked: Request[] = [];
  context.on('request', (request) => asked.push(request));
  await openApp();
  await mapSettled(page);

  const drawn = await drawnBaseMap(page);
  expect(drawn.sources).toContain('basemap');
  // The rider stands by Main Street in the west of town.
  expect(drawn.streetNames).toEqual(expect.arrayContaining(['Main St', '3rd Ave']));
  expect(drawn.attribution).toContain('Maple Bend demo map');

  // Keeps http and https requests: a data: address has the origin "null" and would otherwise count
  // as another server.
  const addresses = asked.map((request) => request.url()).filter((url) => /^https?:/.test(url));
  // These two checks come first so that an empty list of foreign requests cannot pass merely
  // because no tile or glyph was asked for.
  expect(addresses.some((url) => url.includes(TILES))).toBe(true);
  expect(addresses.some((url) => url.includes('/portal/assets/basemap/glyphs/'))).toBe(true);
  const elsewhere = addresses.filter((url) => new URL(url).origin !== new URL(agencyUrl()).origin);
  expect(elsewhere).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

/** The colour of the land the base map is drawn on, as the map has it now. */
const landColour = (page: Page) =>
  page
    .locator('[data-map-surface]')
    .first()
    .evaluate((element) => {
      type StyledMap = {
        getLayer(id: string): unknown;
        getPaintProperty(id: string, name: string): unknown;
      };
      const map = (element as HTMLElement & { maplibreMap?: StyledMap }).maplibreMap;
      // While the style has no background layer the result is an empty string, so a poll keeps
      // trying instead of failing on a missing layer.
      return map?.getLayer('background')
        ? String(map.getPaintProperty('background', 'background-color'))
        : '';
    });

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the base map comes in its dark colours, with the lines on it, and turns light when the rider picks Light', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    // Holds the query part of the style requests, in order. The light style is asked for without a
    // query, hence the empty string in the later comparison, which also proves that neither style
    // was fetched twice.
    const styles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/basemap/style.json'))
        styles.push(new URL(request.url()).search);
    });
    await openApp();
    await mapSettled(page);
    await expect.poll(() => landColour(page)).toBe('#1b2026');
    expect(styles).toEqual(['?scheme=dark']);
    expect((await drawnBaseMap(page)).streetNames).toEqual(expect.arrayContaining(['Main St']));

    await page.getByTestId('bottom-nav-info').click();
    await page
      .getByRole('radiogroup', { name: 'Appearance' })
      .getByRole('radio', { name: 'Light' })
      .click();
    await page.getByRole('button', { name: 'Back to home button' }).click();
    await expect.poll(() => landColour(page)).toBe('#f3f2ee');
    expect(styles).toEqual(['?scheme=dark', '']);
    // The app's own lines are drawn again on the new style.
    await expect
      .poll(() =>
        page
          .locator('[data-map-surface]')
          .first()
          .evaluate((element) => {
            const map = (
              element as HTMLElement & { maplibreMap?: { getLayer(id: string): unknown } }
            ).maplibreMap;
            return Boolean(map?.getLayer('transit-lines'));
          }),
      )
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('without network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload draws the streets seen before from the worker’s store', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    // Waits for an active worker. The page that installed it may have loaded before it took
    // control, which is why the test reloads before relying on its store.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Everything of the base map the controlled page is answered, the worker keeps.
    const answered = new Set<string>();
    context.on('response', (response) => {
      if (BASE_MAP_ANSWER.test(response.url()) && response.status() === 200) {
        answered.add(response.url());
      }
    });
    await page.reload();
    await mapSettled(page);
    // Home itself starts without network only on the stops the app has stored.
    await expect.poll(() => storesOperation(page, demoKey(), 'stopsPatterns')).toBe(true);
    expect([...answered].some((url) => url.includes(TILES))).toBe(true);
    await expect
      .poll(async () => {
        // Cache keys are full addresses, so they compare directly with those collected from the
        // answers. It is polled because the worker may finish storing after the page has its
        // answer.
        const kept = await page.evaluate(async () =>
          (await (await caches.open('base-map')).keys()).map((request) => request.url),
        );
        return [...answered].filter((url) => !kept.includes(url));
      })
      .toEqual([]);

    // The browser's own cache would keep the tiles too: it is kept off, so only the worker can.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await context.setOffline(true);
    await page.reload();
    await mapSettled(page);
    await expect
      .poll(async () => (await drawnBaseMap(page)).streetNames)
      .toEqual(expect.arrayContaining(['Main St']));
  });
});
