/*
 * Drives the web app in a real browser to check its wide layout, where the list stands in a column
 * beside the map, and what survives a change of window size. One function measures column, map and
 * pins inside the page in a single pass, and a polling assertion compares those measurements with
 * the layout's rules until they hold. Each test opens the app first and waits for content to
 * appear before it measures, scrolls or tabs. The later groups look at the width of alert cards,
 * the state kept across resizing, and keyboard focus.
 */
import type { Page } from '@playwright/test';

import { expect, shown, test } from './support/fixtures';
import { NORTHGATE_UNIVERSITY, openRouteFromList } from './support/routeScreens';

/**
 * Each size gets its own group of three tests; the narrower one leaves the least room for a map
 * beside the column.
 */
const WIDE_WINDOWS = [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];
const PHONE = { width: 390, height: 844 };

const stopRows = (page: Page) =>
  shown(page.getByRole('button', { name: /Select to view arrival details\.$/ }));

interface WideScreen {
  /** The list's column: its box in window pixels. */
  column: { left: number; top: number; right: number; bottom: number };
  /** The map's part the rider sees, right of the column. */
  mapLeft: number;
  /** Every stop pin of the map in front, and those fully in the seen part and uncovered. */
  stops: string[];
  inSight: string[];
  /** Texts of the list that reach past the column's right edge. */
  outside: string[];
}

/** Reads the screen in front as a wide layout: the column, the map beside it, its pins. */
function wideScreen(page: Page): Promise<WideScreen | null> {
  // The callback runs in the browser and sees nothing of this module, so its helpers are declared
  // inside it and only plain data comes back.
  return page.evaluate(() => {
    // Elements that are in the document but not displayed measure zero wide, so this picks the map
    // and column of the screen in front.
    const drawn = (element: Element) => element.getBoundingClientRect().width > 0;
    const map = [...document.querySelectorAll('[data-map-surface]')].find(drawn);
    const column = [...document.querySelectorAll('[data-testid="sliding-panel"]')].find(drawn);
    if (!map || !column) return null;
    const area = map.getBoundingClientRect();
    const box = column.getBoundingClientRect();
    // A map may run underneath the column. With the map's left edge at 0 and the column ending at
    // 360, the seen part starts at 360.
    const left = Math.max(area.left, box.right);
    const top = Math.max(area.top, 0);
    const bottom = Math.min(area.bottom, window.innerHeight);
    const pins = [...map.querySelectorAll('.maplibregl-marker[role="button"]')];
    const inSight = pins.filter((pin) => {
      const pinBox = pin.getBoundingClientRect();
      // The whole pin has to fit, so one cut by the column's edge or the window's is not in sight.
      if (pinBox.left < left || pinBox.right > Math.min(area.right, window.innerWidth)) {
        return false;
      }
      if (pinBox.top < top || pinBox.bottom > bottom) return false;
      // This asks which element is on top at the pin's centre. A panel or button lying over the
      // map gives an element outside it and the pin fails; another pin on top still belongs to the
      // map and passes.
      const hit = document.elementFromPoint(
        pinBox.left + pinBox.width / 2,
        pinBox.top + pinBox.height / 2,
      );
      return hit !== null && map.contains(hit);
    });
    // Only what shows counts: pages beside the one in sight sit past the edge on purpose.
    const texts = [...column.querySelectorAll('div[dir="auto"]')].filter((text) => {
      const textBox = text.getBoundingClientRect();
      return textBox.width > 0 && textBox.left < box.right && text.closest('[inert]') === null;
    });
    // Half a pixel is allowed for fractional layout: with the column ending at 360, a text ending
    // at 360.4 passes and one ending at 360.6 is reported.
    const outside = texts
      .filter((text) => text.getBoundingClientRect().right > box.right + 0.5)
      .map((text) => text.textContent ?? '');
    const name = (pin: Element) => pin.getAttribute('aria-label') ?? '';
    return {
      column: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      mapLeft: left,
      stops: pins.map(name),
      inSight: inSight.map(name),
      outside,
    };
  });
}

/** The list stands in a column of readable width from the top to the bottom of the screen,
 * every text in it, and every stop of the map is in the part beside it. */
async function expectListBesideMap(page: Page, windowWidth: number): Promise<void> {
  // Pins and layout settle some time after the screen opens, so everything is measured afresh
  // until one reading meets all the rules together.
  await expect
    .poll(async () => {
      const screen = await wideScreen(page);
      // A string can never equal the expected object, so polling goes on. Without the check for
      // stops, a map with no pins yet would pass with nothing out of sight.
      if (!screen || screen.stops.length === 0) return 'no map, column or stops yet';
      // The half-window rule can be tighter than the 480 px limit: at 768 px the column must end
      // before 384, while at 1280 px the limit of 480 decides.
      return {
        columnAtLeft: screen.column.left === 0,
        readableWidth: screen.column.right <= 480 && screen.column.right >= 320,
        mapBeside: screen.mapLeft === screen.column.right && screen.mapLeft < windowWidth / 2,
        notInSight: screen.stops.filter((stop) => !screen.inSight.includes(stop)),
        outside: screen.outside,
      };
    })
    .toEqual({
      columnAtLeft: true,
      readableWidth: true,
      mapBeside: true,
      notInSight: [],
      outside: [],
    });
}

// Inside this loop `window` is the size being tested; `wideScreen` stands outside it, so there the
// name still means the browser's own window.
for (const window of WIDE_WINDOWS) {
  test.describe(`a ${window.width} × ${window.height} window`, () => {
    test.use({ viewport: window });

    test('Home lists the nearby stops beside the map', async ({ page, openApp }) => {
      await openApp();
      await expect(shown(page.getByRole('button', { name: /^Route, / }))).toBeVisible();
      await expectListBesideMap(page, window.width);
      // Standing open, the column has nothing to drag or toggle.
      await expect(page.getByRole('button', { name: 'Close panel' })).toHaveCount(0);
    });

    test('a route lists its stop sequence beside the map', async ({ page, request, openApp }) => {
      await openApp();
      await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
      await expect(stopRows(page)).toBeVisible();
      await expectListBesideMap(page, window.width);
    });

    test('a stop lists its routes beside the map, its stop in sight', async ({ page, openApp }) => {
      await openApp();
      await shown(page.getByRole('button', { name: /^Route, / })).click();
      await shown(page.getByTestId('route-stop-1')).click();
      await expect(shown(page.getByLabel(/^Route, /))).toBeVisible();
      await expect
        .poll(async () => {
          // The column is checked first, and the ring is looked for only once it fits. Each string
          // returned along the way differs from `true`, so it keeps the poll going and tells in a
          // failure how far it got.
          const screen = await wideScreen(page);
          return screen && screen.column.right <= 480 && screen.outside.length === 0
            ? page.evaluate(() => {
                const drawn = (element: Element) => element.getBoundingClientRect().width > 0;
                const column = [...document.querySelectorAll('[data-testid="sliding-panel"]')]
                  .find(drawn)
                  ?.getBoundingClientRect();
                const map = [...document.querySelectorAll('[data-map-surface]')].find(drawn);
                // The ring is recognised by its inline z-index, which the style object gives as
                // text, hence the comparison with '3'.
                const ring = [
                  ...(map?.querySelectorAll<HTMLElement>('.maplibregl-marker') ?? []),
                ].find((pin) => pin.style.zIndex === '3');
                const box = ring?.getBoundingClientRect();
                if (!column || !box || !map) return 'no ring yet';
                const hit = document.elementFromPoint(
                  box.left + box.width / 2,
                  box.top + box.height / 2,
                );
                // Only the left edge and the centre are tested here: the ring must start right of
                // the column, with nothing from outside the map over its middle.
                return box.left >= column.right && hit !== null && map.contains(hit);
              })
            : 'no column yet';
        })
        .toBe(true);
    });
  });
}

test.describe('list tabs in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keep their cards to a readable width in the middle', async ({ page, openApp }) => {
    await openApp();
    await page.getByTestId('bottom-nav-alerts').click();
    const title = shown(page.getByRole('heading', { name: 'Harvest Festival on Main Street' }));
    const text = shown(page.getByRole('group', { name: /^Main Street is closed/ }));
    // The boxes below are read once, without retrying, so the text must be on screen first. A
    // missing box gives null, which fails the comparison with `true`.
    await expect(text).toBeVisible();
    const boxes = [await title.boundingBox(), await text.boundingBox()];
    // The 480 px in the middle of a 1280 px window run from 400 to 880.
    expect(boxes.map((box) => box && box.x >= 400 && box.x + box.width <= 880)).toEqual([
      true,
      true,
    ]);
  });
});

test.describe('resizing', () => {
  test.use({ viewport: PHONE });

  test('keeps the screen, the pattern shown and the list scrolled, either way', async ({
    page,
    request,
    openApp,
  }) => {
    await openApp();
    await openRouteFromList(page, request, NORTHGATE_UNIVERSITY.id);
    await expect(stopRows(page)).toBeVisible();
    // The pattern page in front: the others are inert.
    const pageName = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[role="heading"][aria-label^="route: "]')]
            .find(
              (heading) =>
                heading.closest('[inert]') === null && heading.getBoundingClientRect().width > 0,
            )
            ?.getAttribute('aria-label') ?? null,
      );
    // The first pattern's name is kept so that the poll after the click can tell when another page
    // has come to the front; that second name is what must survive resizing.
    const first = await pageName();
    await shown(page.getByRole('button', { name: 'Next route' })).click();
    await expect.poll(pageName).not.toBe(first);
    const second = await pageName();

    // The stop list of the page in sight, scrolled part of the way down: the scroll positions of
    // the lists in sight, the first one scrolled to `scrollTo` before when given.
    const list = (scrollTo?: number) =>
      page.evaluate((to) => {
        // The extra pixel keeps rounding from making an element look scrollable. Inert pages are
        // left out because the neighbouring patterns have lists of their own.
        const scrollers = [...document.querySelectorAll('[data-testid="sliding-panel"] *')].filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            getComputedStyle(element).overflowY !== 'hidden' &&
            element.closest('[inert]') === null &&
            element.getBoundingClientRect().width > 0,
        );
        const [first] = scrollers;
        // Called without an argument, the function only reads, so the later polls cannot restore a
        // position that resizing lost.
        if (to !== undefined && first) first.scrollTop = to;
        return scrollers.map((element) => element.scrollTop);
      }, scrollTo);
    await list(200);
    // One value in the array also shows that a single list is in sight, and exactly 200 that it is
    // long enough to scroll so far.
    await expect.poll(() => list()).toEqual([200]);

    // The pattern's page fills the panel at its new width, not part of it beside its neighbour.
    const pageInPlace = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="sliding-panel"] *')]
          .filter(
            (element) =>
              element.scrollWidth > element.clientWidth + 1 &&
              element.getBoundingClientRect().width > 0,
          )
          .every((pager) => pager.scrollLeft % pager.clientWidth === 0),
      );
    // Starting from the phone size, this goes wide and then back, so both directions are covered
    // in one open page without reloading.
    for (const size of [{ width: 1280, height: 800 }, PHONE]) {
      await page.setViewportSize(size);
      await expect(shown(page.getByRole('heading', { name: /^route: / }))).toBeVisible();
      const at = `at ${String(size.width)} px`;
      await expect.poll(pageName, { message: at }).toBe(second);
      await expect.poll(() => list(), { message: at }).toEqual([200]);
      // A pager in place has scrolled a whole number of its widths. If it is 400 wide, an offset
      // of 400 leaves 0, but 390 carried over from the phone leaves 390 and fails.
      await expect.poll(pageInPlace, { message: at }).toBe(true);
    }
  });
});

test.describe('keyboard in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('reaches the map markers and the list rows, and shows where focus is', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(shown(page.getByRole('button', { name: /^Route, / }))).toBeVisible();
    // Markers arrive separately from the list, so tabbing waits for at least one; otherwise focus
    // could move past the map before it had any.
    await expect
      .poll(() => page.locator('.maplibregl-marker[role="button"]').count())
      .toBeGreaterThan(0);

    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element) return null;
        const style = getComputedStyle(element);
        return {
          marker: element.classList.contains('maplibregl-marker'),
          row: /^Route, /.test(element.getAttribute('aria-label') ?? ''),
          outlined: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        };
      });
    const met = { marker: false, row: false };
    let unmarked = 0;
    // Tabbing stops once both kinds have had focus; the limit of 80 presses makes an unreachable
    // one fail the assertion instead of looping forever.
    for (let step = 0; step < 80 && !(met.marker && met.row); step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused();
      if (!now) continue;
      if (now.marker) met.marker = true;
      if (now.row) met.row = true;
      // Only markers and rows are held to having an outline, and each stop on one without it
      // counts, so a single bare focus fails the test.
      if ((now.marker || now.row) && !now.outlined) unmarked += 1;
    }
    expect({ ...met, unmarked }).toEqual({ marker: true, row: true, unmarked: 0 });
  });
});
