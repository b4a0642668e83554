import type { Locator, Page } from '@playwright/test';

import { agencyUrl, expect, test, shown } from './support/fixtures';
import { galleryShot } from './support/screenshots';

/**
 * The focus check is part of what is tested: the app itself must put the rider in the field. The
 * locator returned is looked up again at each use.
 */
async function openSearch(page: Page): Promise<Locator> {
  await shown(page.getByRole('button', { name: 'Search stops and routes button' })).click();
  const field = shown(page.getByRole('textbox', { name: 'Search stops and routes' }));
  await expect(field).toBeFocused();
  return field;
}

test.describe('search', () => {
  test('finds a stop by its code and opens it; Back returns to the search', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const field = await openSearch(page);
    await expect(
      shown(
        page.getByText(
          'Find a stop by its name, code or number, or a route by its number or name.',
        ),
      ),
    ).toBeVisible();
    await field.fill('5004');
    const result = shown(page.getByRole('button', { name: /Central Station, Stop 5004\./ }));
    await expect(result).toBeVisible();
    await galleryShot(page, 'search');
    await result.click();
    await expect(
      shown(page.getByRole('heading', { name: 'Central Station Screen' })),
    ).toBeVisible();
    await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
    // The field is found afresh, and must still hold what was typed before the stop was opened.
    await expect(shown(page.getByRole('textbox', { name: 'Search stops and routes' }))).toHaveValue(
      '5004',
    );
  });

  test('from the Routes tab finds a stop despite a typo, and says when nothing matches', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByTestId('bottom-nav-routes').click();
    const field = await openSearch(page);
    // "station" with its "i" and "o" swapped. The pattern stops before the code, so any Central
    // Station stop will do.
    await field.fill('statoin');
    await expect(shown(page.getByRole('button', { name: /Central Station, Stop / }))).toBeVisible();
    await field.fill('zzzz');
    await expect(shown(page.getByText('No stops or routes match "zzzz".'))).toBeVisible();
  });
});

test.describe('links', () => {
  test('a link opens its stop over Home, Back returns Home, and the stop shares its address', async ({
    page,
    openApp,
  }) => {
    await openApp({ url: new URL('/stops/1004', agencyUrl()).href });
    await expect(
      shown(page.getByRole('heading', { name: 'Central Station Screen' })),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/stops/1004');

    // Headless Chromium has a share sheet that never answers: stand one in that records, and
    // that can refuse, as a browser without a share sheet does; the clipboard records too.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      const copied: string[] = [];
      Object.assign(window, { shared, copied, refuseShare: false });
      navigator.clipboard.writeText = async (text) => {
        copied.push(text);
      };
      navigator.share = async (data) => {
        // Read at each call, so the test can turn refusal on between two clicks.
        if ((window as unknown as { refuseShare: boolean }).refuseShare) {
          throw new DOMException('no share sheet', 'NotAllowedError');
        }
        shared.push(data);
      };
    });
    const share = shown(page.getByRole('button', { name: 'Share Central Station' }));
    const address = new URL('/stops/1004', page.url()).href;
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: 'Central Station', url: address }]);

    await page.evaluate(() => Object.assign(window, { refuseShare: true }));
    const dialogs: string[] = [];
    // Listening has to start before the click: Playwright dismisses dialogs nobody listens for,
    // and one with a listener holds up the page until it is answered.
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await share.click();
    await expect.poll(() => dialogs).toEqual([expect.stringContaining(address)]);
    // Exactly one entry: the refused share copied the address, and the earlier successful one
    // copied nothing.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      address,
    ]);

    await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
    await expect(shown(page.getByRole('heading', { name: 'Nearby Stops Screen' }))).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a link to a route opens it', async ({ page, openApp }) => {
    await openApp({ url: new URL('/routes/T1', agencyUrl()).href });
    await expect(shown(page.getByTestId('route-header'))).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/routes/T1');
  });

  // Stop 1004 exists, so "1004/extra" shows that everything after `/stops/` counts as the id,
  // rather than the extra part being dropped.
  for (const { path, told } of [
    { path: '/stops/NOPE', told: 'Stop "NOPE" not found.' },
    { path: '/routes/999', told: 'Route "999" not found.' },
    { path: '/stops/1004/extra', told: 'Stop "1004/extra" not found.' },
    // Encoded twice: the id asked for is "1004%2F", which no stop has.
    { path: '/stops/1004%252F', told: 'Stop "1004%2F" not found.' },
  ]) {
    test(`a link to ${path} says so over Home and gives the app's own address back`, async ({
      page,
      openApp,
    }) => {
      await openApp({ url: new URL(path, agencyUrl()).href });
      await expect(shown(page.getByRole('heading', { name: 'Nearby Stops Screen' }))).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: told })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // Counted across the whole page, hidden copies included.
      await expect(page.getByText(told)).toHaveCount(0);
    });
  }
});
