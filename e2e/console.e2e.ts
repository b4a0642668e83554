import type { APIRequestContext, Page } from '@playwright/test';

import { CONSOLE_EXCLUSIONS, expectAccessible } from './support/accessibility';
import {
  CONSOLE_PASSWORD,
  DEMO_ADMINISTRATOR,
  DEMO_EDITOR,
  HARBOR_EDITOR,
  type ConsoleAccount,
} from './support/consoleAccounts';
import { consoleShot } from './support/consoleShots';
import { agencyUrl, demoKey, expect, test } from './support/fixtures';
import { portalGet } from './support/portalApi';

interface Service {
  name: string;
  routes: { id: string; name: string }[];
}
interface AppMessage {
  id: string;
  name: string;
  start: string;
}

const consoleUrl = (path = '') => `${agencyUrl()}/console${path}`;
const unique = (title: string) => `${title} ${Date.now().toString(36)}`;

async function signIn(page: Page, account: ConsoleAccount): Promise<void> {
  await page.goto(consoleUrl());
  await page.getByLabel('E-mail address').fill(account.email);
  await page.getByLabel('Password').fill(CONSOLE_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
}

/** Writes an alert through the console's API with the page's session, for tests about others. */
async function publishAlert(page: Page, fields: Record<string, unknown>): Promise<string> {
  const session = await page.request.get(consoleUrl('/api/session'));
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  const response = await page.request.post(consoleUrl('/api/alerts'), {
    headers: { 'X-CSRF-Token': csrfToken },
    data: {
      text: 'Written by a test.',
      overrideTitle: '',
      start: '2025-01-01T00:00',
      end: '',
      untilFurtherNotice: true,
      global: false,
      routes: ['3'],
      stops: [],
      publish: true,
      ...fields,
    },
  });
  expect(response.status()).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

/** A phone with the app, as it registers itself and sends its alert setting. */
async function addDeviceUser(request: APIRequestContext, deviceInfo: string, preference: string) {
  const headers = { 'Api-Key': demoKey() };
  const registered = await request.post(`${agencyUrl()}/portal/native/users/register`, {
    headers,
    data: { deviceInfo },
  });
  const { id } = (await registered.json()) as { id: string };
  const settings = JSON.stringify({ alertPreferences: preference, routes: ['2'], stops: [] });
  const updated = await request.put(`${agencyUrl()}/portal/native/users/${id}/alertSettings`, {
    headers,
    data: { alertSettingsJson: settings },
  });
  expect(updated.ok()).toBe(true);
}

const appMessages = (request: APIRequestContext) =>
  portalGet<AppMessage[]>(request, '/v1/messages');

test.describe('signing in to the console', () => {
  test('an editor signs in and out', async ({ page }) => {
    await signIn(page, DEMO_EDITOR);
    await expect(page.getByText(`${DEMO_EDITOR.name} (editor)`)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Accounts' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('a wrong password is refused next to the field, keeping the address typed', async ({
    page,
  }) => {
    await page.goto(consoleUrl());
    await page.getByLabel('E-mail address').fill(DEMO_EDITOR.email);
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const password = page.getByLabel('Password');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription(
      'The e-mail address or the password is wrong.',
    );
    await expect(page.getByLabel('E-mail address')).toHaveValue(DEMO_EDITOR.email);
    await expectAccessible(page, CONSOLE_EXCLUSIONS);
  });

  test('repeated failures slow down sign-in, even with the right password', async ({ page }) => {
    // A fresh account each run: its slow-down must hold up no other test, nor a retry.
    const email = `guessed-${Date.now().toString(36)}@demo-city.example`;
    await signIn(page, DEMO_ADMINISTRATOR);
    await page.getByRole('link', { name: 'Accounts' }).click();
    await page.getByLabel('Name').fill('Guess Ed');
    await page.getByLabel('E-mail address').fill(email);
    await page.getByLabel('First password').fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: 'Add account' }).click();
    await expect(page.getByRole('status')).toHaveText('Added Guess Ed.');
    await page.getByRole('button', { name: 'Sign out' }).click();

    await page.getByLabel('E-mail address').fill(email);
    const password = page.getByLabel('Password');
    for (let attempt = 0; attempt < 5; attempt++) {
      await password.fill(`guess ${attempt}`);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(password).toHaveAccessibleDescription(/password is wrong/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    }
    await password.fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      /^Too many failed sign-ins for this address\. Try again in \d+ seconds\.$/,
    );
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toHaveCount(0);
  });

  test('a change without the session’s CSRF token is refused', async ({ page }) => {
    await signIn(page, DEMO_EDITOR);
    const title = unique('Forged alert');
    // The session cookie goes along, as a forged form post would carry it.
    const forged = await page.request.post(consoleUrl('/api/alerts'), {
      data: { name: title, text: 'x', start: '2025-01-01T00:00', untilFurtherNotice: true },
    });
    expect(forged.status()).toBe(403);
    const fromElsewhere = await page.request.post(consoleUrl('/api/session'), {
      headers: { Origin: 'https://elsewhere.example' },
      data: { email: DEMO_EDITOR.email, password: CONSOLE_PASSWORD },
    });
    expect(fromElsewhere.status()).toBe(403);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);
  });
});

test.describe('writing alerts', () => {
  test('a route alert written with the pickers shows in the rider app’s banner', async ({
    page,
    request,
  }) => {
    const title = unique('Northgate detour');
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Buses use 5th Ave. Details: https://example.org/detour');
    await page.getByLabel('Until further notice').check();

    // Keyboard only: type, arrow down to the match, Enter takes it.
    const routes = page.getByRole('combobox', { name: 'Routes' });
    await routes.fill('north');
    await expect(
      page.getByRole('option', { name: 'route 2 Northgate – University' }),
    ).toBeVisible();
    await routes.press('ArrowDown');
    await routes.press('Enter');
    await expect(
      page.getByRole('button', { name: 'Remove route 2 Northgate – University' }),
    ).toBeVisible();
    const stops = page.getByRole('combobox', { name: 'Stops' });
    await stops.fill('Main St & 3rd');
    await page.getByRole('option', { name: /^stop \d+ Main St & 3rd Ave$/ }).click();

    const preview = page.getByRole('region', { name: 'Preview in the rider app' });
    await expect(preview.getByText(title)).toHaveCount(2);
    await expect(preview.getByText('Banner on the screen of route 2')).toBeVisible();
    await expectAccessible(page, CONSOLE_EXCLUSIONS);

    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByRole('status')).toHaveText('Published.');
    await expect(page.getByText(/^Published and active\./)).toBeVisible();

    const services = await portalGet<Service[]>(request, '/services');
    const service = services.find((candidate) =>
      candidate.routes.some((route) => route.id === '2'),
    );
    const route = service?.routes.find((candidate) => candidate.id === '2');
    if (!service || !route) throw new Error('route 2 is in no service');
    await page.goto(agencyUrl());
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
    await page.getByTestId('bottom-nav-routes').click();
    await page
      .getByRole('button', { name: new RegExp(`^Menu header for ${service.name}`) })
      .click();
    await page.getByRole('button', { name: new RegExp(`Route ${route.name}\\. `) }).click();
    const banner = page.getByRole('button', { name: /^alert, / });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(
      page.getByRole('dialog', { name: 'Alerts' }).getByRole('heading', { name: title }),
    ).toBeVisible();
  });

  test('an alert scheduled for later is upcoming, and riders get it ahead', async ({
    page,
    request,
  }) => {
    const title = unique('Parade next year');
    const year = new Date().getFullYear() + 1;
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Routes downtown are diverted during the parade.');
    await page.getByLabel('The whole network').check();
    await page.getByLabel('Starts').fill(`${year}-07-04T09:00`);
    // An end before the start is refused next to the field, and nothing typed is lost.
    await page.getByLabel('Ends').fill(`${year}-07-04T08:00`);
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByLabel('Ends')).toHaveAccessibleDescription(
      'The end must come after the start.',
    );
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    await page.getByLabel('Ends').fill(`${year}-07-04T18:00`);
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText(/^Published, not started yet\./)).toBeVisible();

    const message = (await appMessages(request)).find((entry) => entry.name === title);
    expect(message?.start).toBe(`${year}-07-04T09:00:00-05:00`);

    await page.getByRole('link', { name: 'Back to alerts' }).click();
    const row = page
      .getByRole('region', { name: /^Upcoming/ })
      .getByRole('listitem')
      .filter({ has: page.getByRole('link', { name: title }) });
    await expect(row.getByText(`Jul 4, ${year}, 9:00 AM – Jul 4, ${year}, 6:00 PM`)).toBeVisible();
  });

  test('a draft stays away from riders; ending an alert takes it off the app', async ({
    page,
    request,
  }) => {
    const title = unique('Stop closed');
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Use the stop across the street.');
    await page.getByLabel('Until further notice').check();
    await page.getByRole('combobox', { name: 'Routes' }).fill('Prairie');
    await page.getByRole('option', { name: 'route 3 Prairie Boulevard' }).click();
    await page.getByRole('button', { name: 'Save as draft' }).click();
    await expect(page.getByRole('status')).toHaveText('Saved as a draft.');
    expect((await appMessages(request)).map((entry) => entry.name)).not.toContain(title);

    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText(/^Published and active\./)).toBeVisible();
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);

    await page.getByRole('button', { name: 'End now' }).click();
    await expect(page.getByRole('status')).toHaveText('Ended. Riders no longer see it.');
    await expect(page.getByRole('button', { name: 'End now' })).toHaveCount(0);
    expect((await appMessages(request)).map((entry) => entry.name)).not.toContain(title);
    await page.getByRole('link', { name: 'Back to alerts' }).click();
    await expect(
      page.getByRole('region', { name: /^Ended/ }).getByRole('link', { name: title }),
    ).toBeVisible();
  });

  test('the overview looks for a new timetable version and says how the look went', async ({
    page,
  }) => {
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('link', { name: 'Overview' }).click();
    await page.getByRole('button', { name: 'Look for a new version' }).click();
    await expect(page.getByRole('status')).toContainText(/No new version \(.*\): still version/);
    await expect(page.getByRole('button', { name: 'Look for a new version' })).toBeEnabled();
  });

  test('another agency’s editor never sees the alerts', async ({ page, browser }) => {
    const title = unique('Demo City only');
    await signIn(page, DEMO_EDITOR);
    const id = await publishAlert(page, { name: title });

    const harbor = await browser.newContext();
    const other = await harbor.newPage();
    await signIn(other, HARBOR_EDITOR);
    await expect(other.getByText('Harbor Line', { exact: false }).first()).toBeVisible();
    await other.getByLabel('Search alerts').fill(title);
    await expect(other.getByText('No alert matches the search.')).toBeVisible();
    await other.goto(consoleUrl(`/alerts/${id}`));
    await expect(other.getByRole('alert')).toHaveText(`No alert with id "${id}"`);
    await expect(other.getByLabel('Title', { exact: true })).toHaveValue('');
    await harbor.close();
  });
});

for (const [width, height, size] of [
  [360, 780, 'narrow'],
  [1280, 900, 'wide'],
] as const) {
  test.describe(`every console page at ${width} px`, () => {
    const phone = width < 600;
    test.use({
      viewport: { width, height },
      isMobile: phone,
      hasTouch: phone,
      deviceScaleFactor: phone ? 2 : 1,
    });

    test('@screenshot passes axe and fits the window', async ({ page, request }) => {
      const check = async (name: string) => {
        await expectAccessible(page, CONSOLE_EXCLUSIONS);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow, `${name} fits ${width} px`).toBeLessThanOrEqual(0);
        await consoleShot(page, `${name}-${size}`);
      };
      await page.goto(consoleUrl());
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await check('sign-in');

      await signIn(page, DEMO_ADMINISTRATOR);
      await publishAlert(page, {
        name: unique('Lift out of service'),
        routes: [],
        stops: ['1002'],
      });
      await page.reload();
      await expect(page.getByRole('region', { name: /^Active/ })).toBeVisible();
      await check('alerts');

      await page
        .getByRole('region', { name: /^Active/ })
        .getByRole('link')
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Edit alert' })).toBeVisible();
      await check('edit');

      await page.getByRole('link', { name: 'Alerts', exact: true }).click();
      await page.getByRole('button', { name: 'New alert' }).click();
      await page.getByRole('button', { name: 'Publish' }).click();
      await expect(page.getByLabel('Title', { exact: true })).toHaveAttribute(
        'aria-invalid',
        'true',
      );
      await page.getByRole('combobox', { name: 'Routes' }).fill('2');
      await expect(page.getByRole('listbox', { name: 'Routes' })).toBeVisible();
      await check('new-with-errors');

      await addDeviceUser(request, 'iOS - 18.2', 'favs');
      await page.getByRole('link', { name: 'Overview' }).click();
      await expect(page.getByRole('heading', { name: 'Timetable feed' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'By platform' })).toContainText('iOS');
      await check('overview');

      await page.getByRole('link', { name: 'Accounts' }).click();
      await expect(page.getByRole('cell', { name: HARBOR_EDITOR.email })).toHaveCount(0);
      await expect(page.getByRole('cell', { name: DEMO_EDITOR.email })).toBeVisible();
      await check('accounts');
    });

    test('works by keyboard alone', async ({ page }) => {
      await page.goto(consoleUrl());
      await expect(page.getByLabel('E-mail address')).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(page.getByLabel('E-mail address')).toBeFocused();
      await page.keyboard.type(DEMO_EDITOR.email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(CONSOLE_PASSWORD);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
      // Tab reaches the New alert button; Enter opens the compose page.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        if (
          await page
            .getByRole('button', { name: 'New alert' })
            .evaluate((el) => el === document.activeElement)
        )
          break;
      }
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'New alert' })).toBeVisible();
      await page.getByLabel('Title', { exact: true }).focus();
      await page.keyboard.type('Keyboard alert');
      await page.getByRole('combobox', { name: 'Routes' }).focus();
      await page.keyboard.type('Laurel');
      await expect(page.getByRole('option', { name: 'route 4 Laurel Crosstown' })).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      const remove = page.getByRole('button', { name: 'Remove route 4 Laurel Crosstown' });
      await remove.focus();
      await page.keyboard.press('Enter');
      await expect(remove).toHaveCount(0);
    });
  });
}
