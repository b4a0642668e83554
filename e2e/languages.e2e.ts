/*
 * Checks the app under other browser locales: its wording, clock format, reading direction and the
 * language a rider picks. The Spanish tests prepare their data before opening the app, one by
 * rewriting arrivals on their way to the page and one by publishing a translated alert through the
 * console. The layout tests measure drawn positions in a left-to-right and a right-to-left locale
 * and expect them mirrored. Locale and time zone are set per block, because they must be in place
 * before the page exists.
 */
import type { Locator, Page } from '@playwright/test';

import { CONSOLE_PASSWORD, DEMO_EDITOR } from './support/consoleAccounts';
import { agencyUrl, expect, shown, test } from './support/fixtures';

const MINUTE_MS = 60_000;

/**
 * A zone where the clock reads about 3 PM now, so a 24-hour time reads unlike a 12-hour one
 * whatever time the suite runs at (Etc/GMT-N is N hours ahead of UTC).
 */
function afternoonZone(nowMs: number): string {
  // Gives an offset from -12 to 11. At 20 UTC, 15 - 20 + 36 is 31, the remainder is 7 and the
  // offset -5, so the local hour is 15. At 4 UTC the offset is 11. Adding 36 keeps the sum
  // positive for each hour, so the remainder is never negative.
  const offset = ((15 - new Date(nowMs).getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'Etc/UTC';
  // The signs in these zone names run against the usual sense, so an offset of -5 becomes
  // Etc/GMT+5.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

/** Every nearby arrival becomes a timetable time at `dueMs`, so the cards show a clock time. */
async function timetableArrivals(page: Page, dueMs: number): Promise<void> {
  // Must be installed before the app asks for arrivals, or the first cards would show the real
  // times. The pattern takes the address with or without a query.
  await page.route(/\/portal\/stops\/[^/]+\/arrivals(?:\?.*)?$/, async (route) => {
    // The real answer is fetched and then altered, so stops, routes and the remaining fields stay
    // as the portal sent them.
    const response = await route.fetch();
    const arrivals = (await response.json()) as Record<string, unknown>[];
    // The moment the seconds are counted from, sent along with them so that the sum lands on the
    // due time. For 15:42:00 seen from 14:41:30.4 the gap of 3629.6 s becomes 3630 and the card
    // reads 15:42. Rounded down it would end at 15:41:59.4 and read 15:41.
    const computedAt = new Date().toISOString();
    // Up to the second after: the card drops the seconds, so never a minute early.
    const secondsToArrival = Math.ceil((dueMs - Date.parse(computedAt)) / 1000);
    // Status and headers come from the real response. In each arrival the spread goes first, so
    // the three fields after it replace the portal's values.
    await route.fulfill({
      response,
      json: arrivals.map((arrival) => ({
        ...arrival,
        schedulePrediction: true,
        secondsToArrival,
        computedAt,
      })),
    });
  });
}

const screenTitle = (page: Page, name: string) => page.getByRole('heading', { name });

test.describe('a phone set to Spanish', () => {
  // Worked out once and used both for the browser and for the expected text, so the two cannot
  // disagree if the hour turns during the run.
  const zone = afternoonZone(Date.now());
  test.use({ locale: 'es-ES', timezoneId: zone });

  test('shows the app in Spanish, with 24-hour clock times', async ({ page, openApp }) => {
    // A whole minute an hour on: the card drops the seconds.
    const dueMs = Math.ceil((Date.now() + 60 * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
    await timetableArrivals(page, dueMs);
    await openApp();
    await expect(screenTitle(page, 'Pantalla Paradas cercanas')).toBeVisible();
    // The British format gives "16:20:00", cut to "16:20". The zone is passed explicitly because
    // this line runs in the test process, which does not take on the browser's time zone.
    const due = new Date(dueMs).toLocaleTimeString('en-GB', { timeZone: zone }).slice(0, 5);
    // The afternoon hour, without AM or PM: "15:42", not "3:42 PM".
    expect(Number(due.slice(0, 2))).toBeGreaterThanOrEqual(13);
    // The card is expected without a leading zero, so "09:05" would be looked for as "9:05".
    await expect(shown(page.getByText(due.replace(/^0/, ''), { exact: true }))).toBeVisible();
    await expect(page.getByText(/\d (AM|PM)$/)).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^Línea, .* Llega a las \d+:\d\d \.$/ }).first(),
    ).toBeVisible();

    await expect(page.getByTestId('bottom-nav-routes')).toContainText('Líneas');
    await page.getByTestId('bottom-nav-routes').click();
    await expect(screenTitle(page, 'Pantalla Líneas')).toBeVisible();

    // The agency's information links as it wrote them for Spanish riders.
    await page.getByTestId('bottom-nav-info').click();
    await expect(screenTitle(page, 'Pantalla Información')).toBeVisible();
    await expect(shown(page.getByText('Atención al cliente', { exact: true }))).toBeVisible();
  });

  test('shows an alert in its Spanish wording', async ({ page, openApp }) => {
    // Makes both titles unique to this run, so an alert left by an earlier run cannot satisfy the
    // checks.
    const stamp = Date.now().toString(36);
    const english = `Bridge closed ${stamp}`;
    const spanish = `Puente cerrado ${stamp}`;
    // Signing in through the page leaves the session cookie in the browser context, which
    // `page.request` shares. The API calls below depend on that.
    await page.goto(`${agencyUrl()}/console`);
    await page.getByLabel('E-mail address').fill(DEMO_EDITOR.email);
    await page.getByLabel('Password').fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
    // The token belongs to the signed-in session, so it is fetched after the sign-in and sent back
    // in the header of the post.
    const session = await page.request.get(`${agencyUrl()}/console/api/session`);
    const { csrfToken } = (await session.json()) as { csrfToken: string };
    // The alert is made to show at once and to everyone: it starts in the past, runs until further
    // notice, is global and is published straight away. Only the Spanish translation is given
    // beside the main wording.
    const published = await page.request.post(`${agencyUrl()}/console/api/alerts`, {
      headers: { 'X-CSRF-Token': csrfToken },
      data: {
        name: english,
        text: 'The bridge is closed to all traffic.',
        overrideTitle: '',
        start: '2025-01-01T00:00',
        end: '',
        untilFurtherNotice: true,
        global: true,
        routes: [],
        stops: [],
        publish: true,
        translations: {
          es: { name: spanish, text: 'El puente está cerrado al tráfico.', overrideTitle: '' },
        },
      },
    });
    // Confirms that the alert was created before the app opens, so a refused post is not mistaken
    // for a missing translation.
    expect(published.status()).toBe(201);

    await openApp();
    await page.getByTestId('bottom-nav-alerts').click();
    await expect(screenTitle(page, 'Pantalla Avisos')).toBeVisible();
    await expect(page.getByRole('heading', { name: spanish, exact: true })).toBeVisible();
    // The English title must be absent, which rules out both wordings being listed side by side.
    await expect(page.getByRole('heading', { name: english, exact: true })).toHaveCount(0);
  });
});

/**
 * Horizontal edges in window pixels, measured from the left in both reading directions.
 */
interface Side {
  left: number;
  right: number;
}

/** Where a text's letters are drawn, not its box: a box may run the whole row. */
const textSides = (locator: Locator): Promise<Side> =>
  locator.evaluate((element) => {
    // A range around the contents measures the text as laid out, while the element's own rectangle
    // could be much wider and hide on which side the text sits.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

const boxSides = (locator: Locator): Promise<Side> =>
  locator.evaluate((element) => {
    const { left, right } = element.getBoundingClientRect();
    return { left, right };
  });

// The card's padding, and a little for the letters' own side bearing.
const EDGE = 14;

for (const [locale, direction, routeCard, nearbyStop] of [
  ['en-US', 'ltr', /^Route, /, /^Nearby Stop: /],
  ['ar', 'rtl', /^الخط، /, /^محطة قريبة: /],
] as const) {
  test.describe(`a phone set to ${locale}`, () => {
    test.use({ locale });

    test(`lays the home panel out ${direction}`, async ({ page, openApp }) => {
      await openApp();
      // The direction has to be set on the document itself, not just on parts of the layout.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      const card = page.getByRole('button', { name: routeCard }).first();
      await expect(card).toBeVisible();
      const box = await boxSides(card);
      const name = await textSides(card.getByText('Main Street Tram', { exact: true }).first());
      // Fits minutes such as "5" or "5, 12", the same with the Arabic comma, and a clock time
      // followed by one more word, such as "3:42 PM".
      const times = await textSides(card.getByText(/^\d+(:\d\d \S+|، \d+|, \d+)?$/).first());
      const routesTab = await boxSides(page.getByTestId('bottom-nav-routes'));
      const infoTab = await boxSides(page.getByTestId('bottom-nav-info'));
      // The route's name starts the card and its times end it; the tabs run the same way.
      if (direction === 'ltr') {
        // A name drawn at 112 in a card starting at 100 is 12 px in and passes, while one centred
        // in the card would be well past the limit.
        expect(name.left - box.left).toBeLessThan(EDGE);
        expect(name.right).toBeLessThan(times.left);
        expect(routesTab.right).toBeLessThanOrEqual(infoTab.left);
      } else {
        // The same three checks mirrored: the gap is measured from the card's right edge, the
        // times lie left of the name, and the Info tab comes left of Routes.
        expect(box.right - name.right).toBeLessThan(EDGE);
        expect(times.right).toBeLessThan(name.left);
        expect(infoTab.right).toBeLessThanOrEqual(routesTab.left);
      }
    });

    test(`puts the wide window's list column where ${direction} text starts`, async ({
      page,
      openApp,
    }) => {
      // Set before the app opens, so it is laid out for the wide window from the start. The 640
      // used below is half of the 1280.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp();
      const stop = await boxSides(page.getByRole('heading', { name: nearbyStop }).first());
      // The whole heading must lie in one half: its right edge decides when text starts on the
      // left, its left edge when text starts on the right.
      if (direction === 'ltr') expect(stop.right).toBeLessThan(640);
      else expect(stop.left).toBeGreaterThan(640);
    });
  });
}

test.describe('the rider’s own choice of language', () => {
  test.use({ locale: 'en-US' });

  // The screen title changes to French without a reload and is still that of the information
  // screen, so the switch neither restarts the app nor moves the rider.
  test('is drawn at once, where the rider was, and kept for the next start', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByTestId('bottom-nav-info').click();
    await page.getByRole('button', { name: /Language: English \(phone’s language\)\./ }).click();
    await page.getByRole('menuitem', { name: 'Français' }).click();
    await expect(screenTitle(page, 'Écran Informations')).toBeVisible();
    await expect(page.getByTestId('bottom-nav-routes')).toContainText('Lignes');

    // The browser's locale is still English here, so French after the reload can come only from
    // the stored choice. The app is back on its first screen, as after any start.
    await page.reload();
    await expect(page.getByTestId('bottom-nav-routes')).toContainText('Lignes');
    await expect(screenTitle(page, 'Écran Arrêts à proximité')).toBeVisible();
  });
});
