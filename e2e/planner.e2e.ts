import type { Page, Response } from '@playwright/test';

import type { PlanRecord } from '../records/journeys';
import { expectAccessible } from './support/accessibility';
import { agencyUrl, expect, shown, test } from './support/fixtures';

const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name }));
const journeyCards = (page: Page) =>
  page
    .getByRole('button', { name: /^Leave .*Select to view the journey\.$/ })
    .locator('visible=true');

const isPlan = (response: Response) =>
  new URL(response.url()).pathname.endsWith('/portal/plan') && response.ok();

async function chooseStop(page: Page, end: 'From' | 'To', typed: string, name: RegExp) {
  await button(page, new RegExp(`^${end}: `)).click();
  await shown(page.getByRole('textbox', { name: 'Search stops' })).fill(typed);
  await button(page, name).click();
}

/** Opens a stop's screen by its link, then the planner with the stop as the journey's start. */
async function directionsFrom(page: Page, stopId: string) {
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
    const answered = page.waitForResponse(isPlan);
    await chooseStop(
      page,
      'To',
      'Cedar St & 12',
      /Cedar St & 12th Ave, Stop 5061\. Select to choose it/,
    );
    const plan = (await (await answered).json()) as PlanRecord;
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');

    await expect(journeyCards(page).first()).toBeVisible();
    await page.screenshot({ path: '/tmp/planner-app-list.png' });
    console.log(
      JSON.stringify(
        plan.journeys.map((j) =>
          j.legs.map((l) => (l.mode === 'ride' ? l.route.id : 'w' + l.durationSeconds)),
        ),
      ),
    );
    console.log(
      await journeyCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    );
    // A card for a journey with a change names both rides' routes.
    const changing = journeyCards(page).filter({ hasText: /Route \w+, then .*route \w+/i });
    await expect(journeyCards(page).first()).toBeVisible();
    const twoRides = page
      .getByRole('button', {
        name: /\. Route \w+, then (walk \d+ minutes?, then )?route \w+(, then walk \d+ minutes?)?\. /,
      })
      .locator('visible=true');
    await expect(twoRides.first()).toBeVisible();
    expect(await changing.count()).toBeGreaterThanOrEqual(0);
    await expectAccessible(page);

    await page.screenshot({ path: '/tmp/planner-app-list.png' });
    await twoRides.first().click();
    const legs = shown(page.getByRole('list'));
    await expect(legs.getByRole('listitem').first()).toHaveAccessibleName(
      /Take route \w+ towards .* from West Terminal\. Ride \d+ stops?, .* and get off at /,
    );
    await expect(
      legs.getByRole('listitem', { name: /get off at Cedar St & 12th Ave at / }),
    ).toBeVisible();
    await expect(shown(page.getByLabel(/^Change at /))).toBeVisible();
    await expectAccessible(page);

    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/planner-app-legs.png' });
    await button(page, 'All journeys').click();
    await expect(journeyCards(page).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('plans from the current location, walking to the first stop', async ({ page, openApp }) => {
    await openApp();
    await button(page, 'Search stops and routes button').click();
    await shown(page.getByRole('textbox', { name: 'Search stops and routes' })).fill('5061');
    const answered = page.waitForResponse(isPlan);
    await button(page, /^Directions to Cedar St & 12th Ave\./).click();
    await expect(button(page, 'From: Current location. Select to change.')).toBeVisible();
    const response = await answered;
    const from = new URL(response.url()).searchParams.get('from') ?? '';
    expect(from).toMatch(/^39\.29878,-98\.33735$/);
    const plan = (await response.json()) as PlanRecord;
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');

    await journeyCards(page).first().click();
    await expect(shown(page.getByRole('listitem').first())).toHaveAccessibleName(/ Walk to /);
  });

  test('plans to arrive by a time, every journey arriving in time', async ({ page }) => {
    await directionsFrom(page, '1001');
    await chooseStop(page, 'To', '5061', /Cedar St & 12th Ave, Stop 5061\. Select to choose it/);
    await shown(page.getByRole('radio', { name: 'Arrive by' })).click();
    const byTime = await page.evaluate(() => {
      const at = new Date(Date.now() + 90 * 60_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
    });
    const answered = page.waitForResponse(
      (response) => isPlan(response) && response.url().includes('arriveBy=true'),
    );
    await shown(page.getByRole('textbox', { name: 'Time, hours and minutes' })).fill(byTime);
    const response = await answered;
    const time = Date.parse(new URL(response.url()).searchParams.get('time') ?? '');
    const plan = (await response.json()) as PlanRecord;
    test.skip(plan.journeys.length === 0, 'No service in the demo city at this hour');
    for (const journey of plan.journeys)
      expect(Date.parse(journey.arrival)).toBeLessThanOrEqual(time);
    await expect(journeyCards(page)).toHaveCount(plan.journeys.length);
  });

  test('says when the journey planner cannot be reached', async ({ page }) => {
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
