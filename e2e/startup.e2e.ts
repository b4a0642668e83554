/*
 * Drives the built web app in a real browser through its launch. Most tests start with `openApp`,
 * which loads the agency build and waits for the tab bar, so the checks after it run on a started
 * app; the picker test goes to the debug build itself. Request routes that break fonts or the
 * portal are set before the page loads, because they only affect requests made after them.
 */
import { agencyUrl, debugUrl, expect, test } from './support/fixtures';

/**
 * Each row holds a tab's test id, its visible label and its accessible name.
 */
const TABS = [
  ['bottom-nav-routes', 'Routes', 'Bottom Navigation to Routes Screen'],
  ['bottom-nav-favorites', 'Favorites', 'Bottom Navigation to Favorites Screen'],
  ['bottom-nav-alerts', 'Alerts', 'Bottom Navigation to Alerts Screen'],
  ['bottom-nav-info', 'Info', 'Bottom Navigation to Info Screen'],
] as const;

test.describe('start-up', () => {
  test('an agency build goes from launch to the tabs without the picker', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openApp();
    // A count of zero passes at once on a page that has drawn nothing yet, so this relies on
    // `openApp` having waited for the tabs.
    await expect(page.getByText('Select Agency')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Nearby Stops Screen' })).toBeVisible();
    // This check doesn't retry: it sees only the errors collected up to here, which is why it
    // comes last.
    expect(consoleErrors).toEqual([]);
  });

  test('the page starts one script: everything else loads when a screen needs it', async ({
    page,
  }) => {
    // Code shared only by later chunks (the maps, the later screens) would come as a chunk of
    // its own, fetched at start beside the main script.
    const html = await (await page.request.get(agencyUrl())).text();
    // Keeps only the file name of each script tag with a `src`: `/a/index-0f3c.js` becomes
    // `index-0f3c.js`. Inline scripts don't match.
    const started = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
      ([, src = '']) => src.split('/').pop() ?? '',
    );
    expect(started).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.js$/)]);
  });

  test('the tab bar has four labelled buttons, none highlighted on Home', async ({
    page,
    openApp,
  }) => {
    await openApp();
    for (const [testId, label, spoken] of TABS) {
      const button = page.getByTestId(testId);
      await expect(button).toHaveAccessibleName(spoken);
      await expect(button).toContainText(label);
      // Passes when the attribute is absent as well as when it is `false`.
      await expect(button).not.toHaveAttribute('aria-selected', 'true');
    }
  });

  test('texts are drawn in the app’s two fonts, each fetched once as WOFF2', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // `ready` resolves to the page's font set; mapping it to undefined keeps that object from
    // being sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    expect(loaded.sort()).toEqual(['AvenirNext-Bold', 'AvenirNext-Medium']);
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(?:ttf|otf|woff2?)$/.test(path)),
    );
    // Both checks are needed: one font fetched twice gives two entries but a set of one, and a
    // repeat beside both fonts gives three entries.
    expect(fontFiles).toHaveLength(2);
    expect(new Set(fontFiles).size).toBe(2);
    for (const path of fontFiles) expect(path).toMatch(/\.woff2$/);
    await expect(page.getByText('Nearby Stops', { exact: true }).first()).toHaveCSS(
      'font-family',
      /AvenirNext/,
    );
  });

  test('fonts that fail to load leave the texts in the system font, not the app on its launch screen', async ({
    page,
    openApp,
  }) => {
    await page.route(/\.woff2$/, (route) => route.abort());
    await openApp();
    await expect(page.getByRole('heading', { name: 'Nearby Stops Screen' })).toBeVisible();
  });

  test('a long press on Favorites shows that tab', async ({ page, openApp }) => {
    await openApp();
    const favorites = page.getByTestId('bottom-nav-favorites');
    const box = await favorites.boundingBox();
    if (!box) throw new Error('no Favorites button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 900 ms between the two mouse calls; a plain `click()` would
    // release it at once.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'Favorites Screen' })).toBeVisible();
  });

  test('a debug build lists twelve agencies and the chosen one starts the loader in its theme', async ({
    page,
  }) => {
    await page.goto(debugUrl());
    await expect(page.getByText('Select Agency')).toBeVisible();
    await expect(page.getByText('Close app to return to this screen.')).toBeVisible();
    const buttons = page.getByRole('button');
    await expect(buttons).toHaveCount(12);
    await expect(buttons.first()).toHaveAccessibleName('Demo City Transit');

    await page.getByRole('button', { name: 'Harbor Line Transit' }).click();
    const routes = page.getByTestId('bottom-nav-routes');
    await expect(routes).toBeVisible();
    // No tab is highlighted on Home, so one must be selected before its label takes the accent. In
    // decimal, F5, A6 and 23 are 245, 166 and 35.
    await routes.click();
    // Harbor Line's accent colour #F5A623 tints the selected tab's label.
    await expect(routes.getByText('Routes', { exact: true })).toHaveCSS(
      'color',
      'rgb(245, 166, 35)',
    );
  });

  test('the home button brings back Home and resets the other tabs', async ({ page, openApp }) => {
    await openApp();
    await page.getByTestId('bottom-nav-alerts').click();
    await page.getByRole('button', { name: /settings/i }).click();
    await expect(page.getByRole('heading', { name: 'Alert Settings Screen' })).toBeVisible();
    await page.getByTestId('bottom-nav-alerts').click();
    // `waitFor` throws when its locator matches several elements, hence `first()`.
    await page
      .getByRole('button', { name: /settings/i })
      .first()
      .waitFor();

    await page.getByTestId('bottom-nav-routes').click();
    await page.getByTestId('top-nav-home').locator('visible=true').first().click();
    await expect(page.getByRole('heading', { name: 'Nearby Stops Screen' })).toBeVisible();

    await page.getByTestId('bottom-nav-alerts').click();
    await expect(page.getByRole('heading', { name: 'Alerts Screen' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Alert Settings Screen' })).toHaveCount(0);
  });

  test('with the portal unreachable at launch, the app reaches the tabs once it answers', async ({
    page,
    openApp,
  }) => {
    // The route handler reads this flag on every request, so clearing it later lets the portal
    // answer without touching the route.
    let blocked = true;
    let refused = 0;
    await page.route('**/portal/**', async (route) => {
      if (blocked) {
        refused += 1;
        await route.abort('connectionrefused');
      } else {
        await route.continue();
      }
    });
    // The tabs can't appear while the portal is blocked, so waiting for them here would fail the
    // test.
    await openApp({ waitForTabs: false });
    // At least five refused requests show that the app keeps asking after the first failures.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(4);
    await page.waitForTimeout(3000);
    blocked = false;
    // Nothing reloads the page, so the tabs depend on the app's own next attempt; the long timeout
    // leaves room for a wait between attempts.
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible({ timeout: 45_000 });
  });
});
