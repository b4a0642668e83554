import type { Page } from '@playwright/test';

import { agencyWebDir, demoKey, expect, shown, test } from './support/fixtures';
import { startSwitchingFeedPortal, type SwitchingFeedPortal } from './support/switchingFeedPortal';

const RENAMED_FROM = 'Main St & 3rd Ave';
const RENAMED_TO = 'Main St & Third Avenue';
// Far from the rider: nothing asked for its arrivals before the switch, so no answer of the old
// feed can still be fresh in the browser's cache.
const DROPPED_STOP = { id: '1008', name: 'East Terminal' };

let portal: SwitchingFeedPortal;
test.beforeAll(async () => {
  portal = await startSwitchingFeedPortal(agencyWebDir(), demoKey());
});
test.afterAll(() => portal.stop());

/** The rider coming back to the app's tab: the browser tells the page it is visible again. */
const backToTheApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('after a feed switch the open app shows the new stop names, and a dropped favourite stop stays as no longer served', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp({ url: portal.url });
  await expect(shown(page.getByText(RENAMED_FROM, { exact: true }))).toBeVisible();
  // Saved as the heart saves it; the app reads it with the favourites' next reload.
  await page.evaluate(
    ([key, stop]) => localStorage.setItem(key, JSON.stringify([{ ...stop, type: 'stop' }])),
    [`favs-${demoKey()}`, DROPPED_STOP] as const,
  );

  portal.editFeed('stops.txt', (text) =>
    text
      .replace(RENAMED_FROM, RENAMED_TO)
      .split('\n')
      .filter((line) => !line.startsWith(`${DROPPED_STOP.id},`))
      .join('\n'),
  );
  portal.editFeed('stop_times.txt', (text) =>
    text
      .split('\n')
      .filter((line) => line.split(',')[3] !== DROPPED_STOP.id)
      .join('\n'),
  );
  expect(await portal.checkFeed()).toMatch(/^switched/);
  await backToTheApp(page);

  await expect(shown(page.getByText(RENAMED_TO, { exact: true }))).toBeVisible();
  await expect(page.getByText(RENAMED_FROM, { exact: true })).toHaveCount(0);

  await page.getByTestId('bottom-nav-favorites').click();
  await expect(shown(page.getByText(DROPPED_STOP.name, { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('No longer served', { exact: true }))).toBeVisible();
  expect(consoleErrors.filter((line) => !/404/.test(line))).toEqual([]);
});
