import { expect, test } from './support/fixtures';
import {
  MAIN_STREET_TRAM,
  NORTHGATE_UNIVERSITY,
  openRouteFromList,
  routeScreenHeading,
  shown,
} from './support/routeScreens';

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

// Only the page in front is open to the screen reader; the others' rows are hidden from it.
const frontRow = (index: number) =>
  `[data-testid="route-stop-${index}"]:not([aria-hidden="true"] *)`;

for (const window of WINDOWS) {
  test.describe(`route pages in a ${window.width} × ${window.height} window`, () => {
    test.use({ viewport: window });

    test('after a shorter route with as many patterns, the last stop of a longer one is in reach', async ({
      page,
      request,
      openApp,
    }) => {
      await openApp();
      // The tram's two patterns have 8 stops each; Northgate – University's have 19.
      await page
        .getByRole('button', { name: /^Route, Main Street Tram\b/ })
        .first()
        .click();
      await expect(shown(routeScreenHeading(page, 'Main Street Tram'))).toBeVisible();
      await expect(page.locator(frontRow(MAIN_STREET_TRAM.lastStop))).toHaveCount(1);

      await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
      const last = page.locator(frontRow(NORTHGATE_UNIVERSITY.lastStop));
      await expect(last).toHaveCount(1);
      // A phone scrolls only as far as the page's measured content: the browser would scroll to
      // rows hanging out of it, so the content itself must hold the last row.
      await expect
        .poll(() =>
          last.evaluate((row) => {
            let content = row.parentElement;
            while (content?.parentElement) {
              const { overflowY } = getComputedStyle(content.parentElement);
              if (overflowY === 'auto' || overflowY === 'scroll') break;
              content = content.parentElement;
            }
            if (!content) return -1;
            return content.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom;
          }),
        )
        .toBeGreaterThanOrEqual(0);
      await last.scrollIntoViewIfNeeded();
      const tabBar = await page.getByTestId('bottom-nav-routes').boundingBox();
      await expect
        .poll(async () => {
          const box = await last.boundingBox();
          return box !== null && tabBar !== null && box.y + box.height <= tabBar.y;
        })
        .toBe(true);
      await page.screenshot({ path: test.info().outputPath('last-stop.png') });

      const name = (await last.innerText()).split('\n')[0]?.trim() ?? '';
      await last.click();
      await expect(shown(page.getByRole('heading', { name: `${name} Screen` }))).toBeVisible();
    });
  });
}
