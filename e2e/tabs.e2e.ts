/*
 * Drives the app's tabs in a browser and finds nearly everything by accessible name, so the
 * wording read to a screen reader is tested along with the behaviour. Expected values are read
 * from the running portal where possible, and changes made in the app are checked both on the page
 * and on the portal. The tests share that portal, so what they publish or register carries a name
 * of its own. Anything the page must meet while loading, such as init scripts and intercepted
 * routes, is set up before openApp.
 */
import type { Page } from '@playwright/test';

import { expect, shown, test } from './support/fixtures';
import { adminGet, adminHeaders, adminUrl, portalGet, registerDevice } from './support/portalApi';
import { galleryShot } from './support/screenshots';

// The native stack keeps covered screens in the page, aria-hidden: role queries skip them.

interface Service {
  name: string;
  routes: { id: string; name: string }[];
}

interface AdminMessage {
  start: string;
  end: string;
  assignments: { global: boolean; routes: string[] };
}

interface DeviceUser {
  alertSettings: { alertPreferences: string } | null;
}

/**
 * Makes a name literal inside a pattern: "Main St. (North)" becomes "Main St\. \(North\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const EMPTY_FAVORITES =
  'Favorite stops and routes will appear here. Use the heart icon on stop and route screens to add to your favorites.';
/**
 * Used only to bound the wait for a new alert: 5,000 + 3,000 gives 8,000 ms.
 */
const ALERTS_POLL_MS = 5_000;

const screenTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: `${title} Screen` });

/**
 * Waiting for the title keeps the next step from acting on the screen being left.
 */
async function openTab(page: Page, testId: string, title: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

/**
 * The label names what a press would do, so 'open' finds a closed section and 'close' an open one.
 */
const sectionHeader = (page: Page, title: string, action: 'open' | 'close') =>
  page.getByRole('button', { name: `Menu header for ${title} Press to ${action}` });

test.describe('routes tab', () => {
  test('lists the services closed, opens one and a route; a route with an alert carries the marker', async ({
    page,
    openApp,
    request,
    consoleErrors,
  }) => {
    const services = await portalGet<Service[]>(request, '/services');
    const now = Date.now();
    // Ids of the routes named by a message running now. The start is inclusive and the end
    // exclusive, and a message that lists no routes adds nothing.
    const alerted = new Set(
      (await adminGet<AdminMessage[]>(request, '/messages'))
        .filter((message) => Date.parse(message.start) <= now && now < Date.parse(message.end))
        .flatMap((message) => message.assignments.routes),
    );
    // Takes the first service with an alerted route, so that at least one row below has to carry
    // the marker.
    const service = services.find((candidate) =>
      candidate.routes.some((route) => alerted.has(route.id)),
    );
    if (!service) throw new Error('the demo portal has no active alert on a route');

    await openApp();
    await openTab(page, 'bottom-nav-routes', 'Routes');
    for (const { name } of services) await expect(sectionHeader(page, name, 'open')).toBeVisible();
    // Closed sections keep their rows out of the accessible page, so no service may show one yet.
    await expect(page.getByRole('button', { name: /^Item / })).toHaveCount(0);

    await sectionHeader(page, service.name, 'open').click();
    await expect(sectionHeader(page, service.name, 'close')).toBeVisible();
    const rows = page.getByRole('button', { name: /^Item \d+ out of \d+\. / });
    await expect(rows).toHaveCount(service.routes.length);
    for (const [index, route] of service.routes.entries()) {
      const row = rows.nth(index);
      const marked = alerted.has(route.id);
      // The first of three routes without an alert reads "Item 1 out of 3. Route X. Select to view
      // arrival times." The matcher folds runs of spaces, so the doubled and trailing ones do not
      // matter. Rows must come in the portal's order.
      await expect(row).toHaveAccessibleName(
        `Item ${index + 1} out of ${service.routes.length}.  Route ${route.name}. Select to view arrival times. ${marked ? 'Route Has Alerts' : ''}`,
      );
      await expect(row.getByTestId('alert-marker')).toHaveCount(marked ? 1 : 0);
    }
    await galleryShot(page, 'routes-open-section');

    const target = service.routes.find((route) => alerted.has(route.id));
    if (!target) throw new Error('no marked route');
    // The full stop and space after the name keep "Route 2" from also matching "Route 20".
    await page.getByRole('button', { name: new RegExp(`Route ${target.name}\\. `) }).click();
    await expect(screenTitle(page, target.name)).toBeVisible();
    // Checked last, so that it covers loading and every screen opened above.
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('favorites tab', () => {
  test('a stop and a route favourited on their screens appear with times; removing both brings the empty state back', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    // Each test gets a fresh browser context, so storage starts empty and the favorites seen later
    // can only come from this test.
    await expect(page.getByLabel(EMPTY_FAVORITES)).toBeVisible();

    await openTab(page, 'bottom-nav-routes', 'Routes');
    await page
      .getByRole('button', { name: /^Menu header for / })
      .first()
      .click();
    const routeRow = page.getByRole('button', { name: /^Item 1 out of / });
    // From "Item 1 out of 3. Route Main Street. Select to view arrival times." this takes "Main
    // Street". A missing label becomes an empty string, which fails to match and ends in the error
    // below.
    const routeName = /Route (.+)\. Select to view arrival times\./.exec(
      (await routeRow.getAttribute('aria-label')) ?? '',
    )?.[1];
    if (!routeName) throw new Error('no route name on the first row');
    await routeRow.click();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    // The button changing its label shows that the press took effect before the test moves on.
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    // Counting from zero, this is the second stop of the route.
    const stopRow = page.getByRole('button', { name: /Select to view arrival details\.$/ }).nth(1);
    // The row's text holds more than the name, which stands on its first line.
    const stopName = (await stopRow.innerText()).split('\n')[0]?.trim() ?? '';
    await stopRow.click();
    await expect(screenTitle(page, stopName)).toBeVisible();
    // The stop's cards lead nowhere, so the screen reader hears them as text, not as buttons.
    await expect(shown(page.getByLabel(/^Route, .+\. Direction /))).toBeVisible();
    // Runs after a card is known to be visible; before that, a count of zero would prove nothing.
    await expect(page.getByRole('button', { name: /^Route, / })).toHaveCount(0);
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    await openTab(page, 'bottom-nav-favorites', 'Favorites');
    // The row is one button to a screen reader, so its name carries its arrival lines.
    const stop = page.getByRole('button', {
      name: new RegExp(
        `^Stop ${escaped(stopName)}\\.\\s+Connection to route .+\\. Arriving (in|at) .+Select to view arrivals and routes\\.$`,
      ),
    });
    const route = page.getByRole('button', {
      name: `Route ${routeName}.  Select to view stops and arrivals.`,
    });
    await expect(page.getByRole('heading', { name: 'Favorite Stops List.' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Favorite Routes List' })).toBeVisible();
    await expect(stop).toBeVisible();
    await expect(route).toBeVisible();
    await expect(
      stop.getByLabel(/^Connection to route .+\. Arriving (in|at) /).first(),
    ).toBeVisible();
    // Stops come before routes.
    const [stopBox, routeBox] = await Promise.all([stop.boundingBox(), route.boundingBox()]);
    // A smaller y is higher on the screen.
    expect(stopBox?.y ?? 0).toBeLessThan(routeBox?.y ?? 0);
    await galleryShot(page, 'favorites-stop-and-route');

    // The favorite is removed on the route's own screen, so going back also tests that the list
    // refreshes.
    await route.click();
    await expect(screenTitle(page, routeName)).toBeVisible();
    await page.getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
    await page.getByRole('button', { name: 'Back Arrow' }).click();
    await expect(route).toHaveCount(0);
    // The heading goes with its last row, while the stop is still a favorite.
    await expect(page.getByRole('heading', { name: 'Favorite Routes List' })).toHaveCount(0);

    await stop.click();
    await expect(screenTitle(page, stopName)).toBeVisible();
    await page.getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
    await page.getByRole('button', { name: 'Back Arrow' }).click();
    // The empty text returns only now that both kinds are gone.
    await expect(page.getByLabel(EMPTY_FAVORITES)).toBeVisible();
  });
});

test.describe('alerts tab', () => {
  test('shows the active and the upcoming alerts, and a newly published one within a poll', async ({
    page,
    openApp,
    request,
  }) => {
    await openApp();
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    const active = page.getByRole('heading', { name: 'Active alerts.' });
    const upcoming = page.getByRole('heading', { name: 'Upcoming alerts.' });
    // Both sections are on screen before anything is published, so the new card has to arrive
    // through a refresh and not the first load.
    await expect(active).toBeVisible();
    await expect(upcoming).toBeVisible();
    await galleryShot(page, 'alerts');

    // The time in the name tells this alert from those of earlier or parallel tests.
    const name = `Elevator out of service ${Date.now()}`;
    const hour = 3_600_000;
    // The window runs from an hour ago to an hour ahead, so the message is active for the whole
    // test.
    const published = await request.post(adminUrl('/messages'), {
      headers: adminHeaders(),
      data: {
        name,
        text: 'The elevator at Central Station is out of service until further notice.',
        start: new Date(Date.now() - hour).toISOString(),
        end: new Date(Date.now() + hour).toISOString(),
        assignments: { global: true },
      },
    });
    expect(published.status()).toBe(201);
    // One poll period, with a little room for the request itself.
    const card = page.getByRole('heading', { name, exact: true });
    await expect(card).toBeVisible({ timeout: ALERTS_POLL_MS + 3_000 });
    const [cardBox, upcomingBox] = await Promise.all([card.boundingBox(), upcoming.boundingBox()]);
    // Standing above the upcoming heading places the card among the active alerts.
    expect(cardBox?.y ?? 0).toBeLessThan(upcomingBox?.y ?? 0);
  });

  test('looking at the alerts clears the badge on the phone and on the portal', async ({
    page,
    openApp,
    request,
  }) => {
    // Has to come before openApp, since the id is stored by an init script that runs when a page
    // loads.
    const id = await registerDevice(page, request, `e2e tabs ${test.info().testId}`);
    // Runs at every load, so a reload within this test would put the 3 back.
    await page.addInitScript(() => localStorage.setItem('NATIVE_APP_BADGE_COUNT', '3'));
    // Alerts that tests running alongside publish raise the portal's count again at any time,
    // so on the portal's side the reset request itself is what is checked.
    const reset = page.waitForResponse(
      (response) =>
        response.url().endsWith(`/native/users/${id}/notificationBadgeCount`) &&
        response.request().method() === 'PUT',
    );

    await openApp();
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    // The wait began before the app opened, so a reset sent early is not missed.
    const response = await reset;
    expect(response.status()).toBe(200);
    expect(response.request().postDataJSON()).toEqual({ count: 0 });
    // Polled because the stored count may change a moment after the portal's answer.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('NATIVE_APP_BADGE_COUNT')))
      .toBe('0');
  });
});

test.describe('alert settings', () => {
  test('stores the choice on the phone and sends it to the portal', async ({
    page,
    openApp,
    request,
  }) => {
    const id = await registerDevice(page, request, `e2e tabs ${test.info().testId}`);
    await openApp();
    await openTab(page, 'bottom-nav-alerts', 'Alerts');
    await page.getByRole('button', { name: 'Alert Settings button' }).click();
    await expect(screenTitle(page, 'Alert Settings')).toBeVisible();
    // Nothing has been chosen in this fresh context, so this is the default.
    await expect(
      page.getByRole('button', { name: 'All Alerts. This option is currently selected.' }),
    ).toBeVisible();
    await expect(page.getByText(/from Demo City Transit\.$/).first()).toBeVisible();
    await galleryShot(page, 'alert-settings');

    await page.getByRole('button', { name: /^None\. Select to activate/ }).click();
    await expect(
      page.getByRole('button', { name: 'None. This option is currently selected.' }),
    ).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('setting'))).toBe('none');
    // The portal learns of the choice by a request of its own, hence the poll. While alertSettings
    // is null the value is undefined and the poll goes on.
    await expect
      .poll(
        async () =>
          (await adminGet<DeviceUser>(request, `/users/${id}`)).alertSettings?.alertPreferences,
      )
      .toBe('none');
  });
});

test.describe('info tab', () => {
  test('shows the agency sections open; a web link opens a new tab, a script link does not', async ({
    page,
    context,
    openApp,
  }) => {
    // The agency's configuration is outside the app's control: slip a script address into it.
    await page.route('**/portal/native/configuration', async (route) => {
      // Fetches the real configuration and adds a single item, so the rest of the tab shows what
      // the portal sent.
      const response = await route.fetch();
      const config = (await response.json()) as {
        information: { title: string; items: Record<string, string>[] }[];
      };
      config.information[0]?.items.push({ title: 'Sneaky', link: 'javascript:window.__ran=1' });
      await route.fulfill({ response, json: config });
    });
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await openApp();
    await openTab(page, 'bottom-nav-info', 'Information');
    // Offering 'close' means that the section starts open.
    await expect(sectionHeader(page, 'Contact Us', 'close')).toBeVisible();
    await expect(sectionHeader(page, 'Plan Your Trip', 'close')).toBeVisible();
    await galleryShot(page, 'information');

    // The page itself cannot load here (no outside network); its request shows where it went.
    const opened = context.waitForEvent('page');
    // Listens on the whole context, because the request belongs to the new tab. It starts after
    // the app has loaded, so the app's own navigation is not taken for the link's, and before the
    // click.
    const requested = context.waitForEvent('request', (request) => request.isNavigationRequest());
    await page.getByRole('button', { name: /Fares and Passes/ }).click();
    const tab = await opened;
    expect((await requested).url()).toBe('https://demo-city.example.org/fares');
    await tab.close();

    const pagesBefore = context.pages().length;
    await page.getByRole('button', { name: /Sneaky/ }).click();
    // The dialog shows that the press was handled, which gives the checks below their meaning: the
    // script left no mark on the window and no tab was opened.
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toContain('javascript:window.__ran=1');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(context.pages()).toHaveLength(pagesBefore);

    await sectionHeader(page, 'Contact Us', 'close').click();
    await expect(sectionHeader(page, 'Contact Us', 'open')).toBeVisible();
    // Closing a section removes its items from the accessible page.
    await expect(page.getByRole('button', { name: /Customer Service/ })).toHaveCount(0);
  });
});
