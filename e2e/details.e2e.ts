/*
 * Walks through the rider app's route and stop screens, reaching each by pressing what a rider
 * would press: a route card, then a row in its stop list. Each test opens the app first and then
 * goes through the shared steps, which wait for the next screen before returning. Screens left
 * behind can remain in the page, so lookups that could match several copies are narrowed to the
 * one showing.
 */
import type { Page } from '@playwright/test';

import { galleryShot } from './support/screenshots';
import { expect, test, shown } from './support/fixtures';

/**
 * The opening words of a route card's accessible name, used both for pressing a card on Home and
 * for finding one on a stop screen.
 */
const ROUTE_CARD = /^Route, /;
/**
 * Makes a name usable inside a regular expression: `5th Ave.` becomes `5th Ave\.`, so the dot
 * stands for itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Expects the app to be open on the screen with the cards. It takes whichever route comes first,
 * so tests must not count on a particular one.
 */
async function openFirstRoute(page: Page): Promise<void> {
  await page.getByRole('button', { name: ROUTE_CARD }).first().click();
  await expect(shown(page.getByTestId('route-header'))).toBeVisible();
}

// Only the page in front is open to the screen reader, so it is the one heading of its kind.
const pageName = (page: Page) =>
  page.getByRole('heading', { name: /^route: / }).getAttribute('aria-label');

/**
 * The label contains the stop's name, so a different label means that the map shows other stops.
 */
const firstStopMarker = (page: Page) =>
  shown(page.getByRole('button', { name: /^Bus Stop at / })).getAttribute('aria-label');

async function openSecondStop(page: Page): Promise<string> {
  // Rows count from zero, so `route-stop-1` is the second one.
  const row = shown(page.getByTestId('route-stop-1'));
  // The name is the first line of the row's text, with the rest of the row on the lines after it.
  // It is read before the click, while the row is still in front, and returned so that a test can
  // look for the stop later.
  const name = (await row.innerText()).split('\n')[0]?.trim() ?? '';
  await row.click();
  await expect(shown(page.getByRole('heading', { name: `${name} Screen` }))).toBeVisible();
  return name;
}

test.describe('route screen', () => {
  test('shows the first pattern on the map and its stops with times', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openApp();
    await openFirstRoute(page);
    await expect(shown(page.getByRole('button', { name: /^Bus Stop at / }))).toBeVisible();
    const firstRow = shown(page.getByTestId('route-stop-0'));
    await expect(firstRow).toBeVisible();
    // Accepts minutes such as `5` or `5, 12`, or a clock time such as `9:05 AM`, since the time of
    // day decides which the app shows.
    await expect(shown(page.getByText(/^\d+(, \d+)?$|^\d{1,2}:\d{2} [AP]M$/))).toBeVisible();
    await galleryShot(page, 'route-panel-open');
    // Compared last, so that errors from opening the app up to this point count.
    expect(consoleErrors).toEqual([]);
  });

  test('Next shows the next pattern and the map follows', async ({ page, openApp }) => {
    await openApp();
    await openFirstRoute(page);
    const before = await pageName(page);
    const markerBefore = await firstStopMarker(page);
    const next = shown(page.getByRole('button', { name: 'Next route' }));
    await next.click();
    // Both labels are read once per call, so polling repeats the reading until it changes. Panel
    // and map are awaited separately because one may update before the other.
    await expect.poll(() => pageName(page)).not.toBe(before);
    await expect.poll(() => firstStopMarker(page)).not.toBe(markerBefore);
  });

  test('a tap on the page header closes the panel and another opens it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFirstRoute(page);
    const header = shown(page.getByTestId('route-header'));
    // The resting height of the open panel; y grows downwards, so a closed panel has a larger
    // value, and reopening has to bring back exactly this one.
    const openTop = (await header.boundingBox())?.y ?? 0;
    // Beside the name: the name itself keeps its touches.
    const box = await header.boundingBox();
    if (!box) throw new Error('no page header');
    await page.mouse.click(box.x + 8, box.y + box.height / 2);
    await expect.poll(async () => (await header.boundingBox())?.y ?? 0).toBeGreaterThan(openTop);
    await galleryShot(page, 'route-panel-closed');
    // Measured again because the header has moved down; the earlier coordinates would now hit the
    // map or whatever else is there.
    const shut = await header.boundingBox();
    if (!shut) throw new Error('no page header');
    await page.mouse.click(shut.x + 8, shut.y + shut.height / 2);
    await expect.poll(async () => (await header.boundingBox())?.y ?? 0).toBe(openTop);
  });

  test('the alerts banner opens the alerts and the backdrop closes them', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFirstRoute(page);
    const banner = shown(page.getByRole('button', { name: /^alert, / }));
    await banner.click();
    const backdrop = page.getByTestId('alerts-modal-backdrop');
    await expect(backdrop).toBeVisible();
    // A range of two full dates, for example `03/01/2025 - 03/31/2025`; several cards may have
    // one, so the first is enough.
    await expect(
      backdrop.getByText(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/).first(),
    ).toBeVisible();
    // In a corner, clear of the cards; the click waits for the modal to finish sliding in.
    await backdrop.click({ position: { x: 5, y: 5 } });
    await expect(backdrop).toHaveCount(0);
  });
});

test.describe('stop screen', () => {
  test('a stop row opens the stop with its cards', async ({ page, openApp }) => {
    await openApp();
    await openFirstRoute(page);
    await openSecondStop(page);
    await expect(shown(page.getByLabel(ROUTE_CARD))).toBeVisible();
    await galleryShot(page, 'stop-screen');
  });

  test('the heart saves the stop, the list survives a reload, and a second press removes it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFirstRoute(page);
    const name = await openSecondStop(page);
    await shown(page.getByRole('button', { name: 'Add to favorites' })).click();
    // The changed label shows that the press was taken in before the reload throws the page's
    // state away.
    await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('bottom-nav-favorites')).toBeVisible();
    await page.getByTestId('bottom-nav-favorites').click();
    await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();

    // The name is only part of the favorite's label, and may hold characters with a meaning in a
    // regular expression, hence the escaping.
    await shown(page.getByRole('button', { name: new RegExp(escaped(name)) })).click();
    await shown(page.getByRole('button', { name: 'Remove from favorites' })).click();
    await expect(shown(page.getByRole('button', { name: 'Add to favorites' }))).toBeVisible();
  });

  test('the information button shows the stop code and the routes served', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFirstRoute(page);
    await openSecondStop(page);
    await shown(page.getByRole('button', { name: 'Route information' })).click();
    await expect(shown(page.getByText('Stop Code:'))).toBeVisible();
    // The label has two spaces after the colon and ends in a dot and a space; between them at
    // least one character is required, so an empty list of routes fails.
    await expect(shown(page.getByLabel(/^Routes Served: {2}.+\. $/))).toBeVisible();
  });
});
