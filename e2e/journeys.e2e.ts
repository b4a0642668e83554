/*
 * Drives the running app in a browser through whole rider journeys and checks what the screens say
 * and, where settings are sent, what the portal has stored. The small helpers find elements by
 * accessible name or test id and wait for the next screen before they return, so the tests can
 * chain them without pauses of their own. Names read from one screen, such as a stop's, are
 * carried along to find the same thing on a later one. Some tests first read the portal's data to
 * learn which alert, route or stop to expect. The steps within a test build on each other and
 * cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test';

import { debugUrl, expect, test } from './support/fixtures';
import { adminGet, portalGet, registerDevice } from './support/portalApi';

// The native stack keeps covered screens in the page, aria-hidden: role queries skip them.

// The agencies' primary colours tint the tabs not shown (portal/agencies/demo.json).
const DEMO_CITY_PRIMARY = 'rgb(27, 58, 92)';
const HARBOR_LINE_PRIMARY = 'rgb(11, 61, 145)';
const NEAR_STOP_NAME = 'Main St & 3rd Ave';
/**
 * The hint that closes a stop row's accessible name, which tells these rows from the other buttons
 * on a route screen.
 */
const STOP_ROW = /Select to view arrival details\.$/;
/**
 * Accepts minutes, as in "5" or "5, 12", or a 12-hour clock time such as "3:42 PM". The anchors
 * keep it from matching a longer text that merely contains a number.
 */
const TIMES = /^\d+(, \d+)?$|^\d{1,2}:\d{2} [AP]M$/;

/**
 * A string name matches as a case-insensitive substring, while a regular expression is matched as
 * written. That is why the helpers below anchor their patterns with a caret.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const screenTitle = (page: Page, title: string) => heading(page, `${title} Screen`);
const nearbyStopHeadings = (page: Page) => heading(page, /^Nearby Stop: /);
const directionHeading = (page: Page) => heading(page, /^route: /);
const stopRows = (page: Page) => page.getByRole('button', { name: STOP_ROW });

/** A stop row shows the stop's name first, then its connecting routes and times. */
async function stopNameOf(row: Locator): Promise<string> {
  // The inner text puts each block on a line of its own, so "Main St & 3rd Ave", a newline and "5"
  // give "Main St & 3rd Ave". An empty row yields an empty string, which the check below turns
  // into a clear failure.
  const name = (await row.innerText()).split('\n')[0]?.trim() ?? '';
  expect(name, 'a stop name on the row').not.toBe('');
  return name;
}

/**
 * Opens the stop at the zero-based index of the sequence on show and returns its name. The name is
 * read before the click, because afterwards the stop's own screen covers the row.
 */
async function openStopFromSequence(page: Page, index: number): Promise<string> {
  const row = stopRows(page).nth(index);
  const name = await stopNameOf(row);
  await row.click();
  await expect(screenTitle(page, name)).toBeVisible();
  return name;
}

/**
 * Expects a stop that is not yet a favorite. The same control is then offered under the opposite
 * name, and waiting for that name makes sure the change has taken hold before a caller moves to
 * another tab.
 */
async function saveAsFavorite(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
}

/**
 * The title is passed apart from the test id because the two can differ: bottom-nav-info opens a
 * screen titled "Information".
 */
async function openTab(page: Page, testId: string, title: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

/** A stop marker of the map that a tap reaches: in the window, not under the header or panel. */
async function markerInSight(page: Page): Promise<Locator> {
  const markers = page.getByRole('button', { name: /^Bus Stop at / });
  // Gives the index of the first marker whose centre is hit by its own element or a child of it,
  // or -1 while there is none. A marker at x 100 that is 40 wide is probed at x 120. Outside the
  // window elementFromPoint returns null, which rules the marker out.
  const inSight = () =>
    markers.evaluateAll((elements) =>
      elements.findIndex((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    );
  // The markers come with the map, which draws once its style is in: after the panel shuts.
  await expect
    .poll(inSight, { message: 'a stop marker in sight on the map' })
    .toBeGreaterThanOrEqual(0);
  // The poll asserts on the index but does not hand it back, so it is worked out once more here to
  // pick the marker.
  return markers.nth(await inSight());
}

/**
 * The test id comes from the lowercased label, so "Info" looks in bottom-nav-info. The exact text
 * match lands on the label's own element, which is where the tint is read from.
 */
const tabLabel = (page: Page, label: 'Routes' | 'Favorites' | 'Alerts' | 'Info') =>
  page.getByTestId(`bottom-nav-${label.toLowerCase()}`).getByText(label, { exact: true });

// The row's name carries its arrival lines between the stop and the hint.
const favoriteStopRow = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(
      `^Stop ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\s.*Select to view arrivals and routes\\.$`,
    ),
  });

test.describe('a rider near a stop', () => {
  test('opens a route from the panel, pages to its other direction, saves a stop from the sequence and finds it with live times on Favorites', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    // The app has to be open before anything is looked up. The nearest stop is then checked by
    // name, so the journey is known to start at the expected position.
    await openApp();
    await expect(nearbyStopHeadings(page).first()).toHaveAccessibleName(
      `Nearby Stop: ${NEAR_STOP_NAME}.`,
    );

    await page
      .getByRole('button', { name: /^Route, Main Street Tram \. / })
      .first()
      .click();
    await expect(screenTitle(page, 'Main Street Tram')).toBeVisible();
    // Exactly one heading in reach means the pager exposes a single direction, so the label and
    // the first stop read next belong to the same page.
    await expect(directionHeading(page)).toHaveCount(1);
    // Kept, together with the first stop, to prove after paging that both the heading and the
    // sequence have changed.
    const firstDirection = await directionHeading(page).getAttribute('aria-label');
    const firstStopThere = await stopNameOf(stopRows(page).first());

    await page.getByRole('button', { name: 'Next route' }).click();
    await expect(directionHeading(page)).not.toHaveAccessibleName(firstDirection ?? '');
    // The other direction runs the line the other way: another terminus comes first.
    await expect.poll(() => stopNameOf(stopRows(page).first())).not.toBe(firstStopThere);
    await expect(page.getByRole('button', { name: 'Previous route' })).toBeEnabled();

    // Taken from the second direction, since the pager has moved on by now. Index 1 is the second
    // stop in the list.
    const stopName = await openStopFromSequence(page, 1);
    await saveAsFavorite(page);

    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    await expect(heading(page, 'Favorite Stops List.')).toBeVisible();
    // The saved row is found by the name read in the route's sequence, which ties the two screens
    // together. The helper escapes characters such as dots and brackets, so a stop name cannot act
    // as a pattern.
    const saved = favoriteStopRow(page, stopName);
    await expect(saved).toBeVisible();
    // Live times: each route's patterns with their next arrivals at the stop.
    await expect(
      saved.getByLabel(/^Connection to route .+, .+\. Arriving (in|at) /).first(),
    ).toBeVisible();
    await expect(saved.getByText(TIMES).first()).toBeVisible();

    await saved.click();
    await expect(screenTitle(page, stopName)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    // A stop opened from a favorite stays within the Favorites tab, so that tab must still be the
    // selected one.
    await expect(page.getByTestId('bottom-nav-favorites')).toHaveAttribute('aria-selected', 'true');
    // Compared last, so that errors gathered at any step of the journey count.
    expect(consoleErrors).toEqual([]);
  });

  test('reads an alert from the banner of an affected route and finds it on the Alerts tab', async ({
    page,
    openApp,
    request,
  }) => {
    // The part of an admin message that this test reads. The dates are strings and are parsed
    // before they are compared.
    interface AdminMessage {
      id: string;
      name: string;
      start: string;
      end: string;
      appMessage: { overrideTitle?: string }[];
      assignments: { global: boolean; routes: string[] };
    }
    // Routes come grouped by service, and the Routes tab is worked the same way: a service's
    // header is clicked first, then the row of the route.
    interface Service {
      name: string;
      routes: { id: string; name: string }[];
    }
    // The demo portal seeds a detour on one route; whichever it is, follow it.
    const now = Date.now();
    const messages = await adminGet<AdminMessage[]>(request, '/messages');
    // Looks for a message that is tied to at least one route, is not network-wide and is running
    // now. The period includes its start and excludes its end, so a message ending at this very
    // millisecond no longer qualifies.
    const detour = messages.find(
      (message) =>
        !message.assignments.global &&
        message.assignments.routes.length > 0 &&
        Date.parse(message.start) <= now &&
        now < Date.parse(message.end),
    );
    // Without such a message there is nothing to follow, and stopping here names the cause better
    // than a locator timing out later.
    if (!detour) throw new Error('the demo portal has no active alert for a route');
    // An override title replaces the name when there is one. The `||` matters, because an empty
    // override has to fall back to the name too, which `??` would not do.
    const title = detour.appMessage[0]?.overrideTitle || detour.name;
    const services = await portalGet<Service[]>(request, '/services');
    // Finds the service that lists the alert's first route. Its name is needed to open the right
    // group on the Routes tab.
    const service = services.find((candidate) =>
      candidate.routes.some((route) => route.id === detour.assignments.routes[0]),
    );
    const route = service?.routes.find(
      (candidate) => candidate.id === detour.assignments.routes[0],
    );
    if (!service || !route)
      throw new Error(`route ${detour.assignments.routes[0]} is in no service`);

    await openApp();
    await openTab(page, 'bottom-nav-routes', 'Routes');
    await page
      .getByRole('button', { name: new RegExp(`^Menu header for ${service.name}`) })
      .click();
    const row = page.getByRole('button', {
      name: new RegExp(`Route ${route.name}\\. .*Route Has Alerts$`),
    });
    // The row was matched by a name ending in "Route Has Alerts", so this click also proves that
    // the list marks the route as affected.
    await row.click();
    await expect(screenTitle(page, route.name)).toBeVisible();

    // With network-wide alerts besides its own, the banner sums them up.
    const banner = page.getByRole('button', { name: /^alert, / });
    await expect(banner).toBeVisible();
    // Either label is right, depending on how many alerts apply. With the detour alone the banner
    // carries its title, and with others beside it the summary.
    expect(['alert, Multiple Alerts', `alert, ${title}`]).toContain(
      await banner.getAttribute('aria-label'),
    );
    await banner.click();
    const modal = page.getByRole('dialog', { name: 'Alerts' });
    // The title is looked up inside the dialog, because the banner may have shown just the summary
    // and so does not prove that this alert is among those listed.
    await expect(modal.getByRole('heading', { name: title })).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the tab bar is used and before the same title is looked for
    // across the page.
    await expect(modal).toHaveCount(0);

    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await expect(heading(page, 'Active alerts.')).toBeVisible();
    const card = page.getByRole('heading', { name: title });
    await expect(card).toBeVisible();
    // The active section comes before the upcoming one.
    const upcoming = heading(page, 'Upcoming alerts.');
    // The upcoming section is optional, so its place is compared only when it is on the page.
    if ((await upcoming.count()) > 0) {
      const [cardBox, upcomingBox] = await Promise.all([
        card.boundingBox(),
        upcoming.boundingBox(),
      ]);
      // A smaller y is higher on the page: a card at 180 and a heading at 420 pass.
      expect(cardBox?.y ?? 0).toBeLessThan(upcomingBox?.y ?? 0);
    }
  });

  // Leaves the tabs one level deep, presses the home button on Information, and then visits them
  // again to see that those deeper screens are gone.
  test('finds every tab at its first screen after the home button', async ({ page, openApp }) => {
    await openApp();
    // Home: the panel shut, and a stop opened from the map on top.
    await page.getByRole('button', { name: 'Close panel' }).click();
    const marker = await markerInSight(page);
    // The marker's label carries the stop's name after a fixed prefix, so "Bus Stop at Main St &
    // 3rd Ave" becomes "Main St & 3rd Ave", the name expected in the title of the screen it opens.
    const stopName = ((await marker.getAttribute('aria-label')) ?? '').replace('Bus Stop at ', '');
    await marker.click();
    await expect(screenTitle(page, stopName)).toBeVisible();
    // Gives the Favorites tab a row to open further down.
    await saveAsFavorite(page);

    await openTab(page, 'bottom-nav-routes', 'Routes');
    await page
      .getByRole('button', { name: /^Menu header for / })
      .first()
      .click();
    // There is no `first()` here, so the locator must match one element. That holds because a
    // single group was opened above, and each open group would have an item 1.
    await page.getByRole('button', { name: /^Item 1 out of / }).click();
    await expect(directionHeading(page)).toHaveCount(1);

    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    // This also relies on a single match: the stop saved above must be the one saved stop on the
    // list.
    await page
      .getByRole('button', { name: /^Stop .*Select to view arrivals and routes\.$/ })
      .click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await page.getByRole('button', { name: 'Alert Settings button' }).click();
    await expect(screenTitle(page, 'Alert Settings')).toBeVisible();

    await openTab(page, 'bottom-nav-info', 'Information');
    // Pressed while Information is selected, so the button is tried from a tab other than the ones
    // checked afterwards.
    await page.getByRole('button', { name: 'Back to home button' }).click();
    await expect(screenTitle(page, 'Nearby Stops')).toBeVisible();
    // The test shut the panel at its start, so the close button being back shows that going home
    // opens the panel again.
    await expect(page.getByRole('button', { name: 'Close panel' })).toBeVisible();
    for (const tab of ['bottom-nav-routes', 'bottom-nav-favorites', 'bottom-nav-alerts']) {
      await expect(page.getByTestId(tab)).not.toHaveAttribute('aria-selected', 'true');
    }

    await openTab(page, 'bottom-nav-routes', 'Routes');
    // Opening the tab again must show the list of routes and not the route left open on it. The
    // three tabs are checked the same way, each by something found on its deeper screen.
    await expect(directionHeading(page)).toHaveCount(0);
    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    // Covers both "Add to favorites" and "Remove from favorites", so neither state of a stop
    // screen can slip through. The pattern is case-sensitive, which keeps names ending in a
    // capitalised "Favorites" out.
    await expect(page.getByRole('button', { name: /favorites$/ })).toHaveCount(0);
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await expect(screenTitle(page, 'Alert Settings')).toHaveCount(0);
  });
});

test.describe('the alert preference and the portal', () => {
  // The settings may be null, so the tests below read them with optional chaining.
  interface DeviceUser {
    id: string;
    deviceInfo: string;
    alertSettings: { alertPreferences: string; routes: string[]; stops: string[] } | null;
    badgeCount: number;
  }

  test('a web build registers no device user: a browser has no push token to register', async ({
    page,
    openApp,
    request,
  }) => {
    await openApp();
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await page.getByRole('button', { name: 'Alert Settings button' }).click();
    await page.getByRole('button', { name: /^Favorites Only\. / }).click();
    // The choice has to be in force before the two checks below mean anything. Looking earlier
    // could find nothing stored merely because the app had not reacted yet.
    await expect(page.getByRole('button', { name: /^Favorites Only\. This option/ })).toBeVisible();

    expect(await page.evaluate(() => localStorage.getItem('NATIVE_APP_USER_ID'))).toBeNull();
    const users = await adminGet<DeviceUser[]>(request, '/users');
    // Narrowed to entries marked as web, because other tests register device users with the same
    // portal and the whole list need not be empty.
    expect(users.filter((user) => user.deviceInfo.startsWith('Web - '))).toEqual([]);
  });

  test('with the device user a phone registers, the chosen preference and the favourites reach the portal', async ({
    page,
    openApp,
    request,
  }) => {
    // Registered before the app opens, so the user already exists when the first settings are
    // sent. The test id in the label tells this user from those of other tests.
    const id = await registerDevice(page, request, `e2e journey ${test.info().testId}`);
    // A function and not a value: each call asks the portal again, which is what lets the polls
    // below see a change arrive.
    const user = () => adminGet<DeviceUser>(request, `/users/${id}`);

    await openApp();
    await page
      .getByRole('button', { name: /^Route, / })
      .first()
      .click();
    await expect(directionHeading(page)).toHaveCount(1);
    await openStopFromSequence(page, 0);
    // Saved before the settings are opened, so the first settings sent already include this stop.
    await saveAsFavorite(page);

    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await page.getByRole('button', { name: 'Alert Settings button' }).click();
    await expect(screenTitle(page, 'Alert Settings')).toBeVisible();
    // Opening the settings sends the current choice, the default one for a new rider.
    await expect.poll(async () => (await user()).alertSettings?.alertPreferences).toBe('all');
    // Read after the poll has seen settings arrive, so the list comes from what the app sent. It
    // is kept to compare with at the end.
    const stops = (await user()).alertSettings?.stops ?? [];
    expect(stops).toHaveLength(1);

    // The order matters. "All Alerts" is the current choice at the start, and a selected option
    // does not offer "Select to activate", so it can be clicked only after another has been
    // chosen. The portal should go through "favs", "none" and "all".
    for (const [option, sent] of [
      ['Favorites Only', 'favs'],
      ['None', 'none'],
      ['All Alerts', 'all'],
    ] as const) {
      await page
        .getByRole('button', { name: new RegExp(`^${option}\\. Select to activate`) })
        .click();
      await expect(
        page.getByRole('button', { name: `${option}. This option is currently selected.` }),
      ).toBeVisible();
      // The screen may change before the portal has stored the choice, so the portal is polled.
      // Waiting here also keeps one round's value from being mistaken for the next one's.
      await expect.poll(async () => (await user()).alertSettings?.alertPreferences).toBe(sent);
    }
    // Changing the preference three times must leave the list of favorite stops as it was first
    // sent.
    expect((await user()).alertSettings?.stops).toEqual(stops);
  });
});

test('a debug build: an agency from the picker, its data through the tabs, another agency after a restart', async ({
  page,
}) => {
  // Goes to the address directly and not through `openApp`, because this build shows the agency
  // picker before any tab exists.
  await page.goto(debugUrl());
  await expect(heading(page, 'Select Agency')).toBeVisible();
  await page.getByRole('button', { name: 'Harbor Line Transit' }).click();
  await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
  // The Info tab is not the one on show, so its label has the agency's primary colour and tells
  // which theme was applied.
  await expect(tabLabel(page, 'Info')).toHaveCSS('color', HARBOR_LINE_PRIMARY);
  await expect(nearbyStopHeadings(page).first()).toHaveAccessibleName(
    `Nearby Stop: ${NEAR_STOP_NAME}.`,
  );

  await page
    .getByRole('button', { name: /^Route, / })
    .first()
    .click();
  await expect(directionHeading(page)).toHaveCount(1);
  const stopName = await openStopFromSequence(page, 0);
  // Saved under Harbor Line so that the later look at the other agency's empty Favorites tab
  // proves something.
  await saveAsFavorite(page);
  await openTab(page, 'bottom-nav-favorites', 'Favorites');
  await expect(favoriteStopRow(page, stopName)).toBeVisible();

  // Harbor Line publishes no alerts.
  await openTab(page, 'bottom-nav-alerts', 'Alerts');
  await expect(page.getByText(/^Messages published by .* will appear here\./)).toBeVisible();

  // A debug build starts on the picker every time; each agency keeps its own favourites.
  await page.reload();
  await page.getByRole('button', { name: 'Demo City Transit' }).click();
  // Waits for the second agency's tint, so the checks that follow run against its data and not the
  // first one's.
  await expect(tabLabel(page, 'Info')).toHaveCSS('color', DEMO_CITY_PRIMARY);
  await openTab(page, 'bottom-nav-favorites', 'Favorites');
  // The hint for an empty list must show even though a stop was saved before the reload under the
  // other agency.
  await expect(page.getByText(/^Favorite stops and routes will appear here\./)).toBeVisible();
  await openTab(page, 'bottom-nav-alerts', 'Alerts');
  await expect(heading(page, 'Active alerts.')).toBeVisible();
});

test.describe('location denied', () => {
  // Withdraws the browser permissions for this block, so the app cannot get a position and has to
  // fall back.
  test.use({ permissions: [] });

  test('lists the stops nearest the agency home position, on Home and after the tabs', async ({
    page,
    openApp,
    request,
  }) => {
    interface Configuration {
      homeLatitude: number;
      homeLongitude: number;
    }
    interface Stop {
      name: string;
      lat: number;
      lon: number;
    }
    const config = await portalGet<Configuration>(request, '/native/configuration');
    const stops = await portalGet<Stop[]>(request, '/stops');
    // A flat approximation in degrees, good enough to rank nearby stops. A degree of longitude
    // shrinks with the cosine of the latitude: at 60 degrees north a difference of 0.02 counts as
    // 0.01.
    const distance = (stop: Stop) =>
      Math.hypot(
        stop.lat - config.homeLatitude,
        (stop.lon - config.homeLongitude) * Math.cos((config.homeLatitude * Math.PI) / 180),
      );
    // Sorts a copy, because sort would otherwise reorder the portal's list in place.
    const nearest = [...stops].sort((a, b) => distance(a) - distance(b));
    const nearestFive = nearest.slice(0, 5).map((stop) => `Nearby Stop: ${stop.name}.`);
    // Guards the test itself: if both positions had the same nearest stop, the list could not show
    // which of them the app had used.
    expect(nearest[0]?.name).not.toBe(NEAR_STOP_NAME);

    await openApp();
    await expect(nearbyStopHeadings(page).first()).toHaveAccessibleName(nearestFive[0] ?? '');
    // Reads the labels at once without waiting, so it has to follow the assertion above, which
    // waits for the first heading.
    const listed = await nearbyStopHeadings(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? ''),
    );
    // Checks membership alone. The panel may list fewer than five stops, but none from further
    // away.
    for (const name of listed) expect(nearestFive).toContain(name);

    await page
      .getByRole('button', { name: /^Route, / })
      .first()
      .click();
    await expect(directionHeading(page)).toHaveCount(1);
    await openTab(page, 'bottom-nav-routes', 'Routes');
    await page
      .getByRole('button', { name: /^Menu header for / })
      .first()
      .click();
    // Returning home after a route and another tab must give the same nearest stop as the first
    // start did.
    await page.getByRole('button', { name: 'Back to home button' }).click();
    await expect(nearbyStopHeadings(page).first()).toHaveAccessibleName(nearestFive[0] ?? '');
  });
});

test('starting with the portal down, the app waits on the loader and recovers everything once it answers', async ({
  page,
  openApp,
}) => {
  // Read by the handler on each request, so flipping it later brings the portal back without
  // removing the route.
  let down = true;
  let refused = 0;
  // Installed before the app opens, so that its very first request is refused as well.
  await page.route('**/portal/**', async (route) => {
    if (!down) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  // The tabs do not appear while the portal is down, so the usual wait for them has to be turned
  // off.
  await openApp({ waitForTabs: false });
  await expect(page.getByLabel('Loading arrivals information and nearby stops.')).toBeVisible();
  // Several attempts have failed: the loader keeps trying rather than giving up.
  await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(8);
  // Still no tabs after at least nine refused requests, so the app has not gone ahead without its
  // data.
  await expect(page.getByTestId('bottom-nav-routes')).toHaveCount(0);

  down = false;
  // The long timeout leaves room for a pause between the app's attempts, since nothing tells it
  // that the portal is back.
  await expect(page.getByTestId('bottom-nav-routes')).toBeVisible({ timeout: 45_000 });
  await expect(nearbyStopHeadings(page).first()).toHaveAccessibleName(
    `Nearby Stop: ${NEAR_STOP_NAME}.`,
  );
  // Everything the first attempts missed arrives too: the agency's theme, routes and alerts.
  await expect(tabLabel(page, 'Info')).toHaveCSS('color', DEMO_CITY_PRIMARY);
  await openTab(page, 'bottom-nav-routes', 'Routes');
  await expect(page.getByRole('button', { name: /^Menu header for / }).first()).toBeVisible();
  await openTab(page, 'bottom-nav-alerts', 'Alerts');
  await expect(heading(page, 'Active alerts.')).toBeVisible();
});
