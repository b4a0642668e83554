import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { filesFetchedTwice, startDelayProxy } from './support/delayProxy';
import {
  agencyUrl,
  agencyWebDir,
  demoKey,
  expect,
  NEAR_A_STOP,
  shown,
  test,
} from './support/fixtures';
import { startPortalProcess } from './support/portalProcess';
import { storesOperation } from './support/storedCache';

// These journeys are about the app's own service worker.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_NOTICE = 'offline — times unavailable';
const LOADER = 'Loading arrivals information and nearby stops.';
const STOP_ROW = /^(Bus|Tram) Stop at /;
const routeCards = (page: Page) => page.getByRole('button', { name: /^Route, / });

/** Waits until the worker has kept the build's files and the page is one it answers for. */
async function controlledAfterReload(page: Page): Promise<string> {
  // The ready promise resolves once a worker is active, but that alone does not put the page
  // already open under its control; the reload below does.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // A page without a controller yields an empty string, so callers can tell "no worker" from a
  // script address.
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** The build's files are kept under these names; the base map's store is no build's. */
const isShellCache = (name: string) => name.startsWith('app-shell-');

/** The shell caches as the app's workers see them, while no window is open. */
async function shellCachesOfWorkers(context: BrowserContext): Promise<string[]> {
  for (const worker of context.serviceWorkers()) {
    const keys = await worker.evaluate(() => caches.keys()).catch(() => null);
    if (keys) return keys.filter(isShellCache);
  }
  return [];
}

/** Reference data reaches the app's stored cache once the misses pause. */
async function referenceDataStored(page: Page, operation: string): Promise<void> {
  await expect.poll(() => storesOperation(page, demoKey(), operation)).toBe(true);
}

test('the app is installable: its manifest carries the agency’s name, colours and icons, and its worker controls the page', async ({
  page,
  openApp,
  request,
  consoleErrors,
}) => {
  await openApp();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the agency's address before the request,
  // which is made outside the page.
  const response = await request.get(new URL(href ?? '', agencyUrl()).toString());
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Demo City Transit',
    short_name: 'Demo City',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#1B3A5C',
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1B3A5C');

  // The icons are really loaded in the page, so a file that is missing or not an image fails here.
  // One rejected load rejects the whole list, with the source in the message.
  const drawnSizes = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (source) =>
            new Promise<string>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => reject(new Error(`${source} did not load`));
              image.src = source;
            }),
        ),
      ),
    [...manifest.icons.map((icon) => icon.src), '/icons/apple-touch-icon.png'],
  );
  // Promise.all keeps the order of its input, so each natural size is compared with the size
  // declared at the same position. The Apple icon is not in the manifest list and is appended to
  // both sides as 180x180.
  expect(drawnSizes).toEqual([...manifest.icons.map((icon) => icon.sizes), '180x180']);
  expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);

  expect(await controlledAfterReload(page)).toBe(`${agencyUrl()}/app-worker.js`);
  await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a reload without network opens on the last known stops and routes, the route opened before with its stops and a nearby stop with its routes, and the times come back with the network', async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  await expect(routeCards(page).first()).toBeVisible();
  // The rider has looked at the first route before: its stops are known too.
  await routeCards(page).first().click();
  await expect(shown(page.getByRole('button', { name: STOP_ROW }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
  await referenceDataStored(page, 'stopsPatterns');
  await referenceDataStored(page, 'routesPatternsStops');
  expect(await controlledAfterReload(page)).not.toBe('');
  await expect(routeCards(page).first()).toBeVisible();
  const stops = await page.getByRole('heading', { name: /^Nearby Stop: / }).allTextContents();

  // The browser may answer live data from its HTTP cache for the poll interval the portal sets
  // (5 s here); a rider who comes back without network later has nothing fresh there. Clearing
  // it once would leave a refresh landing just after to fill it again: it is kept off instead.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await context.setOffline(true);
  await page.reload();
  await expect(shown(page.getByText(OFFLINE_NOTICE))).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toHaveCount(1);
  await expect(page.getByLabel(LOADER)).toHaveCount(0);
  expect(await page.getByRole('heading', { name: /^Nearby Stop: / }).allTextContents()).toEqual(
    stops,
  );
  // Every card names its route and says it has no times; none claims "no current arrivals".
  const labels = await routeCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label).toMatch(/ Times unavailable\.$/);
  await expect(page.getByText('Routes with no current arrivals:')).toHaveCount(0);
  await expectAccessible(page);

  await routeCards(page).first().click();
  await expect(shown(page.getByRole('button', { name: STOP_ROW }))).toBeVisible();
  await expect(shown(page.getByText(OFFLINE_NOTICE))).toBeVisible();
  // One of the nearby stops: its routes are known, its times are not.
  await shown(page.getByRole('button', { name: /Stop at West Terminal/ })).click();
  await expect(shown(page.getByRole('heading', { name: 'West Terminal Screen' }))).toBeVisible();
  await expect(shown(page.getByText(OFFLINE_NOTICE))).toBeVisible();
  await expect(
    shown(
      page.locator('[aria-label^="Route, Main Street Tram"][aria-label$=" Times unavailable."]'),
    ),
  ).toBeVisible();
  await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
  await shown(page.getByRole('button', { name: 'Back Arrow' })).click();

  await page.getByTestId('bottom-nav-routes').click();
  await expect(page.getByRole('heading', { name: 'Routes Screen' })).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /^Menu header for / }))).toBeVisible();
  await shown(page.getByTestId('top-nav-home')).click();

  await context.setOffline(false);
  await expect(shown(page.getByText(OFFLINE_NOTICE))).toHaveCount(0, { timeout: 45_000 });
  await expect
    .poll(() =>
      routeCards(page).evaluateAll((cards) =>
        cards.some((card) => !/ Times unavailable\.$/.test(card.getAttribute('aria-label') ?? '')),
      ),
    )
    .toBe(true);
});

test('the first visit downloads no file twice: the worker keeps what the page has loaded', async ({
  browser,
}) => {
  const proxy = await startDelayProxy(agencyUrl(), 0);
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    geolocation: NEAR_A_STOP,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(proxy.url);
    await expect(routeCards(page).first()).toBeVisible();
    // Ready once installed: every file of the build is in the worker's cache by then.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const files = proxy.answers.filter(({ path }) => !path.startsWith('/portal/'));
    expect(files.length).toBeGreaterThan(10);
    expect(filesFetchedTwice(proxy.answers)).toEqual({});
  } finally {
    await context.close();
    await proxy.close();
  }
});

test('a new build’s worker waits for the open page to close, then takes over with its own files only', async ({
  browser,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-offline-'));
  const webDir = join(dir, 'web');
  cpSync(agencyWebDir(), webDir, { recursive: true });
  const portal = await startPortalProcess({ port: 0, webDir, dataDir: join(dir, 'data') });
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(portal.url);
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
    await controlledAfterReload(page);
    const shellCaches = async () => (await page.evaluate(() => caches.keys())).filter(isShellCache);
    const [first] = await shellCaches();

    // The next build: same files, another version of the worker.
    for (const name of ['app-worker.js', 'push-worker.js']) {
      const path = join(webDir, name);
      writeFileSync(
        path,
        readFileSync(path, 'utf8').replace(/"version":"\w+"/, '"version":"next"'),
      );
      rmSync(`${path}.br`, { force: true });
      rmSync(`${path}.gz`, { force: true });
    }
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== 'installed') {
        await new Promise((resolve) =>
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed') resolve(undefined);
          }),
        );
      }
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    await page.reload();
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
    // Still the first version: a reload is no new start while a window of it stays open.
    expect(await shellCaches()).toContain(first);
    expect(await shellCaches()).toContain('app-shell-next');

    // With its last window gone the waiting worker takes over and drops the first version's
    // files. A window opened before that would still be the first version's, keeping it.
    await page.close();
    await expect
      .poll(() => shellCachesOfWorkers(context), { timeout: 30_000 })
      .toEqual(['app-shell-next']);
    const next = await context.newPage();
    await next.goto(portal.url);
    await expect(next.getByTestId('bottom-nav-routes')).toBeVisible();
    await expect
      .poll(async () => (await next.evaluate(() => caches.keys())).filter(isShellCache))
      .toEqual(['app-shell-next']);
  } finally {
    await context.close();
    await portal.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
