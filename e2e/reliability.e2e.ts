/*
 * Gives the app broken, oversized or failing portal answers and checks that pages still draw,
 * useless data is not stored, and the session recovers. Bad answers are usually set up before the
 * app opens, so they meet its first requests; removing the routes ends the bad spell, and the test
 * then watches a retry or a reload. What was kept is read from the stored cache, after a wait for
 * its delayed writes. Two tables generate a test per row, and the other tests take up full
 * storage, floods of data, lost connections, two windows and rapid presses.
 */
import type { Page } from '@playwright/test';

import { answerBadly, countPortalRequests, type BadAnswer } from './support/badPortal';
import { demoKey, expect, test, shown } from './support/fixtures';
import { adminGet, registerDevice } from './support/portalApi';
import {
  forgetStoredCache,
  storedCache,
  storedCacheText,
  storesOperation,
} from './support/storedCache';

// The native stack keeps covered screens in the page: act on what shows.
const ROUTE_CARD = /^Route, /;
const CUSTOMER_NAME = 'Demo City Transit';

/**
 * In these patterns one path segment stands where an id goes, and both ends are anchored. "/stops"
 * therefore does not match "/stops/1002/arrivals", and a test spoils one kind of answer while the
 * others stay real.
 */
const VEHICLES = /^\/routes\/[^/]+\/vehicles$/;
const STOP_ARRIVALS = /^\/stops\/[^/]+\/arrivals$/;
const PATTERN_ARRIVALS = /^\/routes\/[^/]+\/patterns\/[^/]+\/arrivals$/;
const PATTERN_STOPS = /^\/routes\/[^/]+\/patterns\/[^/]+\/stops$/;
const ROUTE_PATTERNS = /^\/routes\/[^/]+\/patterns$/;
const STOP_PATTERNS = /^\/stops\/[^/]+\/patterns$/;
const STOPS = /^\/stops$/;
const SERVICES = /^\/services$/;
const CONFIGURATION = /^\/native\/configuration$/;

/**
 * Counted from the moment of the call. In the table below that is when the tests are declared, so
 * minutesAgo(0) is slightly old by the time its test runs.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** Uncaught errors of the page: a blank page starts with one of these. */
function pageErrors(page: Page): string[] {
  // The returned array goes on filling while the page lives. Call this before opening the app, or
  // errors during start-up are missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openFirstRoute(page: Page): Promise<void> {
  // Expects the home panel in front, with a route card showing.
  await shown(page.getByRole('button', { name: ROUTE_CARD })).click();
  await expect(shown(page.getByTestId('route-header'))).toBeVisible();
}

/**
 * The hyphen after the operation matters: without it "stops" would also pick up the entries of
 * "stopsPatterns".
 */
const storedOperation = async (page: Page, operation: string) =>
  Object.entries(await storedCache(page, demoKey())).filter(([key]) =>
    key.startsWith(`${demoKey()}-${operation}-`),
  );

test.describe('bad answers never blank the page', () => {
  // Each row: what a backend sent on a bad day, and the screen the rider was on.
  const cases: [string, BadAnswer, 'home' | 'route'][] = [
    ['vehicles: a list of nulls', { path: VEHICLES, answer: { body: [null, null] } }, 'route'],
    [
      'vehicles: positions as words',
      {
        path: VEHICLES,
        answer: { body: [{ lat: 'north', lon: 'west', lastUpdated: minutesAgo(0) }] },
      },
      'route',
    ],
    ['stop arrivals: a list of nulls', { path: STOP_ARRIVALS, answer: { body: [null] } }, 'home'],
    [
      'stop arrivals: without pattern or route',
      { path: STOP_ARRIVALS, answer: { body: [{ secondsToArrival: 60, stop: { id: 'x' } }] } },
      'home',
    ],
    [
      'route arrivals: a list of nulls',
      { path: PATTERN_ARRIVALS, answer: { body: [null] } },
      'route',
    ],
    [
      'route arrivals: without their stop',
      {
        path: PATTERN_ARRIVALS,
        // A function gets the portal's real answer and returns the spoiled one. Here only the stop
        // is removed, so everything else keeps its true shape.
        answer: (real) =>
          (real as Record<string, unknown>[]).map(({ stop: _stop, ...rest }) => rest),
      },
      'route',
    ],
    [
      'pattern stops: without positions',
      {
        path: PATTERN_STOPS,
        // Only the first stop is spoiled, leaving good ones beside it. JSON drops undefined, so
        // the app receives a null latitude and no longitude at all.
        answer: (real) =>
          (real as { stop: Record<string, unknown> }[]).map((entry, index) =>
            index === 0 ? { ...entry, stop: { ...entry.stop, lat: null, lon: undefined } } : entry,
          ),
      },
      'route',
    ],
    [
      'configuration: the home position as text',
      {
        path: CONFIGURATION,
        // The right coordinates with the wrong type: arithmetic or map calls that expect numbers
        // get strings.
        answer: (real) => ({
          ...(real as object),
          homeLatitude: '39.2988',
          homeLongitude: '-98.3374',
        }),
      },
      'home',
    ],
  ];

  for (const [name, bad, screen] of cases) {
    test(name, async ({ page, openApp }) => {
      // Both the listener and the bad answer have to be in place before the app opens, since the
      // home rows spoil what start-up asks for.
      const errors = pageErrors(page);
      await answerBadly(page, bad);
      await openApp();
      await expect(shown(page.getByRole('heading', { name: /^Nearby Stop: / }))).toBeVisible();
      if (screen === 'route') {
        await openFirstRoute(page);
        await expect(shown(page.getByRole('heading', { name: /^route: / }))).toBeVisible();
      }
      // The checks below look for something absent and would pass at once, so a late answer is
      // first given time to arrive and be drawn.
      await page.waitForTimeout(1500);
      await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
      // A failure may show as the message on the screen or as an uncaught error; neither check
      // covers the other.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('bad answers are never kept', () => {
  // Each row: an answer that parses but is useless, and what the rider sees once it is good.
  const cases: [string, BadAnswer, string][] = [
    ['an empty stop list', { path: STOPS, answer: { body: [] } }, 'stops'],
    ['a stop list of nulls', { path: STOPS, answer: { body: [null, null] } }, 'stops'],
    [
      'stops without positions',
      { path: STOPS, answer: { body: [{ id: '1', name: 'x' }] } },
      'stops',
    ],
    [
      'stop patterns without routes or shapes',
      { path: STOP_PATTERNS, answer: { body: [{ id: 'p', name: 'x' }] } },
      'stopsPatterns',
    ],
    ['an empty configuration', { path: CONFIGURATION, answer: { body: {} } }, 'config'],
    ['empty services', { path: SERVICES, answer: { body: [] } }, 'services'],
  ];

  for (const [name, bad, operation] of cases) {
    test(name, async ({ page, openApp }) => {
      await answerBadly(page, bad);
      const requests = countPortalRequests(page);
      // The tabs are not waited for, because with some of these answers the app may stay on its
      // start-up screen.
      await openApp({ waitForTabs: false });
      // Makes sure the spoiled path was really asked for; otherwise an empty cache would prove
      // nothing. Each recorded entry holds the path as its second word.
      await expect
        .poll(() => requests.paths.some((path) => bad.path.test(path.split(' ')[1] ?? '')))
        .toBe(true);
      // Past the cache's coalesced writes.
      await page.waitForTimeout(2000);
      const kept = await storedOperation(page, operation);
      const bodies = kept.map(([, entry]) => JSON.stringify(entry.data));
      // Compared as text, since the stored data is a separate copy. Having no entry at all passes
      // too.
      expect(bodies).not.toContain(JSON.stringify('body' in bad.answer ? bad.answer.body : null));
      if (operation === 'stopsPatterns') {
        // An unusable pattern might be filtered out and the remaining empty list stored. That text
        // differs from the bad body, so it is ruled out on its own.
        for (const [, entry] of kept) expect(entry.data).not.toEqual([]);
      }

      // The backend mends: a reload gets the good answer, not the stored bad one.
      await page.unrouteAll({ behavior: 'wait' });
      await page.reload();
      await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
      await expect(shown(page.getByRole('button', { name: ROUTE_CARD }))).toBeVisible();
      await page.getByTestId('bottom-nav-routes').click();
      await expect(shown(page.getByRole('button', { name: /^Menu header for / }))).toBeVisible();
      // Once the answer is good it must be stored. This also shows that the check above did not
      // pass merely because the operation is never cached.
      await expect
        .poll(async () => (await storedOperation(page, operation)).length)
        .toBeGreaterThan(0);
    });
  }
});

test('an unusable stop list is met like an unreachable agency, and the app opens once it is good', async ({
  page,
  openApp,
}) => {
  // One entry is null and the other has no position, so the list is not empty and yet holds no
  // stop that can be placed.
  await answerBadly(page, { path: STOPS, answer: { body: [null, { id: 's1', name: 'x' }] } });
  await openApp({ waitForTabs: false });
  await expect(page.getByRole('alert')).toHaveText(`Cannot reach ${CUSTOMER_NAME}. Retrying…`, {
    timeout: 15_000,
  });
  await page.unrouteAll({ behavior: 'wait' });
  // There is no reload here: the app's own retry has to find the good list.
  await expect(page.getByTestId('bottom-nav-routes')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page.getByRole('button', { name: ROUTE_CARD }))).toBeVisible();
});

test('a configuration answer without its information is not kept: the links come with the next start', async ({
  page,
  openApp,
}) => {
  await answerBadly(page, {
    path: CONFIGURATION,
    // An undefined value disappears in JSON, so the app receives a configuration that is complete
    // except for this field.
    answer: (real) => ({ ...(real as object), information: undefined }),
  });
  await openApp();
  // Past the cache's coalesced writes.
  await expect.poll(() => storesOperation(page, demoKey(), 'stops')).toBe(true);
  // The stops are stored by now, so the cache has been written, and a missing configuration means
  // it was left out.
  expect(await storedOperation(page, 'config')).toEqual([]);
  await page.unrouteAll({ behavior: 'wait' });
  await page.reload();
  await page.getByTestId('bottom-nav-info').click();
  await expect(
    shown(page.getByRole('button', { name: /Customer Service|Contact|Fares/ })),
  ).toBeVisible();
});

test('a cache grown to the browser’s quota leaves favourites writable, and is kept within a budget', async ({
  page,
  openApp,
}) => {
  await openApp();
  // What an earlier build left: a week of last known routes in localStorage, filling its quota
  // to within a few characters.
  await page.evaluate((apiKey) => {
    // Five significant digits turn 1234567890123 into "1.2346e+12", so the stamp changes only
    // every 100 million milliseconds, a little over a day.
    const stamp = Date.now().toPrecision(5);
    const key = `NATIVE_API_CACHE_1-${apiKey}`;
    // Builds the JSON text of a cache with the given number of routes. The padding goes into the
    // first name only, so one more unit of it makes the text exactly one character longer.
    const cacheOf = (count: number, pad: number) => {
      const entries: string[] = [];
      for (let at = 0; at < count; at += 1) {
        const name = `Old route ${at}${at === 0 ? ' '.repeat(pad) : ''}`;
        entries.push(
          `"${apiKey}-routes-old${at}--${stamp}":{"data":{"id":"old${at}","name":"${name}"}}`,
        );
      }
      return `{${entries.join(',')}}`;
    };
    const fits = (text: string) => {
      // A write over the quota throws and leaves the earlier value in place, so after a failed try
      // the last text that fitted is still stored.
      try {
        localStorage.setItem(key, text);
        return true;
      } catch {
        return false;
      }
    };
    let count = 1;
    // Doubles until twice the count no longer fits. If 700 routes fit, this stops at 512, because
    // 1024 fails.
    while (fits(cacheOf(count * 2, 0))) count *= 2;
    let low = count;
    let high = count * 2;
    // Throughout the loop the lower count fits and the higher one does not. They close in until
    // they are neighbours, 700 and 701 in that example, so the lower is the largest number of
    // whole routes.
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (fits(cacheOf(middle, 0))) low = middle;
      else high = middle;
    }
    let pad = 0;
    let step = 1024;
    // Fills the room left, which is smaller than one route. A step that fits is added and tried
    // again, and one that fails is halved. At step 1 a failure gives 0 and ends the loop, with no
    // room for even one more character.
    while (step >= 1) {
      if (fits(cacheOf(low, pad + step))) pad += step;
      else step = Math.floor(step / 2);
    }
    fits(cacheOf(low, pad));
  }, demoKey());
  // The app now starts with its storage full, as it would for a returning rider.
  await page.reload();
  await openFirstRoute(page);
  await shown(page.getByRole('button', { name: 'Add to favorites' })).click();
  await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();
  // The heart could change in memory alone, so the saved text is read as well.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(`favs-${key}`), demoKey()))
    .toContain('"type":"route"');
  // The page opens again on the route's own address.
  await page.reload();
  await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();
  // The cache left localStorage to what the rider saves, and its own store keeps to its budget.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('NATIVE_API')),
    ),
  ).toEqual([]);
  // The limit is in characters of the stored text and is polled, because the cache is written with
  // a delay.
  await expect
    .poll(async () => (await storedCacheText(page, demoKey()))?.length ?? 0)
    .toBeLessThanOrEqual(6_000_000);
});

test('a route answering with 17,304 patterns costs a bounded number of requests', async ({
  page,
  openApp,
}) => {
  await answerBadly(
    page,
    // The made-up patterns have no stops or arrivals of their own.
    { path: /\/patterns\/storm-\d+\/(stops|arrivals)$/, answer: { body: [] } },
    {
      path: ROUTE_PATTERNS,
      // The copies repeat the real patterns in turn under new ids. With two real ones, entries 0
      // and 1 stay as they are and entry 2 becomes a copy of the first with the id "storm-2".
      answer: (real) => {
        const patterns = real as { id: string }[];
        // The real patterns first, so the rider still sees the route's own directions.
        return Array.from({ length: 17_304 }, (_, index) =>
          index < patterns.length
            ? patterns[index]
            : { ...patterns[index % patterns.length], id: `storm-${index}` },
        );
      },
    },
  );
  await openApp();
  // Counting starts after the app has opened, so start-up requests do not use up the allowance.
  const requests = countPortalRequests(page);
  await openFirstRoute(page);
  await expect(
    shown(page.getByRole('button', { name: /^Show 12 more patterns \(\d+ not shown\)$/ })),
  ).toBeVisible();
  // Ten seconds take in several refreshes as well as the first load, so requests that keep piling
  // up would show.
  await page.waitForTimeout(10_000);
  // Twelve patterns shown, each with its arrivals and stops, and the 4 s vehicles.
  expect(requests.paths.length).toBeLessThan(200);
  // The total alone would let a short burst through, so the busiest single second has a limit of
  // its own.
  expect(requests.busiestSecond()).toBeLessThan(60);
  // The rest on demand, a batch at a time.
  await shown(page.getByRole('button', { name: /^Show 12 more patterns/ })).click();
  // Two batches of twelve are shown by now: 17,304 - 24 = 17,280.
  await expect(
    shown(page.getByRole('button', { name: 'Show 12 more patterns (17280 not shown)' })),
  ).toBeVisible();
  // Too large to keep: a reload once the backend mends asks for the route's patterns afresh.
  await expect.poll(() => storesOperation(page, demoKey(), 'routesPatternsStops')).toBe(true);
  // No entry at all is fine, and so is a shorter list; only the full flood must not have been
  // stored.
  for (const [, entry] of await storedOperation(page, 'patterns')) {
    expect((entry.data as unknown[]).length).toBeLessThan(17_304);
  }
});

test('a 5 MB answer of a pattern’s stops draws its first stops, says so, and is not kept', async ({
  page,
  openApp,
}) => {
  const errors = pageErrors(page);
  await answerBadly(page, {
    path: PATTERN_STOPS,
    answer: (real) => {
      const entries = real as { stop: Record<string, unknown> }[];
      // The real stops are repeated with unique ids and long names, which makes the answer large
      // as well as long. If the real list were empty, the remainder would be NaN and the lookup
      // undefined, and the fallback entry would be used.
      return Array.from({ length: 30_000 }, (_, index) => {
        const entry = entries[index % entries.length] ?? { stop: {} };
        const name = `Far stop ${index} ${'x'.repeat(40)}`;
        return { ...entry, stop: { ...entry.stop, id: `far-${index}`, name } };
      });
    },
  });
  await openApp();
  await openFirstRoute(page);
  await expect(shown(page.getByText('The first 300 of 30000 stops are shown'))).toBeVisible({
    timeout: 30_000,
  });
  // Rows are numbered from 0, so row 299 is the 300th stop and row 300 must not exist.
  await expect(page.getByTestId('route-stop-299').first()).toBeAttached();
  await expect(page.getByTestId('route-stop-300')).toHaveCount(0);
  // The page still answers the rider.
  await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
  await expect(shown(page.getByRole('button', { name: ROUTE_CARD }))).toBeVisible();
  // Another operation's entry shows that the cache has been written, so the check below does not
  // run too early.
  await expect.poll(() => storesOperation(page, demoKey(), 'stopsPatterns')).toBe(true);
  for (const [, entry] of await storedOperation(page, 'routesPatternsStops')) {
    expect((entry.data as unknown[]).length).toBeLessThan(30_000);
  }
  expect(errors).toEqual([]);
});

test('a 5 MB vehicles answer draws a few hundred vehicles and leaves the page responsive', async ({
  page,
  openApp,
}) => {
  const fresh = new Date().toISOString();
  // Every tenth vehicle is fresh and the rest are an hour old, which gives 2,500 fresh ones, far
  // more than may be drawn. The two remainders, by 100 and by 97, repeat together only after 9,700
  // entries, so the positions are spread out and not stacked on a few points.
  await answerBadly(page, {
    path: VEHICLES,
    answer: {
      body: Array.from({ length: 25_000 }, (_, index) => ({
        lat: 39.29 + (index % 100) / 10_000,
        lon: -98.33 - (index % 97) / 10_000,
        headingDegrees: index % 360,
        lastUpdated: index % 10 === 0 ? fresh : minutesAgo(60),
        tripId: `trip-${index}-${'x'.repeat(120)}`,
      })),
    },
  });
  // Markers that are not stops are vehicles; Home's own stay in the page under the route.
  const vehicleMarkers = async () =>
    (await page.locator('.maplibregl-marker').count()) -
    (await page.locator('[aria-label^="Bus Stop at "]').count());
  await openApp();
  // Home's vehicles come with its arrivals, just after the stops.
  await page.waitForTimeout(2000);
  // The same bad answer can reach Home's routes too, so its markers are counted first and
  // subtracted below.
  const onHome = await vehicleMarkers();
  await openFirstRoute(page);
  await expect.poll(vehicleMarkers).toBeGreaterThan(onHome + 100);
  // The lower limit above shows that vehicles are drawn at all, and this one that their number is
  // capped.
  expect((await vehicleMarkers()) - onHome).toBeLessThanOrEqual(300);
  // The click waits until the page can respond to it, so a main thread busy with vehicles would
  // show up as time here.
  const started = Date.now();
  await shown(page.getByRole('button', { name: 'Next route' })).click();
  expect(Date.now() - started).toBeLessThan(5000);
});

test('after three failed configuration answers at start the session heals without a reload', async ({
  page,
  openApp,
}) => {
  // After three failures each, the real answers come through. Nothing is unrouted or reloaded, so
  // recovery depends on the app asking again.
  await answerBadly(
    page,
    { path: CONFIGURATION, answer: { status: 503 }, times: 3 },
    { path: SERVICES, answer: { status: 503 }, times: 3 },
  );
  await openApp();
  await page.getByTestId('bottom-nav-info').click();
  // The agency's information links arrive with the configuration retried on its own.
  await expect(
    shown(page.getByRole('button', { name: /Customer Service|Contact|Fares/ })),
  ).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('bottom-nav-routes').click();
  await expect(shown(page.getByRole('button', { name: /^Menu header for / }))).toBeVisible();
  // The heart has the agency's key now: it saves.
  await shown(page.getByTestId('top-nav-home')).click();
  // Saving a favourite is tried last because it needs what the recovered configuration brings.
  await openFirstRoute(page);
  await shown(page.getByRole('button', { name: 'Add to favorites' })).click();
  await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();
});

test('a favourite saved in one window shows in the other, and the heart there takes it off', async ({
  context,
  openApp,
  page,
}) => {
  await openApp();
  await openFirstRoute(page);
  // The app's own start, not the route's address the first window now shows.
  const other = await context.newPage();
  await other.goto(new URL('/', page.url()).href);
  await expect(other.getByTestId('bottom-nav-routes')).toBeVisible();
  await openFirstRoute(other);
  // The second window must show the route as not saved first, or the change it shows later could
  // have been there from the start.
  await expect(shown(other.getByRole('button', { name: 'Add to favorites' }))).toBeVisible();

  await shown(page.getByRole('button', { name: 'Add to favorites' })).click();
  // Neither window is reloaded between a press and the check in the other, so the change has to
  // travel between open pages, once in each direction.
  await expect(shown(other.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();
  await shown(other.getByRole('button', { name: 'Remove from favorites' })).click();
  await expect(shown(page.getByRole('button', { name: 'Add to favorites' }))).toBeVisible();
});

test('the alert setting chosen in one window shows in the other', async ({
  context,
  openApp,
  page,
}) => {
  // Takes the window as an argument so that both pages go through the same steps; the tabs must
  // already be showing.
  const openSettings = async (window: Page) => {
    await window.getByTestId('bottom-nav-alerts').click();
    await shown(window.getByRole('button', { name: 'Alert Settings button' })).click();
    await expect(
      shown(window.getByRole('heading', { name: 'Alert Settings Screen' })),
    ).toBeVisible();
  };
  await openApp();
  await openSettings(page);
  const other = await context.newPage();
  await other.goto(page.url().replace(/#.*$/, ''));
  await expect(other.getByTestId('bottom-nav-routes')).toBeVisible();
  await openSettings(other);
  // An option's name says whether it can be activated or is selected. The press uses the first
  // form, and the other window must then show the second.
  await shown(page.getByRole('button', { name: /^None\. Select to activate/ })).click();
  await expect(
    shown(other.getByRole('button', { name: 'None. This option is currently selected.' })),
  ).toBeVisible();
});

/** Drops the stored reference data once its last write is in (nothing writes it while offline). */
async function forgetReferenceData(page: Page): Promise<void> {
  // Call this after the portal has been cut off: an answer still coming in could be stored again
  // after the removal.
  await expect.poll(() => storesOperation(page, demoKey(), 'routesPatternsStops')).toBe(true);
  await forgetStoredCache(page);
}

test.describe('the rider is told', () => {
  test('the start-up screen says the agency cannot be reached, aloud, while it keeps trying', async ({
    page,
    openApp,
  }) => {
    // A first start: nothing known to open on, and the backend out of reach.
    await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
    // With no data and no portal the tabs cannot appear, so waiting for them would use up the
    // test's time.
    await openApp({ waitForTabs: false });
    const notice = page.getByRole('alert');
    // The alert role makes screen readers announce the text without the rider moving to it.
    await expect(notice).toHaveText(`Cannot reach ${CUSTOMER_NAME}. Retrying…`, {
      timeout: 15_000,
    });
    await page.unrouteAll({ behavior: 'wait' });
    // The tabs must come from the app's own retry; the long limit leaves room for the pause
    // between tries.
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible({ timeout: 45_000 });
  });

  test('while the agency cannot be reached, the saved favourites open from the start-up screen', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openFirstRoute(page);
    // The heading is found by its accessible name, which ends in "Screen", but its drawn text is
    // read, because the favourites list is searched for exactly that text.
    const routeName = await shown(page.getByRole('heading', { name: / Screen$/ })).textContent();
    await shown(page.getByRole('button', { name: 'Add to favorites' })).click();
    await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();

    // Only the favourites are kept: without the stored reference data the app has no last
    // known stops to open on, and stays on the start-up screen.
    await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
    // The connection is cut first and the data removed second; in the other order a refresh could
    // fill the cache again before the restart.
    await forgetReferenceData(page);
    await page.goto(page.url().replace(/#.*$/, ''));
    await page.getByRole('button', { name: 'Open favorites' }).click({ timeout: 15_000 });
    await expect(shown(page.getByRole('heading', { name: 'Favorites Screen' }))).toBeVisible();
    await expect(shown(page.getByText(routeName ?? '', { exact: true }))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Back Arrow' })).click();
    // Going back leads to the start-up notice again, so opening the favourites did not end the
    // waiting for the agency.
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('the home panel says how old its times are once refreshes fail', async ({
    page,
    openApp,
  }) => {
    // The clock is replaced before the app opens, so the timers the app starts run on it and can
    // be moved forward.
    await page.clock.install();
    await openApp();
    // Times must have arrived once before the connection is cut, or there would be nothing whose
    // age could be told.
    await expect(shown(page.getByRole('button', { name: ROUTE_CARD }))).toBeVisible();
    await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
    // Moves 95 seconds ahead, which the notice gives in whole minutes, rounded down: 1 min.
    await page.clock.fastForward('01:35');
    await expect(shown(page.getByText(/^Times not updated for 1 min$/))).toBeVisible();
  });
});

test('a stop opened again an hour after its times came says how old they are at once', async ({
  page,
  openApp,
}) => {
  await page.clock.install();
  await openApp();
  await openFirstRoute(page);
  const row = shown(page.getByTestId('route-stop-1'));
  // The first line of the row's text is taken as the stop's name; any further lines are left out,
  // since the stop screen's heading is built from the name alone.
  const name = (await row.innerText()).split('\n')[0]?.trim() ?? '';
  const openStop = async () => {
    await shown(page.getByTestId('route-stop-1')).click();
    await expect(shown(page.getByRole('heading', { name: `${name} Screen` }))).toBeVisible();
  };
  await openStop();
  // Confirms that the first visit received arrival times, which the second visit then has to call
  // old.
  await expect(shown(page.getByRole('heading', { name: /^Arriving / }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Back Arrow' })).click();

  // Cut off before the clock moves, so the refreshes that fall due during the hour cannot bring
  // new times.
  await page.route('**/portal/**', (route) => route.abort('connectionrefused'));
  await page.clock.fastForward('01:00:00');
  await openStop();
  // Said before the screen's own refreshes could have found the times old.
  await expect(shown(page.getByText('Times not updated for 60 min'))).toBeVisible({
    timeout: 5000,
  });
});

test('a storm of heart presses sends the alert settings once, with the state they ended on', async ({
  page,
  openApp,
  request,
}) => {
  interface DeviceUser {
    alertSettings?: { routes: string[] };
  }
  // Registered before the app opens. The id is kept to look up the same device's settings on the
  // portal at the end, and the test's own id keeps its label apart from those of other tests.
  const id = await registerDevice(page, request, `e2e reliability ${test.info().testId}`);
  const puts: string[] = [];
  // Requests are counted as they are sent, whatever the answer, so a repeated or failed send would
  // count too.
  page.on('request', (sent) => {
    if (sent.method() === 'PUT' && sent.url().endsWith('/alertSettings')) puts.push(sent.url());
  });
  await openApp();
  await openFirstRoute(page);
  // The pattern accepts both labels, so the same locator still finds the heart after each press
  // has changed its name.
  const heart = shown(page.getByRole('button', { name: /^(Add to|Remove from) favorites$/ }));
  // An odd number of presses from an unsaved route ends on saved: the first adds, the second
  // removes, the ninth adds.
  for (let press = 0; press < 9; press += 1) await heart.click();
  await expect(shown(page.getByRole('button', { name: 'Remove from favorites' }))).toBeVisible();
  // Leaves time for a delayed send, and for a second one that must not come.
  await page.waitForTimeout(2500);
  expect(puts).toHaveLength(1);
  const user = await adminGet<DeviceUser>(request, `/users/${id}`);
  // The portal's own record is read, because a single request could still have carried a state
  // from the middle of the presses.
  expect(user.alertSettings?.routes).toHaveLength(1);
});
