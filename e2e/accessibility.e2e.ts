/*
 * Drives the app in a browser to check its screens with axe, by keyboard and by single taps. The
 * first group runs its tests once in light and once in dark: it waits for a sign that a screen has
 * settled, then calls expectAccessible, and again once drop-downs or dialogs are open. The
 * keyboard group either walks the whole page with Tab, through walkWithTab, or focuses one control
 * and presses a key on it, through press. openRoute and openStop need a Home screen with route
 * cards, and openStop goes through openRoute. Network overrides go in before the screen that
 * depends on them loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { withoutStopBatches } from './support/badPortal';
import { agencyUrl, debugUrl, expect, onlySeededAlerts, shown, test } from './support/fixtures';

/**
 * Covers both forms of arrivals request, such as /portal/stops/12/arrivals and
 * /portal/routes/5/patterns/2/arrivals. The end is left open, so a query string does not stop a
 * match.
 */
const ARRIVALS = /\/portal\/(stops\/[^/]+|routes\/[^/]+\/patterns\/[^/]+)\/arrivals/;
/**
 * Matches a text that is wholly an arrival time: "5", "5, 12" or "3:07 PM". The anchors keep out
 * longer texts that merely contain a number.
 */
const TIMES = /^\d+(, \d+)?$|^\d{1,2}:\d{2} [AP]M$/;

// Covered screens stay in the page, aria-hidden: role queries skip them.
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * A string name matches as a substring, ignoring case; a pattern matches just as it is written.
 */
const screenTitle = (page: Page, title: string) => heading(page, `${title} Screen`);
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * Several tests read or click this locator directly, and Playwright refuses that when it matches
 * more than one element, so one direction page at a time may be exposed to role queries.
 */
const directionHeading = (page: Page) => heading(page, /^route: /);
/**
 * Matches on the end of the accessible name, so a row is found whatever stop or arrival its name
 * begins with.
 */
const stopRows = (page: Page) => button(page, /Select to view arrival details\.$/);

/**
 * Opens the first route card of the panel and returns once a stop row shows, so callers can use
 * the rows at once.
 */
async function openRoute(page: Page): Promise<void> {
  await button(page, /^Route, /)
    .first()
    .click();
  // Waiting for exactly one heading also waits until the other direction pages are out of reach of
  // role queries.
  await expect(directionHeading(page)).toHaveCount(1);
  await expect(stopRows(page).first()).toBeVisible();
}

/**
 * Opens the second stop of the first route and returns its name. The name is the first line of the
 * row's text, and it is read before the click because the row is covered afterwards.
 */
async function openStop(page: Page): Promise<string> {
  await openRoute(page);
  const row = stopRows(page).nth(1);
  const name = (await row.innerText()).split('\n')[0]?.trim() ?? '';
  await row.click();
  await expect(screenTitle(page, name)).toBeVisible();
  return name;
}

/**
 * Finds the tab by test id and then waits for the screen's heading, so the next step cannot run
 * against the screen that was open before.
 */
async function openTab(page: Page, testId: string, title: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

// Light is the design's own look; dark has colours of its own, checked as closely.
for (const colorScheme of ['light', 'dark'] as const) {
  // The loop registers the whole group twice, and the scheme in the title tells the two runs apart
  // in a report.
  test.describe(`axe finds no serious fault, ${colorScheme}`, () => {
    test.use({ colorScheme });
    test.use({ viewport: { width: 390, height: 844 } });

    test('on Home, with the panel open and shut', async ({ page, openApp }) => {
      await openApp();
      // Without this wait axe could measure the panel before its arrivals have been drawn.
      await expect(page.getByText(TIMES).first()).toBeVisible();
      await expectAccessible(page);

      await button(page, 'Close panel').click();
      await expect(button(page, 'Open panel')).toHaveAttribute('aria-expanded', 'false');
      await expectAccessible(page);
    });

    test('on Home when no nearby stop has arrivals', async ({ page, openApp }) => {
      // Set up before openApp, so the very first arrivals request is already answered with an
      // empty list.
      await page.route(ARRIVALS, (route) => route.fulfill({ json: [] }));
      await withoutStopBatches(page);
      await openApp();
      await expect(button(page, /^Routes with no current arrivals:/).first()).toBeVisible();
      await expectAccessible(page);
    });

    test('on a route, with its information drop-down and its alerts open', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openRoute(page);
      // Waits for a row that carries an arrival time, so the colours and labels of times are part
      // of what axe measures.
      await expect(
        button(page, /Arriving (in|at) .*Select to view arrival details\.$/).first(),
      ).toBeVisible();
      await expectAccessible(page);

      await button(page, 'Route information').click();
      await expect(page.getByRole('img', { name: 'Tram' })).toBeVisible();
      await expectAccessible(page);

      // The drop-down is still open here, so the dialog is checked on top of it.
      await button(page, /^alert, /).click();
      await expect(page.getByRole('dialog', { name: 'Alerts' })).toBeVisible();
      await expectAccessible(page);
    });

    test('on a stop, with its drop-down and its alerts open', async ({ page, openApp }) => {
      await openApp();
      await openStop(page);
      await expect(shown(page.getByLabel(/^Route, /))).toBeVisible();
      await expectAccessible(page);

      await button(page, 'Route information').click();
      await expect(page.getByText('Stop Code:')).toBeVisible();
      await expectAccessible(page);

      await button(page, /^alert, /).click();
      await expect(page.getByRole('dialog', { name: 'Alerts' })).toBeVisible();
      await expectAccessible(page);
      // The alerts dialog has to go before the reminder button beneath it can be pressed.
      await button(page, 'Close alerts').click();

      await shown(button(page, /^Remind me /)).click();
      await expect(page.getByRole('dialog', { name: 'Remind me' })).toBeVisible();
      await expectAccessible(page);
    });

    test('on every tab and the alert settings', async ({ page, openApp }) => {
      await openApp();
      await openTab(page, 'bottom-nav-favorites', 'Favorites');
      await expect(page.getByText(/^Favorite stops and routes will appear here\./)).toBeVisible();
      await expectAccessible(page);

      await openTab(page, 'bottom-nav-routes', 'Routes');
      // The item rows waited for next show once their section has been opened.
      await button(page, /^Menu header for Buses/).click();
      await expect(button(page, /^Item 1 out of /).first()).toBeVisible();
      await expectAccessible(page);

      await openTab(page, 'bottom-nav-alerts', 'Alerts');
      await expect(heading(page, 'Active alerts.')).toBeVisible();
      await expectAccessible(page);

      await button(page, 'Alert Settings button').click();
      // An assertion on a locator with two matches fails, so this also proves that a single option
      // is marked as selected.
      await expect(button(page, /This option is currently selected\.$/)).toBeVisible();
      await expectAccessible(page);

      await openTab(page, 'bottom-nav-info', 'Information');
      await expect(button(page, /Customer Service/)).toBeVisible();
      await expectAccessible(page);
    });

    test('on alert cards of a route drawn in a dark colour with dark text', async ({
      page,
      openApp,
    }) => {
      await onlySeededAlerts(page);
      // Every route the alerts name comes back in a colour close to the active cards' own.
      await page.route(/\/portal\/routes\/[^/?]+(\?.*)?$/, async (route) => {
        // Fetches the real answer and replaces its two colours; status, headers and the other
        // fields pass through. The pattern ends after the route id, so /portal/routes/5?x=1 is
        // caught and /portal/routes/5/patterns/2 is not.
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        await route.fulfill({
          response,
          json: { ...body, color: '#1A2B3C', textColor: '#000000' },
        });
      });
      await openApp();
      await openTab(page, 'bottom-nav-alerts', 'Alerts');
      await expect(heading(page, 'Active alerts.')).toBeVisible();
      // Finds the tags by their computed background: #1A2B3C is rgb(26, 43, 60), since 1A, 2B and
      // 3C are 26, 43 and 60. Elements without width are dropped because they are not drawn. Each
      // tag comes back as its top border, such as "1px rgb(255, 255, 255)".
      const darkTags = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('div')]
            .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(26, 43, 60)')
            .filter((element) => element.getBoundingClientRect().width > 0)
            .map((element) => {
              const style = getComputedStyle(element);
              return `${style.borderTopWidth} ${style.borderTopColor}`;
            }),
        );
      // The heading can show before the routes have been answered, so wait for the first coloured
      // tag before comparing borders.
      await expect.poll(async () => (await darkTags()).length).toBeGreaterThan(0);
      // Outlined in white, so the tag stands out from the dark card; axe measures its text.
      expect(new Set(await darkTags())).toEqual(new Set(['1px rgb(255, 255, 255)']));
      await expectAccessible(page);
    });

    test('on Favorites with a saved stop and route', async ({ page, openApp }) => {
      await openApp();
      await openRoute(page);
      // Route and stop name this button alike. The route is saved first, and the second click is
      // meant for the button of the stop screen opened in between.
      await button(page, 'Add to favorites').click();
      await stopRows(page).first().click();
      await button(page, 'Add to favorites').click();
      await openTab(page, 'bottom-nav-favorites', 'Favorites');
      await expect(heading(page, 'Favorite Stops List.')).toBeVisible();
      await expect(heading(page, 'Favorite Routes List')).toBeVisible();
      await expectAccessible(page);
    });

    test('on the search, a link that led nowhere, and Favorites with a reminder', async ({
      page,
      openApp,
    }) => {
      // The leading slash replaces the whole path of the agency's address and keeps its origin, so
      // the app starts directly on a stop that the test expects not to be found.
      await openApp({ url: new URL('/stops/NOPE', agencyUrl()).href });
      await expect(page.getByRole('alert').filter({ hasText: 'not found' })).toBeVisible();
      await expectAccessible(page);
      // The message is dismissed first, so that the search button behind it can be clicked.
      await button(page, 'OK').click();

      await button(page, 'Search stops and routes button').click();
      await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('main');
      await expect(shown(button(page, /, Stop /))).toBeVisible();
      await expectAccessible(page);
      // Leaves the search again, because openStop starts from the route cards on Home.
      await shown(button(page, 'Back Arrow')).click();

      await openStop(page);
      await shown(button(page, /^Remind me before /)).click();
      const sheet = page.getByRole('dialog', { name: /^Remind me before / });
      // Picks the first choice offered, whatever its wording, and confirms it with Done; the
      // reminder then has to show up among the favorites.
      await sheet.getByRole('menuitem').first().click();
      await sheet.getByRole('button', { name: 'Done' }).click();
      await openTab(page, 'bottom-nav-favorites', 'Favorites');
      await expect(button(page, /^Remove the reminder/).first()).toBeVisible();
      await expectAccessible(page);
    });

    test('on the agency picker and the loader', async ({ page }) => {
      await page.goto(debugUrl());
      await expect(heading(page, 'Select Agency')).toBeVisible();
      await expectAccessible(page);

      // With the portal unreachable the loader stays up long enough to be looked at.
      await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
      await button(page, 'Demo City Transit').click();
      await expect(
        page.getByRole('group', { name: 'Loading arrivals information and nearby stops.' }),
      ).toBeVisible();
      await expectAccessible(page);
    });
  });
}

/**
 * Result of one walk, as labels for the failure message; a good walk leaves both lists empty.
 */
interface TabWalk {
  /** Controls on screen that Tab never reached. */
  missed: string[];
  /** Where focus landed on something a rider cannot see or hear. */
  hidden: string[];
}

/**
 * Presses Tab until focus has gone round the page, and compares what it reached with the
 * controls that show in the window.
 */
async function walkWithTab(page: Page): Promise<TabWalk> {
  // The callback runs in the browser and can return plain data but no elements. It therefore
  // numbers the controls in the page with data-walk and hands back just how many there are.
  const count = await page.evaluate(() => {
    // This local name shadows the global window, which is why the sizes are read from the bare
    // innerWidth and innerHeight.
    const window = { width: innerWidth, height: innerHeight };
    const controls = [
      ...document.querySelectorAll('[role="button"], [role="tab"], [role="link"], a[href]'),
    ].filter((element) => {
      // A control is expected when its whole box lies inside the window: one whose bottom is at
      // 850 in a window 844 high is left out. Disabled controls and those under an aria-hidden
      // ancestor do not count either.
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.right <= window.width &&
        box.bottom <= window.height &&
        !element.closest('[aria-hidden="true"]') &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !element.hasAttribute('disabled')
      );
    });
    // The index serves as an id, so two controls with the same label are still told apart.
    controls.forEach((element, index) => element.setAttribute('data-walk', String(index)));
    return controls.length;
  });
  // With no controls nothing could be missed, and the walk would pass without having tested a
  // thing.
  expect(count, 'controls on the screen').toBeGreaterThan(0);

  const reached = new Set<string>();
  const hidden: string[] = [];
  // Fifteen controls give 50 presses. The surplus leaves room for Tab stops that were not counted,
  // such as those outside the window, and for presses that land on nothing while focus wraps
  // round.
  for (let press = 0; press < count * 2 + 20; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const element = document.activeElement;
      // Focus on the body means that Tab stands on no control, as it may between two rounds; the
      // loop skips such a press.
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // Looks upward for the mark, so focus on an element inside a control counts as reaching that
      // control. An element without a marked ancestor gives null but is still tested for being
      // hidden.
      return {
        walk: element.closest('[data-walk]')?.getAttribute('data-walk') ?? null,
        label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '',
        hidden: !!element.closest('[aria-hidden="true"]') || box.width === 0 || box.height === 0,
      };
    });
    if (!focus) continue;
    if (focus.walk !== null) reached.add(focus.walk);
    if (focus.hidden) hidden.push(focus.label);
  }
  // The reached ids go in as an argument because the callback runs in the browser and cannot see
  // this function's variables. They are spread into an array, which has the includes method used
  // there.
  const missed = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll('[data-walk]')]
        .filter((element) => !seen.includes(element.getAttribute('data-walk') ?? ''))
        .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
    [...reached],
  );
  // Covered screens stay in the page, so marks left on them would be counted as missed by the next
  // walk on the same page.
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-walk]')
      .forEach((element) => element.removeAttribute('data-walk')),
  );
  return { missed, hidden };
}

/**
 * Comparing with an empty list, rather than a length with zero, makes a failure print the labels
 * concerned.
 */
async function expectKeyboardReach(page: Page): Promise<void> {
  const walk = await walkWithTab(page);
  expect(walk.missed, 'controls Tab never reached').toEqual([]);
  expect(walk.hidden, 'focus on hidden elements').toEqual([]);
}

/** Focuses a control and presses a key on it, as a keyboard rider does. */
async function press(control: Locator, key: 'Enter' | ' '): Promise<void> {
  // Focus is set without a click, so no pointer handler takes part, and the check after it proves
  // that the control can take focus at all.
  await control.focus();
  await expect(control).toBeFocused();
  await control.press(key);
}

test.describe('by keyboard', () => {
  // Both walks use the same page, so the second also shows that Home, now covered, takes no focus.
  test('Tab reaches every control on Home and a stop, and never a hidden one', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByText(TIMES).first()).toBeVisible();
    await expectKeyboardReach(page);
    await openStop(page);
    await expectKeyboardReach(page);
  });

  test('a shut panel takes no Tab stop, and each panel row is one: its card', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByText(TIMES).first()).toBeVisible();
    // Tabs onward from a control and describes each stop it lands on; the starting control itself
    // is not in the list.
    const tabFrom = async (control: Locator, presses: number) => {
      await control.focus();
      const reached = [];
      for (let press = 0; press < presses; press += 1) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => {
            const element = document.activeElement;
            // A stop counts as named when it has a meaningful role or an aria-label. A bare
            // focusable wrapper has neither: its missing role is read as "none".
            const role = element?.getAttribute('role') ?? 'none';
            return {
              label: element?.getAttribute('aria-label') ?? '',
              named:
                !['none', 'presentation'].includes(role) || element?.hasAttribute('aria-label'),
            };
          }),
        );
      }
      return reached;
    };

    // Eight presses are enough to get past the handle and in among the rows, which the check for a
    // "Route, " label below confirms.
    const reachedOpen = await tabFrom(page.getByRole('button', { name: 'Close panel' }), 8);
    expect(
      reachedOpen.filter((stop) => !stop.named),
      'nameless Tab stops',
    ).toEqual([]);
    expect(reachedOpen.some((stop) => stop.label.startsWith('Route, '))).toBe(true);

    await press(page.getByRole('button', { name: 'Close panel' }), 'Enter');
    const open = page.getByRole('button', { name: 'Open panel' });
    // The handle is one button that changes its name, so focus has to stay on it when the panel
    // shuts.
    await expect(open).toBeFocused();
    // The panel springs shut: measure once it has come to rest.
    let handleBefore = await open.boundingBox();
    await expect
      .poll(async () => {
        // Each poll compares the handle's box with the one from the poll before, and two equal
        // readings end the wait. The boxes are new objects every time, hence the comparison as
        // JSON. The last reading is kept for the check that the screen did not shift.
        const previous = handleBefore;
        handleBefore = await open.boundingBox();
        return JSON.stringify(handleBefore) === JSON.stringify(previous);
      })
      .toBe(true);
    // From the handle on to the four tab buttons, and no further: past them Tab wraps round to
    // the top of the page, which scrolls by design.
    const reachedShut = await tabFrom(open, 4);
    // The exact list catches a leak: a row of the shut panel that still took focus would appear
    // here and push a tab button out.
    expect(reachedShut.map((stop) => stop.label)).toEqual([
      'Bottom Navigation to Routes Screen',
      'Bottom Navigation to Favorites Screen',
      'Bottom Navigation to Alerts Screen',
      'Bottom Navigation to Info Screen',
    ]);
    expect(await open.boundingBox(), 'the screen did not shift').toEqual(handleBefore);
  });

  test('Tabbing across the map leaves the screen where it is, header in view', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByText(TIMES).first()).toBeVisible();
    // The map's code comes in a chunk of its own: Tab meets the map once it is drawn.
    await expect(button(page, /^Bus Stop at /).first()).toBeVisible();
    const search = button(page, 'Search stops and routes button');
    // The search button stands for the header: if focus scrolled the page, its box would move.
    const headerBefore = await search.boundingBox();
    await search.focus();
    // The map, its stops and its attribution, up to the panel's handle.
    const passed: string[] = [];
    // Twenty is a cap, and the loop normally ends at the panel's handle. The box is compared after
    // every press, so a failure names the stop that moved the screen.
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? '',
      );
      if (label === 'Close panel') break;
      passed.push(label);
      expect(await search.boundingBox(), `the header after Tab onto "${label}"`).toEqual(
        headerBefore,
      );
    }
    // Proves that Tab did cross the map and its stops; otherwise the header could have stayed
    // still simply because the map was passed over.
    expect(passed).toContain('Map');
    expect(
      passed.some((label) => label.startsWith('Bus Stop at ') || label.startsWith('Tram Stop')),
    ).toBe(true);
  });

  test('the reminder sheet and the alerts dialog: one named dialog, focus and every Tab stop named', async ({
    page,
    openApp,
  }) => {
    await onlySeededAlerts(page);
    await openApp();
    await openStop(page);
    // Gives the aria-label, or the text for a link. The two bracketed answers separate focus that
    // was lost to the body from focus on an element without a name.
    const focusedName = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return '(nothing)';
        return (
          element.getAttribute('aria-label') ??
          (element.getAttribute('role') === 'link' ? element.textContent : null) ??
          '(unnamed)'
        );
      });
    const dialogs = [
      { open: /^Remind me /, dialog: 'Remind me' },
      { open: /^alert, /, dialog: 'Alerts' },
    ];
    for (const { open, dialog } of dialogs) {
      await shown(button(page, open)).click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      // A named dialog nested in a second element with the same role would count as two here.
      expect(await page.getByRole('dialog').count(), `dialogs around "${dialog}"`).toBe(1);
      // The modal slides in; focus is placed once it is up.
      await expect.poll(focusedName).not.toBe('(nothing)');
      // Seven names in all: where focus was placed on opening, then six presses of Tab. An entry
      // of "(nothing)" would mean that focus had dropped to the body.
      const stops = [await focusedName()];
      for (let press = 0; press < 6; press += 1) {
        await page.keyboard.press('Tab');
        stops.push(await focusedName());
      }
      expect(stops.filter((name) => name === '(unnamed)' || name === '(nothing)')).toEqual([]);
      await page.keyboard.press('Escape');
      // The first dialog must be gone before the next round, which counts dialogs again.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  // Previous and Next come before the pages in the Tab order: tabbing through the stops slides
  // the carousel to its last page, where Next would be disabled by the time Tab got there.
  test('Tab reaches every control on a route, Next included', async ({ page, openApp }) => {
    await openApp();
    await openRoute(page);
    await expectKeyboardReach(page);
  });

  test('Tab reaches every control on the tabs, and never one of a tab not shown', async ({
    page,
    openApp,
  }) => {
    await onlySeededAlerts(page);
    await openApp();
    await openStop(page);
    // Saves the stop so that Favorites has a row for Tab to reach.
    await button(page, 'Add to favorites').click();
    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    await expectKeyboardReach(page);
    await openTab(page, 'bottom-nav-routes', 'Routes');
    await button(page, /^Menu header for Trams/).click();
    await expectKeyboardReach(page);
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await expectKeyboardReach(page);
    await button(page, 'Alert Settings button').click();
    await expectKeyboardReach(page);
    await openTab(page, 'bottom-nav-info', 'Information');
    await expectKeyboardReach(page);
  });

  test('Tab reaches every agency of the picker', async ({ page }) => {
    await page.goto(debugUrl());
    await expect(heading(page, 'Select Agency')).toBeVisible();
    await expectKeyboardReach(page);
  });

  test('Enter and Space press the controls of Home, a route and a stop', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await press(button(page, 'Close panel'), 'Enter');
    await expect(button(page, 'Open panel')).toHaveAttribute('aria-expanded', 'false');
    await press(button(page, 'Open panel'), ' ');
    await expect(button(page, 'Close panel')).toHaveAttribute('aria-expanded', 'true');

    await press(button(page, /^Route, /).first(), 'Enter');
    await expect(directionHeading(page)).toHaveCount(1);
    // Remembers the direction's name, so that Next can be seen to change it and Previous to bring
    // the same one back.
    const first = (await directionHeading(page).getAttribute('aria-label')) ?? '';
    await press(button(page, 'Next route'), ' ');
    await expect(directionHeading(page)).not.toHaveAccessibleName(first);
    await press(button(page, 'Previous route'), 'Enter');
    await expect(directionHeading(page)).toHaveAccessibleName(first);

    await press(button(page, 'Route information'), 'Enter');
    await expect(page.getByRole('img', { name: 'Tram' })).toBeVisible();
    await press(button(page, 'Route information'), ' ');
    // The second press shuts the drop-down again, which shows that the one button works both ways.
    await expect(page.getByRole('img', { name: 'Tram' })).toHaveCount(0);

    await press(button(page, /^alert, /), 'Enter');
    const dialog = page.getByRole('dialog', { name: 'Alerts' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    const row = stopRows(page).first();
    const stopName = (await row.innerText()).split('\n')[0]?.trim() ?? '';
    await press(row, 'Enter');
    await expect(screenTitle(page, stopName)).toBeVisible();
    // The button's name states what a press will do, so each change of name confirms that the
    // press before it took effect. The stop ends up unsaved again.
    await press(button(page, 'Add to favorites'), ' ');
    await expect(button(page, 'Remove from favorites')).toBeVisible();
    await press(button(page, 'Remove from favorites'), 'Enter');
    await expect(button(page, 'Add to favorites')).toBeVisible();
    await press(button(page, 'Close panel'), 'Enter');
    await expect(button(page, 'Open panel')).toBeVisible();

    // Back from the stop returns to the route it was opened from, with its direction heading
    // exposed again.
    await press(button(page, 'Back Arrow'), 'Enter');
    await expect(directionHeading(page)).toHaveCount(1);
  });

  test('Enter and Space press the controls of the tabs', async ({ page, openApp }) => {
    await openApp();
    await press(page.getByTestId('bottom-nav-routes'), 'Enter');
    await expect(screenTitle(page, 'Routes')).toBeVisible();
    const trams = button(page, /^Menu header for Trams/);
    await press(trams, 'Enter');
    // The header's name tells its state: "Press to close" means that the section is now open.
    await expect(trams).toHaveAccessibleName(/Press to close$/);
    await press(button(page, /^Item 1 out of /), ' ');
    await expect(directionHeading(page)).toHaveCount(1);

    await press(page.getByTestId('bottom-nav-alerts'), 'Enter');
    await expect(screenTitle(page, 'Alerts')).toBeVisible();
    // An upcoming alert starts shut; its title opens it.
    await expect(heading(page, 'Upcoming alerts.')).toBeVisible();
    const shut = page.locator('[role="heading"][aria-expanded="false"]').first();
    // The title has to be read before the press: once opened, the alert no longer matches the
    // "false" selector, and the same locator would move on to another shut one.
    const title = (await shut.getAttribute('aria-label')) ?? '';
    await press(shut, 'Enter');
    await expect(heading(page, title)).toHaveAttribute('aria-expanded', 'true');
    await press(button(page, 'Alert Settings button'), 'Enter');
    await expect(screenTitle(page, 'Alert Settings')).toBeVisible();
    // Chooses None and then All Alerts, so each option is seen to go from unselected to selected
    // whatever the setting was at the start.
    await press(button(page, /^None\. Select to activate/), ' ');
    await expect(button(page, 'None. This option is currently selected.')).toBeVisible();
    await press(button(page, /^All Alerts\. Select to activate/), 'Enter');
    await expect(button(page, 'All Alerts. This option is currently selected.')).toBeVisible();
    await press(button(page, 'Back Arrow'), 'Enter');
    await expect(screenTitle(page, 'Alerts')).toBeVisible();

    // Tabs take Space as well as Enter.
    await press(page.getByTestId('bottom-nav-info'), ' ');
    await expect(screenTitle(page, 'Information')).toBeVisible();
    const contact = button(page, /^Menu header for Contact Us/);
    await press(contact, ' ');
    // This section starts open, unlike the trams above, so a single press leaves it shut and
    // offering to open.
    await expect(contact).toHaveAccessibleName(/Press to open$/);
    await press(button(page, 'Back to home button'), 'Enter');
    await expect(screenTitle(page, 'Nearby Stops')).toBeVisible();
  });

  test('Enter chooses an agency on the picker', async ({ page }) => {
    await page.goto(debugUrl());
    await press(button(page, 'Harbor Line Transit'), 'Enter');
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
  });
});

test.describe('without a drag', () => {
  /** The panel's top edge, which moves down when the panel shuts. */
  const topOf = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

  test('a tap on the handle shuts and opens the Home and stop panels', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Each round ends with the panel open again, which openStop relies on to reach the route cards
    // on Home.
    for (const screen of ['Home', 'stop']) {
      if (screen === 'stop') await openStop(page);
      // The pattern takes both names, so the same locator still finds the handle after its name
      // has changed.
      const handle = button(page, /^(Close|Open) panel$/);
      const open = await topOf(handle);
      await handle.click();
      await expect(handle).toHaveAccessibleName('Open panel');
      // Vertical positions grow downward, so a shut panel has the larger value; polling lets the
      // movement finish.
      await expect
        .poll(() => topOf(handle), { message: `${screen} panel shut` })
        .toBeGreaterThan(open);
      await handle.click();
      await expect.poll(() => topOf(handle), { message: `${screen} panel open` }).toBe(open);
    }
  });

  test('a tap on the page header shuts and opens the route panel; the buttons page the carousel', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openRoute(page);
    const header = directionHeading(page);
    const open = await topOf(header);
    // Beside the name: the name and the glyph keep their touches for the screen's own use.
    const box = await header.boundingBox();
    if (!box) throw new Error('no page header');
    // Clicks 4 pixels in from the left edge at half height: a header at x 0, y 500 and 60 high is
    // clicked at 4, 530.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect.poll(() => topOf(header)).toBeGreaterThan(open);
    // The header has moved down with the panel, so its top is measured afresh; its left edge and
    // height are reused.
    await page.mouse.click(box.x + 4, (await topOf(header)) + box.height / 2);
    await expect.poll(() => topOf(header)).toBe(open);

    const first = (await header.getAttribute('aria-label')) ?? '';
    await button(page, 'Next route').click();
    await expect(header).not.toHaveAccessibleName(first);
    await button(page, 'Previous route').click();
    await expect(header).toHaveAccessibleName(first);
  });

  // The grip of the route page is a button as well as a drag handle.
  test('the route panel shuts and opens by keyboard', async ({ page, openApp }) => {
    await openApp();
    await openRoute(page);
    // The header moves with the panel, so its top edge shows whether the panel is open or shut.
    const header = directionHeading(page);
    const open = await topOf(header);
    // The short timeout makes a missing grip button fail soon, here rather than inside press.
    await expect(button(page, 'Close panel')).toBeVisible({ timeout: 2_000 });
    await press(button(page, 'Close panel'), 'Enter');
    await expect.poll(() => topOf(header)).toBeGreaterThan(open);
    await press(button(page, 'Open panel'), 'Enter');
    await expect.poll(() => topOf(header)).toBe(open);
  });
});
