import type { Page, Response } from '@playwright/test';

import {
  demoCityClock,
  EASTBOUND,
  minutesOf,
  TO_THIRD_AVENUE_S,
  tramRuns,
} from './support/demoTrams';
import { agencyWebDir, demoKey, expect, test } from './support/fixtures';
import { startLateTramsPortal } from './support/lateTramsPortal';
import type { PortalProcess } from './support/portalProcess';

/** What the agency's feed announces for every tram run: seven minutes late. */
const DELAY_S = 7 * 60;

interface Arrival {
  secondsToArrival: number;
  schedulePrediction: boolean;
  pattern: { name: string };
  route: { id: string };
}

const THIRD_AVENUE = '1002';

/** The stop's arrivals on their own, or in the home panel's answer for its five stops. */
function isThirdAvenueArrivals(response: Response): boolean {
  const url = new URL(response.url());
  const own = url.pathname.endsWith(`/portal/stops/${THIRD_AVENUE}/arrivals`);
  const batched =
    url.pathname.endsWith('/portal/stops/arrivals') &&
    url.searchParams.getAll('stopId').includes(THIRD_AVENUE);
  return (own || batched) && response.ok();
}

async function thirdAvenueArrivals(response: Response): Promise<Arrival[]> {
  const body = (await response.json()) as Arrival[] | { stopId: string; arrivals: Arrival[] }[];
  return body.flatMap((entry) =>
    'arrivals' in entry ? (entry.stopId === THIRD_AVENUE ? entry.arrivals : []) : [entry],
  );
}

/**
 * The soonest tram towards East Terminal the app shows, as it was just told: the app leaves out
 * arrivals less than a minute away, so a tram about to arrive is not the one on the card.
 */
async function nextEastbound(response: Response): Promise<Arrival | undefined> {
  const arrivals = await thirdAvenueArrivals(response);
  return arrivals.find(
    (a) =>
      a.route.id === 'T1' && a.pattern.name === 'East Terminal' && Number(a.secondsToArrival) >= 60,
  );
}

const eastboundCards = (page: Page) => page.getByRole('button', { name: EASTBOUND });

let portal: PortalProcess;

test.beforeAll(async () => {
  portal = await startLateTramsPortal({
    webDir: agencyWebDir(),
    agency: { apiKey: demoKey(), customerName: 'Demo City Transit' },
    delayS: () => DELAY_S,
  });
});

test.afterAll(async () => {
  await portal.stop();
});

test.describe("real time from the agency's own feed", () => {
  test('a delay the feed announces shows on the home panel and on the stop screen', async ({
    page,
    openApp,
  }) => {
    const homeArrivals = page.waitForResponse(isThirdAvenueArrivals);
    await openApp({ url: portal.url });
    const told = await homeArrivals;
    const next = await nextEastbound(told);
    test.skip(!next, 'No tram runs in the demo city at this hour');
    if (!next) return;

    // The prediction is the timetable run seven minutes late, not a timetable time.
    expect(next.schedulePrediction).toBe(false);
    const timetabled = demoCityClock(Date.now()) + next.secondsToArrival - DELAY_S;
    const runs = tramRuns().filter((run) => run.tripId === 'T1-A');
    const gaps = runs.map((run) => Math.abs(run.start + TO_THIRD_AVENUE_S - timetabled));
    expect(Math.min(...gaps)).toBeLessThanOrEqual(3);

    // Minutes, not a clock time, on every eastbound tram card of the panel.
    const minutes = Math.floor(next.secondsToArrival / 60);
    await expect(eastboundCards(page).first()).toBeVisible();
    const labels = await eastboundCards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? ''),
    );
    const shown = labels.map(minutesOf);
    expect(shown.some((value) => value === minutes || value === minutes - 1)).toBe(true);
    // The feed says nothing of the buses: they keep their timetable, shown as a clock time.
    const loop = page.getByRole('button', { name: /^Route, Downtown Loop \./ }).first();
    await expect(loop).toHaveAttribute('aria-label', /Arriving at \d{1,2}:\d{2} [AP]M \.$/);

    const stopArrivals = page.waitForResponse(isThirdAvenueArrivals);
    const marker = page.getByRole('button', { name: 'Bus Stop at Main St & 3rd Ave' });
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Main St & 3rd Ave Screen' })).toBeVisible();
    const atStop = await nextEastbound(await stopArrivals);
    const expected = Math.floor((atStop?.secondsToArrival ?? 0) / 60);
    // The stop screen heads each route with its name, then its times.
    const list = page.getByRole('group', {
      name: 'Arrivals and routes serving bus stop at Main St & 3rd Ave',
    });
    await expect(list.getByRole('heading', { name: EASTBOUND })).toBeVisible();
    const headings = await list
      .getByRole('heading')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    const times = headings[headings.findIndex((label) => EASTBOUND.test(label ?? '')) + 1] ?? '';
    expect([expected, expected - 1]).toContain(minutesOf(times));
  });
});
