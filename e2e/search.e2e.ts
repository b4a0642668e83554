import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { galleryShot } from './support/screenshots';

// The native stack keeps the screens below the top one in the page: act on what shows.
const shown = (locator: Locator): Locator => locator.locator('visible=true').first();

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
    const result = shown(page.getByRole('button', { name: /Stop Central Station, number 5004\./ }));
    await expect(result).toBeVisible();
    await galleryShot(page, 'search');
    await result.click();
    await expect(
      shown(page.getByRole('heading', { name: 'Central Station Screen' })),
    ).toBeVisible();
    await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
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
    await field.fill('statoin');
    await expect(shown(page.getByRole('button', { name: /Stop Central Station/ }))).toBeVisible();
    await field.fill('zzzz');
    await expect(shown(page.getByText('No stops or routes match "zzzz".'))).toBeVisible();
  });
});
