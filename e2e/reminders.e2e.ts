import type { BrowserContext, Page, Route as RoutedRequest } from '@playwright/test';

import { withoutStopBatches } from './support/badPortal';
import { NEAR_A_STOP, agencyUrl, expect, shown, test } from './support/fixtures';
import { portalGet } from './support/portalApi';

interface StopRecord {
  id: string;
  name: string;
  lat: number;
  lon: number;
  rtpiNumber: string;
}
interface PatternRecord {
  id: string;
  name: string;
  route: { id: string; shortName: string; name: string };
}

test.use({ permissions: ['geolocation', 'notifications'] });

const MIN = 60_000;

/** Every notification the page shows, whether through the app's service worker or on its own. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shownNotifications: { title: string; body: string }[] = [];
    Object.assign(window, { shownNotifications });
    const record = (title: string, options?: NotificationOptions) =>
      shownNotifications.push({ title, body: options?.body ?? '' });
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      record(title, options);
    };
    const Original = window.Notification;
    function Recorded(title: string, options?: NotificationOptions) {
      record(title, options);
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    Object.assign(Recorded, { requestPermission: () => Original.requestPermission() });
    Object.assign(window, { Notification: Recorded });
  });
}

const notificationsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

/**
 * The stop nearest the rider (or the `farthest`th from the far end, out of the rider's nearby
 * stops and their refreshes), with its arrivals answered by the test: trips of its first pattern
 * at times the test sets on the page's clock, or none. The portal's own predictions
 * follow the real clock, which the page's installed clock leaves behind.
 */
async function stopWithOneTrip(
  page: Page | BrowserContext,
  request: Parameters<typeof portalGet>[0],
  farthest?: number,
) {
  const stops = await portalGet<StopRecord[]>(request, '/stops');
  const distance = (stop: StopRecord) =>
    Math.hypot(stop.lat - NEAR_A_STOP.latitude, stop.lon - NEAR_A_STOP.longitude);
  const byDistance = [...stops].sort((a, b) => distance(a) - distance(b));
  const stop = farthest === undefined ? byDistance[0] : byDistance.at(-1 - farthest);
  if (!stop) throw new Error('the demo feed has no stops');
  const patterns = await portalGet<PatternRecord[]>(
    request,
    `/stops/${encodeURIComponent(stop.id)}/patterns`,
  );
  const pattern = patterns[0];
  if (!pattern) throw new Error(`no pattern serves ${stop.name}`);

  // The page's clock runs on from the real one by what the test moved it.
  let moved = 0;
  const pageNow = () => Date.now() + moved;
  let tripsAtMs: number[] = [];
  await withoutStopBatches(page);
  await page.route(
    new RegExp(`/portal/stops/${encodeURIComponent(stop.id)}/arrivals$`),
    (route: RoutedRequest) =>
      route.fulfill({
        json: tripsAtMs.map((atMs) => ({
          secondsToArrival: Math.round((atMs - pageNow()) / 1000),
          schedulePrediction: false,
          pattern: { id: pattern.id, name: pattern.name },
          route: pattern.route,
          stop,
        })),
      }),
  );
  return {
    stop,
    tripIn: (ms: number) => (tripsAtMs = [pageNow() + ms]),
    /** Several trips of the pattern, soonest first. */
    tripsIn: (...ms: number[]) => (tripsAtMs = ms.map((each) => pageNow() + each)),
    tripGone: () => (tripsAtMs = []),
    /** Runs the page's timers, the refreshes among them, through `ms` of its time. */
    runFor: async (ms: number) => {
      moved += ms;
      await page.clock.runFor(ms);
    },
    address: `${agencyUrl()}/stops/${encodeURIComponent(stop.id)}`,
  };
}

async function setReminder(page: Page, choice: string, outcome: RegExp) {
  await shown(
    page.getByRole('button', { name: /^Remind me before .* arrives, in \d+ min$/ }),
  ).click();
  const sheet = page.getByRole('dialog', { name: /^Remind me before / });
  await expect(sheet.getByRole('menuitem')).not.toHaveCount(0);
  // Keyboard first, as a rider without a pointer would.
  await sheet.getByRole('menuitem', { name: choice }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByText(outcome)).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('arrival reminders', () => {
  test('a reminder goes off before its trip arrives, and leaves the Favorites tab', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await recordNotifications(page);
    await page.clock.install();
    const trip = await stopWithOneTrip(page, request);
    trip.tripIn(8.5 * MIN);
    await page.goto(trip.address);

    await setReminder(page, '5 minutes before', /^We’ll remind you 5 min before it arrives\.$/);
    await expect(
      shown(page.getByRole('button', { name: /^Reminder set for .*, 5 min before it arrives/ })),
    ).toBeVisible();

    await trip.runFor(2 * MIN);
    expect(await notificationsShown(page)).toEqual([]);
    await trip.runFor(2 * MIN);
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([
        {
          title: expect.any(String),
          body: `Arriving at ${trip.stop.name} in about 5 min.`,
        },
      ]);

    await page.getByTestId('bottom-nav-favorites').click();
    await expect(
      shown(page.getByText(/^Favorite stops and routes will appear here\./)),
    ).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a trip that leaves the predictions takes its reminder with it', async ({
    page,
    request,
  }) => {
    await recordNotifications(page);
    await page.clock.install();
    const trip = await stopWithOneTrip(page, request);
    trip.tripIn(15 * MIN);
    await page.goto(trip.address);
    // Once the sheet is up, the keyboard is in it, and Escape leaves it setting nothing.
    await shown(page.getByRole('button', { name: /^Remind me before / })).click();
    await expect(page.getByRole('dialog', { name: /^Remind me before / })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: /^Remind me before / })).toHaveCount(0);
    await setReminder(page, '10 minutes before', /^We’ll remind you 10 min before it arrives\.$/);

    await page.getByTestId('bottom-nav-favorites').click();
    const row = shown(page.getByLabel(new RegExp(`at ${trip.stop.name}\\. Reminds you at `)));
    await expect(row).toBeVisible();

    // Home lists the stop among the rider's nearest: its next refresh no longer has the trip.
    trip.tripGone();
    await shown(page.getByTestId('top-nav-home')).click();
    await trip.runFor(31_000);
    await page.getByTestId('bottom-nav-favorites').click();
    await expect(row).toHaveCount(0);
    await expect(
      shown(page.getByText(/^Favorite stops and routes will appear here\./)),
    ).toBeVisible();

    await trip.runFor(6 * MIN);
    expect(await notificationsShown(page)).toEqual([]);
  });

  test('a reminder whose trip moved still shows as set, before and after a reload', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const trip = await stopWithOneTrip(page, request);
    // The trip before it is too close to be reminded of.
    trip.tripsIn(1.5 * MIN, 12 * MIN);
    await page.goto(trip.address);
    await setReminder(page, '5 minutes before', /^We’ll remind you 5 min before it arrives\.$/);
    const set = () =>
      shown(page.getByRole('button', { name: /^Reminder set for .*, 5 min before it arrives/ }));
    await expect(set()).toBeVisible();

    // Both two minutes late: the next refresh moves the reminder with its trip, and the trip
    // before it is now far enough away to be reminded of.
    trip.tripsIn(3.5 * MIN, 14 * MIN);
    await trip.runFor(11_000);
    await expect(set()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Remind me before / })).toHaveCount(0);
    await page.reload();
    await expect(set()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Remind me before / })).toHaveCount(0);
  });

  test('reminders set in two windows are both kept when one window moves its own', async ({
    context,
    page,
    request,
  }) => {
    const storedReminders = (window: Page) =>
      window.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => key.startsWith('reminders-'))
          .flatMap(([, text]) => JSON.parse(text) as { stopId: string; arrivalMs: number }[]),
      );
    const first = await stopWithOneTrip(context, request, 0);
    const second = await stopWithOneTrip(context, request, 1);
    first.tripIn(20 * MIN);
    second.tripIn(30 * MIN);
    await page.goto(first.address);
    await setReminder(page, '5 minutes before', /^We’ll remind you 5 min before it arrives\.$/);
    const other = await context.newPage();
    await other.goto(second.address);
    await setReminder(other, '10 minutes before', /^We’ll remind you 10 min before it arrives\.$/);
    await expect.poll(async () => (await storedReminders(page)).length).toBe(2);
    const setAt = (await storedReminders(page)).find((r) => r.stopId === first.stop.id)?.arrivalMs;

    // The first window's trip runs two minutes late: its next refresh moves its reminder.
    first.tripIn(22 * MIN);
    await expect
      .poll(
        async () =>
          (await storedReminders(page)).find((r) => r.stopId === first.stop.id)?.arrivalMs ?? 0,
        { timeout: 25_000 },
      )
      .toBeGreaterThan((setAt ?? 0) + MIN);
    expect((await storedReminders(page)).map((r) => r.stopId).sort()).toEqual(
      [first.stop.id, second.stop.id].sort(),
    );
    // And the first window lists the other's reminder beside its own.
    await page.getByTestId('bottom-nav-favorites').click();
    for (const stop of [first.stop, second.stop]) {
      await expect(
        shown(page.getByLabel(new RegExp(`at ${stop.name}\\. Reminds you at `))),
      ).toBeVisible();
    }
  });
});
