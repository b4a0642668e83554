/*
 * Drives the app through its main screens with Playwright and takes a named picture of each once
 * it has come to rest. The small locator helpers find controls by accessible role and name, and
 * the waiting helpers build on them. The order within a step matters: act, wait for something that
 * only the new screen shows, wait for the map, a slide or an image where there is one, then call
 * shoot, which waits for fonts and hands over to galleryShot. Screens within a test build on one
 * another, so a step relies on the screen, and sometimes the favourites, left by the step before
 * it.
 */
import type { Locator, Page } from '@playwright/test';

import { AT_THE_HOSPITAL, debugUrl, expect, moveRider, shown, test } from './support/fixtures';
import { mapSettled } from './support/mapState';
import { galleryShot } from './support/screenshots';

// Each test walks through its screens under `npm test` as well, so the gallery's way through
// the app keeps working; only `npm run screenshots` writes the pictures.

const TIMES = /^\d+(, \d+)?$|^\d{1,2}:\d{2} [AP]M$/;
// Covered screens stay in the page; of a text, take the copy that shows.
const shownTimes = (page: Page) => shown(page.getByText(TIMES));

/**
 * A string name matches any part of the accessible name, whatever its case, while a regular
 * expression matches as written. That is why patterns such as /^Route, / are anchored.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const screenTitle = (page: Page, title: string) => heading(page, `${title} Screen`);
/**
 * Takes in rows with a countdown ("Arriving in") as well as a clock time ("Arriving at"). A row
 * without an arrival does not match, so nth(1) means the second row that has one.
 */
const stopRows = (page: Page) =>
  button(page, /Arriving (in|at) .*Select to view arrival details\.$/);

/** Waits for something that slides (a panel, a modal) to come to rest. */
/** Opens the route's second stop from its list and waits until its screen and map have settled. */
async function openSecondStop(page: Page): Promise<void> {
  // A locator is looked up afresh on each use, so the name has to be read before the click, while
  // the list is still showing. The first line of the row's text is the stop's name: "Main St\n5
  // min" gives "Main St". Since split returns at least one element, the empty fallback only
  // satisfies the type.
  const row = stopRows(page).nth(1);
  const stopName = (await row.innerText()).split('\n')[0]?.trim() ?? '';
  await row.click();
  await expect(screenTitle(page, stopName)).toBeVisible();
  // The title alone does not show that the stop's content is there, so a visible element labelled
  // with a route is awaited too.
  await expect(shown(page.getByLabel(/^Route, /))).toBeVisible();
  await mapSettled(page);
}

/**
 * Polls the top edge of the element until two readings in a row agree: 600, 420, 300, 300 passes
 * on the fourth. NaN is not equal even to itself, so neither the first reading nor an element
 * without a box can pass. Only vertical movement counts; something sliding sideways would seem at
 * rest.
 */
async function atRest(locator: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await locator.boundingBox())?.y ?? Number.NaN;
      // Compare before storing: with the next two lines swapped, a reading would be compared with
      // itself and the first one would pass.
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** An image (the agency logo) has arrived and been decoded. */
async function imageShown(page: Page): Promise<void> {
  // The complete flag is also true for an image that failed to load, so a natural width above zero
  // is required as well. An image under display: none has no client rects and is left out. One
  // image that meets all three conditions is enough, wherever it is in the document.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some(
          (image) => image.complete && image.naturalWidth > 0 && image.getClientRects().length > 0,
        ),
      ),
    )
    .toBe(true);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Text drawn before its web font arrives would be pictured in a fallback font. The promise
  // resolves to a FontFaceSet, a browser object, so it is mapped to undefined before evaluate
  // passes the result back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await galleryShot(page, name);
}

test.describe('gallery', () => {
  test('@screenshot Home, a route and a stop', async ({ page, openApp }) => {
    await openApp();
    // A time such as "5, 12" or "9:05 AM" appears only once arrivals are in, so this keeps a
    // half-loaded Home out of the picture.
    await expect(shownTimes(page)).toBeVisible();
    await mapSettled(page);
    await shoot(page, 'home');

    await button(page, 'Close panel').click();
    // The button goes by its other name once the panel is shut, so this waits for the change of
    // state as well as for the end of the slide.
    await atRest(button(page, 'Open panel'));
    await shoot(page, 'home-panel-shut');
    await button(page, 'Open panel').click();
    await atRest(button(page, 'Close panel'));

    await button(page, /^Route, /)
      .first()
      .click();
    await expect(stopRows(page).first()).toBeVisible();
    await mapSettled(page);
    await shoot(page, 'route');

    // The old direction is read before the click so that the next check can tell when the heading
    // has changed. The stop rows match in both directions and could not show that by themselves.
    const direction = (await heading(page, /^route: /).getAttribute('aria-label')) ?? '';
    await button(page, 'Next route').click();
    await expect(heading(page, /^route: /)).not.toHaveAccessibleName(direction);
    await expect(stopRows(page).first()).toBeVisible();
    await mapSettled(page);
    await shoot(page, 'route-other-direction');

    await button(page, 'Route information').click();
    await expect(page.getByRole('img', { name: /.+/ }).first()).toBeVisible();
    await shoot(page, 'route-information');

    await button(page, /^alert, /).click();
    const dialog = page.getByRole('dialog', { name: 'Alerts' });
    await expect(dialog.getByRole('heading').first()).toBeVisible();
    await atRest(dialog.getByRole('heading').first());
    await shoot(page, 'route-alerts');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the route screen behind it is used again.
    await expect(dialog).toHaveCount(0);
    await button(page, 'Route information').click();

    await openSecondStop(page);
    await shoot(page, 'stop');

    await button(page, 'Route information').click();
    await expect(page.getByText('Stop Code:')).toBeVisible();
    await shoot(page, 'stop-information');
  });

  test('@screenshot Home after the rider moves, and the search', async ({
    page,
    context,
    openApp,
  }) => {
    // The clock is installed before the app loads, so the page's timers and dates run on
    // Playwright's clock from its first script on.
    await page.clock.install();
    await openApp();
    await expect(shownTimes(page)).toBeVisible();
    await moveRider(page, context, AT_THE_HOSPITAL);
    // The heading names the stop nearest the new position, so the old Home cannot be taken for the
    // new one.
    await expect(heading(page, 'Nearby Stop: Hospital.')).toBeVisible();
    await mapSettled(page);
    await shoot(page, 'home-after-a-move');

    await shown(button(page, 'Search stops and routes button')).click();
    await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('main');
    await expect(shown(button(page, /^Item 1 out of /))).toBeVisible();
    await shoot(page, 'search');
  });

  test('@screenshot the tabs', async ({ page, openApp }) => {
    await openApp();
    // This picture has to come before the steps below that add favourites.
    await page.getByTestId('bottom-nav-favorites').click();
    await expect(page.getByText(/^Favorite stops and routes will appear here\./)).toBeVisible();
    await shoot(page, 'favorites-empty');

    await page.getByTestId('bottom-nav-routes').click();
    await expect(screenTitle(page, 'Routes')).toBeVisible();
    // Matches only headers that are still shut: an opened one changes its name and drops out, so
    // first() is the next one to open.
    const shut = button(page, /^Menu header for .* Press to open$/);
    for (let left = await shut.count(); left > 0; left -= 1) {
      await shut.first().click();
      // Waiting for the count to fall keeps the next click off a header that is still opening.
      // With three shut, the expected counts are 2, 1 and 0; with none, the loop is skipped.
      await expect(shut).toHaveCount(left - 1);
    }
    await shoot(page, 'routes');

    // Something to show on Favorites: a route and one of its stops.
    await button(page, /^Item 1 out of /)
      .first()
      .click();
    await expect(stopRows(page).first()).toBeVisible();
    await button(page, 'Add to favorites').click();
    await stopRows(page).first().click();
    await button(page, 'Add to favorites').click();
    // The button's new name shows that the press took effect before the test leaves the stop.
    await expect(button(page, 'Remove from favorites')).toBeVisible();
    await page.getByTestId('bottom-nav-favorites').click();
    await expect(heading(page, 'Favorite Routes List')).toBeVisible();
    await expect(shownTimes(page)).toBeVisible();
    await shoot(page, 'favorites');

    await page.getByTestId('bottom-nav-alerts').click();
    await expect(heading(page, 'Active alerts.')).toBeVisible();
    await shoot(page, 'alerts');

    await button(page, 'Alert Settings button').click();
    await expect(button(page, /This option is currently selected\.$/)).toBeVisible();
    await shoot(page, 'alert-settings');

    await page.getByTestId('bottom-nav-info').click();
    await expect(screenTitle(page, 'Information')).toBeVisible();
    await imageShown(page);
    await shoot(page, 'info');
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('@screenshot the main screens in dark mode', async ({ page, openApp }) => {
      await openApp();
      await expect(shownTimes(page)).toBeVisible();
      await mapSettled(page);
      await shoot(page, 'dark-home');

      await button(page, /^Route, /)
        .first()
        .click();
      await expect(stopRows(page).first()).toBeVisible();
      await mapSettled(page);
      await shoot(page, 'dark-route');

      await openSecondStop(page);
      await shoot(page, 'dark-stop');

      await page.getByTestId('bottom-nav-favorites').click();
      await expect(page.getByText(/^Favorite stops and routes will appear here\./)).toBeVisible();
      await shoot(page, 'dark-favorites-empty');

      await page.getByTestId('bottom-nav-routes').click();
      await expect(screenTitle(page, 'Routes')).toBeVisible();
      await shoot(page, 'dark-routes');

      await shown(button(page, 'Search stops and routes button')).click();
      await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('main');
      await expect(shown(button(page, /^Item 1 out of /))).toBeVisible();
      await shoot(page, 'dark-search');

      await page.getByTestId('bottom-nav-alerts').click();
      await expect(heading(page, 'Active alerts.')).toBeVisible();
      await shoot(page, 'dark-alerts');

      await page.getByTestId('bottom-nav-info').click();
      await expect(screenTitle(page, 'Information')).toBeVisible();
      await imageShown(page);
      await shoot(page, 'dark-info');

      const appearance = page.getByRole('radiogroup', { name: 'Appearance' });
      await appearance.scrollIntoViewIfNeeded();
      // Shows that the dark colours come from the emulated device setting, not from a choice made
      // in the app.
      await expect(appearance.getByRole('radio', { name: 'Same as device' })).toBeChecked();
      await shoot(page, 'dark-appearance');
    });
  });

  test.describe('with notifications allowed', () => {
    // This list replaces a configured one instead of adding to it, so geolocation has to be named
    // again beside notifications.
    test.use({ permissions: ['geolocation', 'notifications'] });

    test('@screenshot a reminder', async ({ page, openApp }) => {
      await openApp();
      await button(page, /^Route, /)
        .first()
        .click();
      await stopRows(page).nth(1).click();
      // The pattern asks for a countdown in minutes, so a stop whose arrival is given as a clock
      // time would not match.
      const remindMe = shown(button(page, /^Remind me before .* arrives, in \d+ min$/));
      await remindMe.click();
      const sheet = page.getByRole('dialog', { name: /^Remind me before / });
      await expect(sheet.getByRole('menuitem').first()).toBeVisible();
      await atRest(sheet.getByRole('menuitem').first());
      await shoot(page, 'reminder-choice');

      await sheet.getByRole('menuitem').first().click();
      await sheet.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('bottom-nav-favorites').click();
      await expect(heading(page, 'Arrival Reminders List')).toBeVisible();
      await shoot(page, 'favorites-reminder');
    });
  });

  // The loop runs while the file loads and registers one test per window. The size, such as
  // 1280x800, goes into titles and picture names, which keeps the three sets apart.
  for (const window of [
    { width: 1280, height: 800 },
    { width: 768, height: 1024 },
    { width: 390, height: 844 },
  ]) {
    const size = `${window.width}x${window.height}`;
    test.describe(`in a ${size} window`, () => {
      test.use({ viewport: window, deviceScaleFactor: 1 });

      test(`@screenshot Home, a route and a stop, ${size}`, async ({ page, openApp }) => {
        await openApp();
        await expect(shownTimes(page)).toBeVisible();
        await mapSettled(page);
        await shoot(page, `home-${size}`);

        await button(page, /^Route, /)
          .first()
          .click();
        await expect(stopRows(page).first()).toBeVisible();
        await mapSettled(page);
        await shoot(page, `route-${size}`);

        await openSecondStop(page);
        await shoot(page, `stop-${size}`);
      });
    });
  }

  test('@screenshot the agency picker and the loader', async ({ page }) => {
    await page.goto(debugUrl());
    await expect(heading(page, 'Select Agency')).toBeVisible();
    await shoot(page, 'agency-picker');

    // The loader shows the agency logo once the configuration is in, and waits for the stops.
    await page.route(/\/portal\/stops(\?|$)/, (route) => route.abort('connectionrefused'));
    // The route above must be in place before this click, which starts the loading. Its pattern
    // matches /portal/stops with or without a query, but not a longer path such as
    // /portal/stops/12. With the stops refused, the loader stays up long enough to be pictured.
    await button(page, 'Demo City Transit').click();
    const loader = page.getByRole('group', {
      name: 'Loading arrivals information and nearby stops.',
    });
    await expect(loader).toBeVisible();
    await imageShown(page);
    await shoot(page, 'loader');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });

    test('@screenshot Home, a route, a stop and the tabs, right to left', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // The Arabic counterpart of TIMES, with the Arabic comma and day-half letters but Western
      // digits, as in "3، 12" or "9:05 ص".
      await expect(shown(page.getByText(/^\d+(، \d+)?$|^\d{1,2}:\d{2} [صم]$/))).toBeVisible();
      await mapSettled(page);
      await shoot(page, 'arabic-home');

      await button(page, /^الخط، /)
        .first()
        .click();
      const arabicStopRows = button(page, /اختر لعرض تفاصيل الوصول\.$/);
      await expect(arabicStopRows.first()).toBeVisible();
      await mapSettled(page);
      await shoot(page, 'arabic-route');

      // Follows the same steps as openSecondStop, but the Arabic title puts the word for screen
      // before the stop's name, so screenTitle does not fit.
      const row = arabicStopRows.nth(1);
      const stopName = (await row.innerText()).split('\n')[0]?.trim() ?? '';
      await row.click();
      await expect(heading(page, `شاشة ${stopName}`)).toBeVisible();
      await mapSettled(page);
      await shoot(page, 'arabic-stop');

      // Each entry holds the tab's test id, the title that proves the tab has opened, and the
      // picture's name.
      for (const [tab, title, name] of [
        ['bottom-nav-routes', 'الخطوط', 'arabic-routes'],
        ['bottom-nav-favorites', 'المفضلة', 'arabic-favorites'],
        ['bottom-nav-alerts', 'التنبيهات', 'arabic-alerts'],
        ['bottom-nav-info', 'معلومات', 'arabic-info'],
      ] as const) {
        await page.getByTestId(tab).click();
        await expect(heading(page, `شاشة ${title}`)).toBeVisible();
        await shoot(page, name);
      }
    });
  });
});
