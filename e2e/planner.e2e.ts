/*
 * Drives the journey planner in a browser and checks what it shows against the answers of the
 * portal's plan endpoint, which the tests overhear. The usual path is to open stop 1001, take its
 * directions menu, start waiting for a plan answer, choose the other end, then compare cards and
 * legs with the parsed answer. The wait has to start before the choice that sends the request, or
 * a quick answer is missed. Service depends on the hour, so tests that need journeys skip
 * themselves when there are none. The live-times group runs its own portal, whose tram delay is a
 * shared variable changed halfway through the test.
 */
import type { Page, Response } from '@playwright/test';

import type { JourneyRecord, PlanRecord, RideLegRecord } from '../records/journeys';
import { expectAccessible } from './support/accessibility';
import { agencyUrl, agencyWebDir, demoKey, expect, shown, test } from './support/fixtures';
import { startLateTramsPortal } from './support/lateTramsPortal';
import { galleryShot } from './support/screenshots';
import type { PortalProcess } from './support/portalProcess';

/**
 * Walks drop out, so the first two entries are a ride and the ride it changes to, even with a walk
 * between them. The type guard lets callers read route and times without a cast.
 */
const rides = (journey: JourneyRecord) =>
  journey.legs.filter((leg): leg is RideLegRecord => leg.mode === 'ride');

/** "8:05 AM" for a time as the portal writes it, at the agency's clock. */
function clockOf(time: string): string {
  // The digits are read from the text, not through Date, so the time zone of the machine running
  // the tests cannot shift them. "T13:05" gives 13 and 5, hence "1:05 PM"; "T00:07" gives "12:07
  // AM", as hours 0 and 12 both leave 0 and are written 12. Text without a time falls back to
  // "12:00 AM".
  const [hours = 0, minutes = 0] = (/T(\d{2}):(\d{2})/.exec(time) ?? []).slice(1).map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A plain string matches any part of the accessible name, ignoring case; callers pass an anchored
 * pattern where the name's start matters.
 */
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name }));
/**
 * Cards that are in the page but hidden are filtered out, so the count can be compared with the
 * number of journeys in an answer.
 */
const journeyCards = (page: Page) =>
  page
    .getByRole('button', { name: /^Leave .*Select to view the journey\.$/ })
    .locator('visible=true');

/**
 * Failed answers do not count, so a wait built on this goes on until a plan request succeeds.
 */
const isPlan = (response: Response) =>
  new URL(response.url()).pathname.endsWith('/portal/plan') && response.ok();

/**
 * Needs the planner open. The end's button is found by its prefix alone, so it works whatever that
 * end holds at the moment. The last click is what can complete the journey and send the request,
 * so callers start waiting for the answer before calling this.
 */
async function chooseStop(page: Page, end: 'From' | 'To', typed: string, name: RegExp) {
  await button(page, new RegExp(`^${end}: `)).click();
  await shown(page.getByRole('textbox', { name: 'Find a stop or route' })).fill(typed);
  await button(page, name).click();
}

/** Opens a stop's screen by its link, then the planner with the stop as the journey's start. */
async function directionsFrom(page: Page, stopId: string) {
  // The leading slash replaces the whole path of the agency's address.
  await page.goto(new URL(`/stops/${stopId}`, agencyUrl()).href);
  await button(page, 'Directions').click();
  await page.getByRole('dialog').getByRole('menuitem', { name: 'Directions from here' }).click();
  await expect(shown(page.getByRole('group', { name: 'Plan a journey' }))).toBeVisible();
}

test.describe('journey planner', () => {
  test('plans from a stop to a stop across one change, and opens a journey to its legs', async ({
    page,
    consoleErrors,
  }) => {
    await directionsFrom(page, '1001');
    await expect(button(page, 'From: West Terminal. Select to change.')).toBeVisible();
    // Kept as a promise and awaited only after the choice: awaited here it would hang, since
    // without a destination nothing has been asked yet.
    const answered = page.waitForResponse(isPlan);
    await chooseStop(
      page,
      'To',
      'Cedar St & 12',
      /Cedar St & 12th Ave, Stop 5061\. Select to choose it/,
    );
    const plan = (await (await answered).json()) as PlanRecord;
    // The answer itself decides whether to go on. A true condition ends the test here as skipped,
    // so the lines below can count on at least one journey.
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');

    await expect(journeyCards(page).first()).toBeVisible();
    // A card for a journey with one change names both rides' routes.
    const twoRides = page
      .getByRole('button', {
        name: /\. Route \w+, then (walk \d+ minutes?, then )?route \w+(, then walk \d+ minutes?)?\. /,
      })
      .locator('visible=true');
    // The pattern takes an optional walk between the rides and another at the end, as in "Route
    // T1, then walk 2 minutes, then route 5." A third ride does not match, because after the
    // second route only a walk or the full stop may follow.
    await expect(twoRides.first()).toBeVisible();
    await expectAccessible(page);

    await twoRides.first().click();
    const legs = shown(page.getByRole('list'));
    await expect(legs.getByRole('listitem').first()).toHaveAccessibleName(
      /Take route \w+ towards .* from West Terminal\. Ride \d+ stops?, .* and get off at /,
    );
    // Two ride legs and the "Change at" row below together show the single change; walking legs do
    // not match this name.
    await expect(legs.getByRole('listitem', { name: / Take route \w+ towards / })).toHaveCount(2);
    await expect(legs.getByRole('listitem').last()).toHaveAccessibleName(/Cedar St & 12th Ave/);
    await expect(shown(page.getByLabel(/^Change at /))).toBeVisible();
    await expectAccessible(page);

    await button(page, 'All journeys').click();
    await expect(journeyCards(page).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('plans from the current location, walking to the first stop', async ({ page, openApp }) => {
    await openApp();
    await button(page, 'Search stops and routes button').click();
    await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('5061');
    // Pressing Directions fills both ends at once, so the wait starts before that press.
    const answered = page.waitForResponse(isPlan);
    await button(page, /^Directions to Cedar St & 12th Ave\./).click();
    await expect(button(page, 'From: Current location. Select to change.')).toBeVisible();
    const response = await answered;
    const from = new URL(response.url()).searchParams.get('from') ?? '';
    // The label says "Current location", but the request must carry the coordinates, latitude
    // first, with five decimals.
    expect(from).toMatch(/^39\.29878,-98\.33735$/);
    const plan = (await response.json()) as PlanRecord;
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');

    await journeyCards(page).first().click();
    await expect(shown(page.getByRole('listitem').first())).toHaveAccessibleName(/ Walk to /);
  });

  test('plans to a route’s stop, arriving by a time, every journey arriving in time', async ({
    page,
  }) => {
    await directionsFrom(page, '1001');
    await button(page, /^To: /).click();
    await shown(page.getByRole('textbox', { name: 'Find a stop or route' })).fill('cedar cross');
    // Choosing a route does not settle the end yet: it opens the list of the route's stops, and
    // the stop picked there does. Names in that list carry "Stops of route 5", which tells them
    // from plain search results.
    await button(page, /Cedar Crosstown, Route\. Select to choose one of its stops\./).click();
    await expect(shown(page.getByRole('heading', { name: 'Stops of route 5' }))).toBeVisible();
    await button(page, /Cedar St & 12th Ave, Stops of route 5\. Select to choose it/).click();
    await expect(button(page, 'To: Cedar St & 12th Ave. Select to change.')).toBeVisible();
    await shown(page.getByRole('radio', { name: 'Arrive by' })).click();
    // Worked out inside the page, so the hour is the one the browser's own clock shows. At 8:10 it
    // gives "09:40".
    const byTime = await page.evaluate(() => {
      const at = new Date(Date.now() + 90 * 60_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
    });
    // Each keystroke of the time may ask on its own; the answer that counts is the whole time's.
    const answers: Response[] = [];
    // The listener stays on to the end of the test, so the list also gathers the answers of later
    // refreshes, newest last.
    page.on('response', (response) => {
      if (isPlan(response) && response.url().includes('arriveBy=true')) answers.push(response);
    });
    // For "09:40" this looks for "T09:40:" in the time asked for, which leaves out answers to a
    // half-typed time.
    const askedFor = (response: Response) =>
      new URL(response.url()).searchParams.get('time')?.includes(`T${byTime}:`) ?? false;
    await shown(page.getByRole('textbox', { name: 'Time, hours and minutes' })).fill(byTime);
    await expect.poll(() => answers.some(askedFor)).toBe(true);
    // The cast holds because the poll above ended only once such an answer was in the list.
    const response = answers.filter(askedFor).at(-1) as Response;
    // The limit comes from the request itself, so the date and offset are those the app really
    // asked with. A missing time would parse to NaN and fail each comparison below.
    const time = Date.parse(new URL(response.url()).searchParams.get('time') ?? '');
    const plan = (await response.json()) as PlanRecord;
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');
    for (const journey of plan.journeys)
      expect(Date.parse(journey.arrival)).toBeLessThanOrEqual(time);
    // The list shows the latest answer: a refresh may have come meanwhile.
    const latestCount = async () =>
      ((await (answers.filter(askedFor).at(-1) as Response).json()) as PlanRecord).journeys.length;
    // Both counts are read afresh on each try and only their difference is compared, because a
    // refresh can change either one while the test waits.
    await expect
      .poll(async () => (await journeyCards(page).count()) - (await latestCount()))
      .toBe(0);
  });

  test('plans to a point tapped on the map', async ({ page }) => {
    await directionsFrom(page, '1001');
    await button(page, /^To: /).click();
    await expect(shown(page.getByRole('textbox', { name: 'Find a stop or route' }))).toBeFocused();
    await expectAccessible(page);
    const answered = page.waitForResponse(isPlan);
    // Above the open panel, where the map shows.
    await shown(page.locator('[data-map-surface]')).click({ position: { x: 200, y: 60 } });
    await expect(button(page, 'To: Point on the map. Select to change.')).toBeVisible();
    const to = new URL((await answered).url()).searchParams.get('to') ?? '';
    // The longitude is negative, so adding 98.33 measures the distance: -98.35 gives 0.02. An
    // absent value turns into 0 and fails the checks.
    const [lat = 0, lon = 0] = to.split(',').map(Number);
    // Somewhere in the demo city, around the agency's home.
    expect(Math.abs(lat - 39.3)).toBeLessThan(0.1);
    expect(Math.abs(lon + 98.33)).toBeLessThan(0.1);
  });

  test('says when the journey planner cannot be reached', async ({ page }) => {
    // Set before the page opens, so that even the first plan request is refused.
    await page.route(/\/portal\/plan\?/, (route) => route.abort('connectionrefused'));
    await directionsFrom(page, '1001');
    await chooseStop(page, 'To', '5061', /Cedar St & 12th Ave, Stop 5061\. Select to choose it/);
    await expect(
      shown(
        page.getByText(
          'The journey planner cannot be reached. Check your connection; it will try again.',
        ),
      ),
    ).toBeVisible();
  });
});

test.describe('journey planner in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('draws its header dark like every other screen, its back arrow light on it', async ({
    page,
  }) => {
    await directionsFrom(page, '1001');
    const back = shown(page.getByRole('button', { name: 'Back Arrow' }));
    // The colour drawn under the arrow: the first painted layer beneath it.
    const groundUnder = () =>
      back.evaluate((element) => {
        // Looks through the arrow's centre from the topmost element down and skips transparent
        // layers, since the colour may be painted by an ancestor or by something behind the
        // button. The result is empty if nothing there is painted.
        const box = element.getBoundingClientRect();
        const under = document
          .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          .map((layer) => getComputedStyle(layer).backgroundColor)
          .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
        return under ?? '';
      });
    await expect.poll(groundUnder).toBe('rgb(16, 19, 23)');
  });
});

test.describe('journey planner on live times', () => {
  /** The trams' delay the agency's feed announces; a test sets it. */
  let delayS = 0;
  let portal: PortalProcess;
  test.beforeAll(async () => {
    // The delay is passed as a function reading the shared variable, so a test can make the trams
    // late without restarting the portal.
    portal = await startLateTramsPortal({
      webDir: agencyWebDir(),
      agency: { apiKey: demoKey(), customerName: 'Demo City Transit' },
      delayS: () => delayS,
      pollSeconds: 5,
    });
  });
  test.afterAll(async () => {
    await portal.stop();
  });

  test('a late tram that breaks the change takes the open journey away', async ({ page }) => {
    // The poll for the late tram alone may take a minute, so the whole test needs a longer limit.
    test.setTimeout(120_000);
    const DELAY_S = 9 * 60;
    // The steps of directionsFrom are repeated here because that helper opens the agency's usual
    // address, not this group's portal.
    await page.goto(new URL('/stops/1001', portal.url).href);
    await button(page, 'Directions').click();
    await page.getByRole('dialog').getByRole('menuitem', { name: 'Directions from here' }).click();
    const answered = page.waitForResponse(isPlan);
    await chooseStop(page, 'To', '5061', /Cedar St & 12th Ave, Stop 5061\. Select to choose it/);
    const { journeys } = (await (await answered).json()) as PlanRecord;
    // A tram, then a bus it connects with in less time than the delay to come.
    const tight = journeys.find((journey) => {
      // With a tram arriving at 8:10 and a bus leaving at 8:14 the gap is 240 s, below the delay
      // of 540 s, so the late tram arrives five minutes after the bus has gone.
      const [tram, bus] = rides(journey);
      return (
        tram?.route.id === 'T1' &&
        bus !== undefined &&
        Date.parse(bus.departure) - Date.parse(tram.arrival) < DELAY_S * 1000
      );
    });
    test.skip(!tight, 'No tram connects with a bus in the demo city at this hour');
    // The skip above already ends the test; this return only tells the type checker that the
    // journey exists.
    if (!tight) return;
    const [tram, bus] = rides(tight);
    await page
      .getByRole('button', {
        name: new RegExp(`^Leave ${clockOf(tight.departure)}, arrive ${clockOf(tight.arrival)},`),
      })
      .locator('visible=true')
      .first()
      .click();
    // This button marks an open journey. Seeing it before the delay starts gives its disappearance
    // at the end a meaning.
    await expect(button(page, 'All journeys')).toBeVisible();

    delayS = DELAY_S;
    const lateTram = Date.parse(tram?.departure ?? '') + DELAY_S * 1000;
    // Instants are compared, not texts. A tram planned for 8:05 has to leave at 8:14 in the new
    // answer.
    const boardsLateTram = (journey: JourneyRecord) => {
      const [first] = rides(journey);
      return first?.route.id === 'T1' && Date.parse(first.departure) === lateTram;
    };
    // The screen's refreshes ask again until the planner knows the tram is late.
    let after: PlanRecord = { journeys: [], computedAt: '' };
    await expect
      .poll(
        async () => {
          // Each try waits for the next plan answer, so the poll needs no pause of its own. The
          // variable keeps the answer that ended the poll, which the check on the bus then reads.
          after = (await (await page.waitForResponse(isPlan)).json()) as PlanRecord;
          return after.journeys.some(boardsLateTram);
        },
        { timeout: 60_000, intervals: [0] },
      )
      .toBe(true);
    // Late, the tram no longer makes that bus: its journey goes on by another.
    const stillMakesTheBus = after.journeys.some(
      (journey) =>
        boardsLateTram(journey) &&
        rides(journey).some(
          (ride) => ride.route.id === bus?.route.id && ride.departure === bus.departure,
        ),
    );
    // Route and departure must both match, so a later bus of the same route does not count as the
    // one missed.
    expect(stillMakesTheBus).toBe(false);
    // The journey that no longer works is taken off the screen: the rider sees the list again.
    await expect(button(page, 'All journeys')).toBeHidden();
    await expect(journeyCards(page).first()).toBeVisible();
  });
});

/** The map in front has drawn and stopped moving. */
async function mapSettled(page: Page): Promise<void> {
  const surface = shown(page.locator('[data-map-surface]'));
  await expect
    .poll(() =>
      surface.evaluate((element) => {
        // Until the map is attached to its element the property is undefined, which counts as not
        // settled and keeps the poll going.
        const map = (
          element as HTMLElement & { maplibreMap?: { loaded(): boolean; isMoving(): boolean } }
        ).maplibreMap;
        // Loading and camera movement are separate: a map with its tiles in can still be gliding
        // to the journey, and a picture taken then would differ from run to run.
        return !!map && map.loaded() && !map.isMoving();
      }),
    )
    .toBe(true);
}

for (const window of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
]) {
  const size = `${window.width}x${window.height}`;
  test.describe(`the planner in a ${size} window`, () => {
    // A scale of 1 makes the picture exactly as many pixels wide as the window.
    test.use({ viewport: window, deviceScaleFactor: 1 });

    // The tag in the title lets a run pick or leave out the screenshot tests by name.
    test(`@screenshot the plan screen and a journey, ${size}`, async ({ page }) => {
      await directionsFrom(page, '1001');
      const answered = page.waitForResponse(isPlan);
      await chooseStop(page, 'To', '5061', /Cedar St & 12th Ave, Stop 5061\. Select to choose it/);
      const plan = (await (await answered).json()) as PlanRecord;
      test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');
      await expect(journeyCards(page).first()).toBeVisible();
      // Without this wait the picture could show fallback fonts. The promise is mapped to
      // undefined because the font set it resolves to is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await galleryShot(page, `plan-${size}`);

      await journeyCards(page).first().click();
      await expect(shown(page.getByRole('list')).getByRole('listitem').first()).toBeVisible();
      await mapSettled(page);
      await galleryShot(page, `journey-${size}`);
      await expectAccessible(page);
    });
  });
}
