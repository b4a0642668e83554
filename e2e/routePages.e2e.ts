/*
 * Checks two sides of the route screen in a real browser: how far its stop list scrolls, and which
 * gestures leave its panel alone. The scrolling test runs once per window size, opening a route
 * with fewer stops before a longer one, because the fault it guards against depends on that order.
 * The gesture tests open the tram's page, note where its header rests, act on it with the mouse,
 * and compare the header's position afterwards.
 */
import { dragDown, expect, shown, test } from './support/fixtures';
import {
  MAIN_STREET_TRAM,
  NORTHGATE_UNIVERSITY,
  openRouteFromList,
  openTramFromHome,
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
      await openTramFromHome(page);
      // Finding the tram's last row proves the shorter pages were really laid out before the
      // longer route replaces them; without this step the test could pass without the sequence it
      // is about.
      await expect(page.locator(frontRow(MAIN_STREET_TRAM.lastStop))).toHaveCount(1);

      await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
      const last = page.locator(frontRow(NORTHGATE_UNIVERSITY.lastStop));
      await expect(last).toHaveCount(1);
      // A phone scrolls only as far as the page's measured content: the browser would scroll to
      // rows hanging out of it, so the content itself must hold the last row.
      await expect
        .poll(() =>
          last.evaluate((row) => {
            // Climbs from the row until the parent is a scroller, so `content` ends as the
            // scroller's direct child, or the root element if nothing scrolls. A content bottom of
            // 1500 and a row bottom of 1480 give 20 and pass; a row ending at 1560 gives -60 and
            // fails.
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
          // The row is measured afresh on each poll, as scrolling may still be under way. A
          // missing box counts as not yet, so the poll goes on until its timeout.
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

test.describe('route panel gestures', () => {
  async function openTram(page: import('@playwright/test').Page) {
    await openTramFromHome(page);
    const header = shown(page.getByTestId('route-header'));
    await expect(header).toBeVisible();
    // The panel has come to rest open.
    await page.waitForTimeout(500);
    return header;
  }

  // NaN stands for a header without a box, and `toBeCloseTo` fails on NaN, so a vanished header
  // cannot pass as one that stayed put.
  const top = async (locator: import('@playwright/test').Locator) =>
    (await locator.boundingBox())?.y ?? Number.NaN;

  test('a drag that starts on the page’s name or glyph leaves the panel where it is', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const header = await openTram(page);
    // Both drags are compared with this one reading, so a small shift left by the first still
    // counts against the second. With 0 digits the tolerance is under half a pixel.
    const openTop = await top(header);
    const name = header.getByText(/\S/).last();
    const glyph = header.locator('svg').first();
    for (const start of [name, glyph]) {
      await dragDown(page, start, 250);
      await page.waitForTimeout(800);
      expect(await top(header)).toBeCloseTo(openTop, 0);
    }
  });

  test('a sideways swipe on the page header neither moves nor toggles the panel', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const header = await openTram(page);
    const box = await header.boundingBox();
    if (!box) throw new Error('no page header');
    // Beside the name, where a tap shuts the panel.
    const y = box.y + box.height / 2;
    // Travels 152 px sideways and only 2 px down, in 16 moves of 9.5 px, so the page sees a
    // gradual swipe and not a single jump.
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, y + 2, { steps: 16 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    expect(await top(header)).toBeCloseTo(box.y, 0);
  });
});
