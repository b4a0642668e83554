/*
 * Opens the API reference page and follows it from heading to styled badge to one operation's
 * article, then clicks through to the raw JSON document.
 */
import { expectAccessible } from './support/accessibility';
import { agencyUrl, expect, test } from './support/fixtures';

test('the API reference reads in the browser, styled under its own policy, and links to its document', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`${agencyUrl()}/portal/openapi`);
  await expect(page.getByRole('heading', { name: 'Transit portal API', level: 1 })).toBeVisible();
  // The policy admits the page's own style: a refused one leaves the badges unstyled.
  await expect(page.locator('.method').first()).toHaveCSS('background-color', 'rgb(44, 50, 66)');

  await page.getByRole('link', { name: 'GET /portal/stops/{stopId}/arrivals' }).click();
  const arrivals = page.locator('article#get-portal-stops-stopId-arrivals');
  await expect(arrivals).toBeInViewport();
  await expect(arrivals.getByText('secondsToArrival', { exact: true }).first()).toBeVisible();
  await expectAccessible(page);
  // Checked before the next click, because that click replaces the reference page with the JSON
  // document. The list is compared whole, so a single console error fails the test.
  expect(consoleErrors).toEqual([]);

  await page.getByRole('link', { name: 'openapi.json' }).click();
  expect(JSON.parse(await page.locator('body').innerText())).toMatchObject({ openapi: '3.1.0' });
});
