/*
 * Checks that the app stays readable with the browser's text at twice its default size, and that
 * its light and dark colours follow the device until the rider picks one. The first part walks
 * through the main screens and on each one measures the drawn text inside the page, collecting
 * what is cut off or overlapping, and then takes a screenshot. The text size has to be set before
 * the app opens. The second part compares the background colour painted behind the tab bar before
 * and after a choice, and in one case after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, shown, test } from './support/fixtures';
import { galleryShot } from './support/screenshots';

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const stopRows = (page: Page) => button(page, /Select to view arrival details\.$/);
const TIMES = /^\d+(, \d+)?$|^\d{1,2}:\d{2} [AP]M$/;

/** The browser's own text-size setting, as a rider sets it: 32 px is 200 % of the default. */
async function browserTextSize(page: Page, px: number): Promise<void> {
  // The setting is reached through the DevTools protocol, which Playwright offers for
  // Chromium-based browsers only.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

/**
 * One finding: the text concerned and what is wrong with it. A text can appear in several
 * findings.
 */
interface Fault {
  text: string;
  fault: string;
}

/**
 * Every text the rider can see that is cut or covered at the larger size: its lines leave its
 * own box, its parent's, a box that clips what overflows it, or the window's width; or they
 * run into another text's lines. Texts wholly out of the window (the carousel's other pages)
 * and of covered screens are out of sight on purpose and left out.
 */
function textFaults(page: Page): Promise<Fault[]> {
  // The function runs in the browser, cut off from this module, so the helpers it needs are
  // declared inside it and just the plain list of findings comes back.
  return page.evaluate(() => {
    // One pixel of tolerance, so that fractional positions do not count as findings.
    const slack = 1;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      inner.top >= outer.top - slack &&
      inner.bottom <= outer.bottom + slack;
    // Both the shared width and the shared height must exceed the tolerance. Lines that merely
    // touch, or share half a pixel, do not overlap.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    const clips = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip');
    };
    const scrolls = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll');
    };
    const faults: Fault[] = [];
    // Texts that pass the filters below are kept with their visible lines, and compared with each
    // other once the walk is done.
    const seen: { element: Element; text: string; lines: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      // Text on the map is left out, since it is not laid out in boxes like the rest of the
      // screen.
      if (element.closest('[data-map-surface]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line's glyph box is taller than its line where the line height is tight: count the
      // line's own height, as the layout does.
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      // A glyph box from 100 to 140 with a line height of 30 has its middle at 120 and is counted
      // as 105 to 135.
      const trimmed = [...range.getClientRects()].map((line) => {
        // Written as a negation on purpose: a line height of "normal" parses to NaN, every
        // comparison with it is false, and the line is then kept as measured.
        if (!(lineHeight < line.height)) return line;
        const middle = (line.top + line.bottom) / 2;
        return new DOMRect(line.left, middle - lineHeight / 2, line.width, lineHeight);
      });
      // Text that is not laid out has no rectangles, and the minimum of nothing would be Infinity.
      if (trimmed.length === 0) continue;
      // The smallest rectangle around the lines, which the checks below compare with the boxes.
      // The single lines are kept for the overlap test, since this rectangle may also cover blank
      // space.
      const box = new DOMRect(
        Math.min(...trimmed.map((line) => line.left)),
        Math.min(...trimmed.map((line) => line.top)),
        Math.max(...trimmed.map((line) => line.right)) -
          Math.min(...trimmed.map((line) => line.left)),
        Math.max(...trimmed.map((line) => line.bottom)) -
          Math.min(...trimmed.map((line) => line.top)),
      );
      if (box.width === 0 || box.height === 0) continue;
      // Skips what is wholly beside the window. A text that is partly inside goes on, because
      // being cut by the edge is one of the things looked for.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // A text under another layer (a panel's rows behind the tab bar) is out of sight.
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      // The text's centre is probed. A hit on its element, a child or an ancestor counts as
      // uncovered, and a centre outside the window gives null and does not skip the text.
      if (top && !element.contains(top) && !top.contains(element)) continue;
      const fault = (what: string) => faults.push({ text, fault: what });
      if (box.left < -slack || box.right > window.innerWidth + slack) fault('leaves the window');
      if (!inside(box, element.getBoundingClientRect())) fault('leaves its own box');
      const parent = element.parentElement;
      if (parent && !inside(box, parent.getBoundingClientRect())) fault("leaves its parent's box");
      // The text's own element and its parent were compared above, so the climb starts at the
      // grandparent. It ends at the first scrolling box, because text beyond such a box can be
      // scrolled to and is not lost.
      for (
        let above = parent?.parentElement;
        above && !scrolls(above);
        above = above.parentElement
      ) {
        if (clips(above) && !inside(box, above.getBoundingClientRect())) {
          fault('is cut off by a box around it');
          // One finding is enough: boxes further out would often report the same cut again.
          break;
        }
      }
      // Lines scrolled out of a list are out of sight, not overlapping what is beyond it.
      let lines = trimmed;
      for (let above = element.parentElement; above; above = above.parentElement) {
        if (!scrolls(above)) continue;
        const room = above.getBoundingClientRect();
        // Cuts each line to the list's visible area. With a list starting at 100, a line from 90
        // to 120 becomes 100 to 120, and one from 60 to 90 is dropped. The result is narrowed
        // again by each scrolling box further out.
        lines = lines.flatMap((line) => {
          const left = Math.max(line.left, room.left);
          const top = Math.max(line.top, room.top);
          const right = Math.min(line.right, room.right);
          const bottom = Math.min(line.bottom, room.bottom);
          return right > left && bottom > top
            ? [new DOMRect(left, top, right - left, bottom - top)]
            : [];
        });
      }
      seen.push({ element, text, lines });
    }
    for (const [index, first] of seen.entries()) {
      // Starting after the first text compares each pair once and no text with itself.
      for (const second of seen.slice(index + 1)) {
        // Texts in the same element or in nested ones belong to one flow and are not compared. An
        // element contains itself, so two text nodes of one parent are covered by this too.
        if (first.element.contains(second.element) || second.element.contains(first.element)) {
          continue;
        }
        if (first.lines.some((a) => second.lines.some((b) => overlap(a, b)))) {
          faults.push({ text: first.text, fault: `runs into "${second.text}"` });
        }
      }
    }
    return faults;
  });
}

async function expectNothingClipped(page: Page, screen: string): Promise<void> {
  // Text measured before its font has loaded would have other widths. The promise resolves to
  // undefined so that the font set itself is not sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A soft assertion marks the test as failed but lets it go on, so one run reports the findings
  // of each screen. The screen's name labels its findings.
  expect.soft(await textFaults(page), screen).toEqual([]);
}

test.describe('at 200 % text in a 320 px window', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('@screenshot every text keeps inside its box on the main screens', async ({
    page,
    openApp,
  }) => {
    // Comes before the app opens, so the first layout is already made at the larger size.
    await browserTextSize(page, 32);
    await openApp();
    await expect(shown(page.getByText(TIMES))).toBeVisible();
    // The design's 15 px texts are drawn at twice that.
    await expect(shown(page.getByText(TIMES))).toHaveCSS('font-size', /^(30|40|68)px$/);
    await expectNothingClipped(page, 'Home');
    await galleryShot(page, 'large-text-home');

    await button(page, /^Route, /)
      .first()
      .click();
    // Waiting for the rows ensures that the screen being measured is the route and not the panel
    // it was opened from.
    await expect(stopRows(page).first()).toBeVisible();
    await expectNothingClipped(page, 'a route');
    await galleryShot(page, 'large-text-route');

    const row = stopRows(page).nth(1);
    await row.click();
    // The stop's routes must have arrived, or the check would pass on a screen that is still
    // largely empty.
    await expect(shown(page.getByLabel(/^Route, /))).toBeVisible();
    await expectNothingClipped(page, 'a stop');
    await galleryShot(page, 'large-text-stop');

    await page.getByTestId('bottom-nav-favorites').click();
    await expect(page.getByText(/^Favorite stops and routes will appear here\./)).toBeVisible();
    await expectNothingClipped(page, 'Favorites');
    await galleryShot(page, 'large-text-favorites');

    await page.getByTestId('bottom-nav-alerts').click();
    await expect(heading(page, 'Active alerts.')).toBeVisible();
    await expectNothingClipped(page, 'Alerts');
    await galleryShot(page, 'large-text-alerts');

    await page.getByTestId('bottom-nav-routes').click();
    await shown(button(page, 'Search stops and routes button')).click();
    // The search needs a query to have results to measure. The first result is awaited before the
    // check.
    await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('main');
    await expect(shown(button(page, /^Item 1 out of /))).toBeVisible();
    await expectNothingClipped(page, 'the search');
    await galleryShot(page, 'large-text-search');
  });
});

test.describe('appearance', () => {
  // The tab bar itself may be transparent, so this climbs to the nearest ancestor with a
  // background of its own. It returns an empty string when there is none, which matches neither
  // expected colour.
  const tabBarColour = (page: Page) =>
    page.getByRole('tablist').evaluate((element) => {
      let node: Element | null = element;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : '';
    });

  test.describe('with the device in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('the app is dark until the rider picks light, and stays as picked', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // Polled, because the colour is read once per call and the theme may be applied a moment
      // after the tabs appear.
      await expect.poll(() => tabBarColour(page)).toBe('rgb(16, 19, 23)');
      await page.getByTestId('bottom-nav-info').click();
      const choices = page.getByRole('radiogroup', { name: 'Appearance' });
      // The starting choice follows the device, which explains the dark bar seen above and makes
      // picking light a real change.
      await expect(choices.getByRole('radio', { name: 'Same as device' })).toBeChecked();
      await choices.getByRole('radio', { name: 'Light' }).click();
      await expect.poll(() => tabBarColour(page)).toBe('rgb(255, 255, 255)');

      // The device still asks for dark after the reload, so a light bar can come only from the
      // stored choice.
      await page.reload();
      await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
      await expect.poll(() => tabBarColour(page)).toBe('rgb(255, 255, 255)');
    });
  });

  // The reverse of the test above: a device that does not ask for dark starts light, and the
  // rider's choice overrides it at once.
  test('a light device shows the design as it is, and dark once picked', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect.poll(() => tabBarColour(page)).toBe('rgb(255, 255, 255)');
    await page.getByTestId('bottom-nav-info').click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => tabBarColour(page)).toBe('rgb(16, 19, 23)');
  });
});
