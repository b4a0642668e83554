/*
 * Drives the staff console in a real browser and compares what it shows with what riders receive
 * from the portal's API or see in the app. Most tests sign in through the form, then either write
 * an alert in the form or create one through the console API with the page's session, and finally
 * read the riders' message list. Alerts outlive the test that made them, so titles carry a time
 * suffix and lists are searched by title, not counted. Tests about two people open a second
 * browser context, since a context holds one set of cookies.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { randomInt } from 'node:crypto';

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
/**
 * Adds the clock in milliseconds, written in base 36, which is eight characters at present:
 * "Storm" becomes "Storm" plus a space and that suffix. Two calls in the same millisecond get the
 * same suffix, so titles within one test must also differ in their words.
 */
const unique = (title: string) => `${title} ${Date.now().toString(36)}`;

/**
 * Failed sign-ins count against the client they come from, and after a few every sign-in from
 * it waits. A test that fails on purpose does so from a client of its own, as the proxy names
 * it, so that no other test (nor a repeat of itself) signs in from a client it has slowed down.
 */
async function signInFromClientOfItsOwn(page: Page): Promise<void> {
  // The upper bound of randomInt is exclusive, so the third number runs from 0 to 255 and the last
  // from 1 to 254: 256 × 254 = 65,024 possible clients.
  const client = `198.18.${randomInt(256)}.${randomInt(1, 255)}`;
  // The header goes with the page's later requests, so this must run before the first sign-in that
  // is meant to fail.
  await page.setExtraHTTPHeaders({ 'X-Forwarded-For': client });
}

/**
 * Starts from the console's root and needs a page that is not signed in, since it fills the
 * sign-in form. It returns once the Alerts heading shows; by then the session cookie is set and
 * calls through page.request carry it.
 */
async function signIn(page: Page, account: ConsoleAccount): Promise<void> {
  await page.goto(consoleUrl());
  await page.getByLabel('E-mail address').fill(account.email);
  await page.getByLabel('Password').fill(CONSOLE_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
}

/** Writes an alert through the console's API with the page's session, for tests about others. */
async function publishAlert(page: Page, fields: Record<string, unknown>): Promise<string> {
  // page.request shares cookies with the page, so this reads the token of the session that signIn
  // opened. The write below needs both the cookie and the token; without a signed-in page there is
  // no session to write with.
  const session = await page.request.get(consoleUrl('/api/session'));
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  // The caller's fields are spread last and replace the defaults: passing empty routes and stop
  // 1002 moves the alert off route 3. The title has no default, so callers pass a name. The
  // default has no end and runs until further notice; a caller who gives an end must also turn
  // that flag off.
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
  // The settings are a JSON string inside a JSON body, so they are serialised here once and again
  // when the request is sent. Passing the object itself would send a nested object instead of a
  // string.
  const settings = JSON.stringify({ alertPreferences: preference, routes: ['2'], stops: [] });
  const updated = await request.put(`${agencyUrl()}/portal/native/users/${id}/alertSettings`, {
    headers,
    data: { alertSettingsJson: settings },
  });
  expect(updated.ok()).toBe(true);
}

/**
 * Reads the list riders are served, so a test can check the effect of a console action and not
 * just the console's own account of it.
 */
const appMessages = (request: APIRequestContext) =>
  portalGet<AppMessage[]>(request, '/v1/messages');

test.describe('signing in to the console', () => {
  test('an editor signs in and out', async ({ page }) => {
    await signIn(page, DEMO_EDITOR);
    await expect(page.getByText(`${DEMO_EDITOR.name} (editor)`)).toBeVisible();
    // An absence check passes on an empty page too, so it comes after the editor's name has shown
    // that the signed-in page is drawn.
    await expect(page.getByRole('link', { name: 'Accounts' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The reload makes the console find out afresh whether there is a session. Still seeing the
    // sign-in form shows that signing out was more than a change of view.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('a wrong password is refused next to the field, keeping the address typed', async ({
    page,
  }) => {
    await signInFromClientOfItsOwn(page);
    await page.goto(consoleUrl());
    await page.getByLabel('E-mail address').fill(DEMO_EDITOR.email);
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const password = page.getByLabel('Password');
    // The refusal must be tied to the field in the accessibility tree, as an invalid state plus a
    // description. A message that merely stands nearby on the page would not satisfy these two
    // checks.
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
    // The Accounts page has an e-mail field of its own until the sign-in page replaces it.
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

    await signInFromClientOfItsOwn(page);
    await page.getByLabel('E-mail address').fill(email);
    const password = page.getByLabel('Password');
    // Five wrong guesses are still answered as wrong passwords; the sixth try, with the right one,
    // meets the wait. The description from the previous guess may still be there, so the loop also
    // waits for the button to be enabled before it submits again.
    for (let attempt = 0; attempt < 5; attempt++) {
      await password.fill(`guess ${attempt}`);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(password).toHaveAccessibleDescription(/password is wrong/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    }
    await password.fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The number of seconds left depends on how fast the test ran, so the pattern accepts any
    // whole number but holds the rest of the sentence fixed.
    await expect(page.getByRole('alert')).toHaveText(
      /^Too many failed sign-ins for this address\. Try again in \d+ seconds\.$/,
    );
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toHaveCount(0);
  });

  test('a reset password is replaced at the next sign-in, before anything else opens', async ({
    page,
  }) => {
    const email = `reset-${Date.now().toString(36)}@demo-city.example`;
    await signIn(page, DEMO_ADMINISTRATOR);
    await page.getByRole('link', { name: 'Accounts' }).click();
    await page.getByLabel('Name').fill('Reese Et');
    await page.getByLabel('E-mail address').fill(email);
    await page.getByLabel('First password').fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: 'Add account' }).click();
    await expect(page.getByRole('status')).toHaveText('Added Reese Et.');
    // An earlier run may have left another Reese Et: this one is known by its address.
    await page
      .getByRole('row', { name: new RegExp(email.replace(/[.]/g, '\\.')) })
      .getByRole('button', { name: 'Reset password of Reese Et' })
      .click();
    await page.getByLabel('Password to give them').fill('temporary-password');
    // Exact, because the row buttons are named "Reset password of" somebody and a loose match
    // would find them as well; Playwright refuses to click when a locator matches several
    // elements.
    await page.getByRole('button', { name: 'Reset password', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(/^Reese Et is signed out/);
    // The first entry of the list is the newest, so it must be the reset just made, with the
    // administrator named as the one who did it.
    await expect(
      page
        .getByRole('region', { name: 'Accounts added and removed' })
        .getByRole('listitem')
        .first(),
    ).toHaveText(/Ada Min reset the password of Reese Et/);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The Accounts page has an e-mail field of its own until the sign-in page replaces it.
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

    await page.getByLabel('E-mail address').fill(email);
    await page.getByLabel('Password').fill('temporary-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    // Tries to leave for the alerts while the temporary password still stands. The heading checked
    // next must still be there, so signing in with that password opens nothing but the change
    // form.
    await page.getByRole('link', { name: 'Alerts' }).click();
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    await page.getByLabel('Password you were given').fill('temporary-password');
    await page.getByLabel('New password (at least 10 characters)').fill('my-very-own-password');
    await page.getByLabel('New password again').fill('my-very-own-password');
    await page.getByRole('button', { name: 'Change password' }).click();
    // The console opens directly after the change; the test does not sign in a second time with
    // the new password.
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
  });

  test('a change without the session’s CSRF token is refused', async ({ page }) => {
    await signIn(page, DEMO_EDITOR);
    const title = unique('Forged alert');
    // The session cookie goes along, as a forged form post would carry it.
    const forged = await page.request.post(consoleUrl('/api/alerts'), {
      data: { name: title, text: 'x', start: '2025-01-01T00:00', untilFurtherNotice: true },
    });
    expect(forged.status()).toBe(403);
    // The address and password here are right, the same ones signIn uses, so the 403 is down to
    // the foreign Origin header and not to the credentials.
    const fromElsewhere = await page.request.post(consoleUrl('/api/session'), {
      headers: { Origin: 'https://elsewhere.example' },
      data: { email: DEMO_EDITOR.email, password: CONSOLE_PASSWORD },
    });
    expect(fromElsewhere.status()).toBe(403);
    // Reloading proves two things: the refused requests left the editor's session intact, and the
    // forged title did not reach the list.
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
    // The stop's number is matched as any digits, so the test depends on the stop's name and not
    // on the id the timetable gives it.
    await page.getByRole('option', { name: /^stop \d+ Main St & 3rd Ave$/ }).click();

    // The demo's network-wide festival alert concerns riders on route 2 too, so the app's
    // banner there names no single alert; the card still has the title.
    const preview = page.getByRole('region', { name: 'Preview in the rider app' });
    await expect(preview.getByText('Banner on the screen of route 2')).toBeVisible();
    await expect(preview.getByText('Multiple Alerts', { exact: true })).toBeVisible();
    // Exactly one place shows the title: the card. The banner reads "Multiple Alerts" instead, so
    // a count of two would mean that the banner had named this alert.
    await expect(preview.getByText(title)).toHaveCount(1);
    await expect(
      preview.getByText(
        /reads "Multiple Alerts" on the screen of route 2 and stop Main St & 3rd Ave;/,
      ),
    ).toBeVisible();
    await expect(
      preview.getByText("Marked beside route 2 in the Routes list and in riders' favourites."),
    ).toBeVisible();
    await expect(preview.getByText(/ - Until further notice$/)).toBeVisible();
    // Run with the form filled in and the preview drawn, so the pickers' chosen entries and the
    // rider card are part of what is examined.
    await expectAccessible(page, CONSOLE_EXCLUSIONS);

    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByRole('status')).toHaveText('Published.');
    await expect(page.getByText(/^Published and active\./)).toBeVisible();

    // The app's menu groups routes under service names. The service holding route 2 is looked up
    // through the API, so renaming a service or moving the route does not break the test.
    const services = await portalGet<Service[]>(request, '/services');
    const service = services.find((candidate) =>
      candidate.routes.some((route) => route.id === '2'),
    );
    const route = service?.routes.find((candidate) => candidate.id === '2');
    // Fails with a clear reason when the data lacks the route, and lets TypeScript treat both
    // values as defined from here on.
    if (!service || !route) throw new Error('route 2 is in no service');
    await page.goto(agencyUrl());
    await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
    await page.getByTestId('bottom-nav-routes').click();
    await page
      .getByRole('button', { name: new RegExp(`^Menu header for ${service.name}`) })
      .click();
    // The escaped full stop closes the route's name. Without it, a route named "2" would also
    // match a button for "20", and the click would find several.
    await page.getByRole('button', { name: new RegExp(`Route ${route.name}\\. `) }).click();
    const banner = page.getByRole('button', { name: /^alert, / });
    await expect(banner).toBeVisible();
    await banner.click();
    const dialog = page.getByRole('dialog', { name: 'Alerts' });
    await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
    // Riders read that it has no end, not a date in 2099.
    await expect(dialog.getByText(/ - Until further notice$/).first()).toBeVisible();
    await expect(dialog).not.toContainText('2099');
    await expect(dialog).not.toContainText('2100');
  });

  test('an alert scheduled for later is upcoming, and riders get it ahead', async ({
    page,
    request,
  }) => {
    const title = unique('Parade next year');
    // Next year's July lies ahead on whatever day the test runs: about seven months away in late
    // December, about eighteen in early January.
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
    // 08:00 on the same day is one hour before the 09:00 start, so the refusal must compare times
    // and not just days. The title is checked next to show that the form survived.
    await expect(page.getByLabel('Ends')).toHaveAccessibleDescription(
      'The end must come after the start.',
    );
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    await page.getByLabel('Ends').fill(`${year}-07-04T18:00`);
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText(/^Published, not started yet\./)).toBeVisible();

    const message = (await appMessages(request)).find((entry) => entry.name === title);
    // The form takes a wall-clock time without a zone. The message list returns the same time with
    // seconds and its UTC offset, so 09:00 typed in the form is 14:00 UTC.
    expect(message?.start).toBe(`${year}-07-04T09:00:00-05:00`);

    await page.getByRole('link', { name: 'Back to alerts' }).click();
    // Narrows to the list item that contains this alert's link, so the times read below belong to
    // it and not to another upcoming alert.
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
    // Read after the status has confirmed the save, so the alert exists by now and its absence
    // here is due to its being a draft.
    expect((await appMessages(request)).map((entry) => entry.name)).not.toContain(title);

    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText(/^Published and active\./)).toBeVisible();
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);

    // Ending takes two steps. The first round backs out with "Keep it" and must leave the alert
    // with riders; the second confirms with "End it" and must remove it.
    await page.getByRole('button', { name: 'End now' }).click();
    await expect(
      page.getByText('End this alert now? Riders stop seeing it at once.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Keep it' }).click();
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);
    await page.getByRole('button', { name: 'End now' }).click();
    await page.getByRole('button', { name: 'End it' }).click();
    await expect(page.getByRole('status')).toHaveText('Ended. Riders no longer see it.');
    await expect(page.getByRole('button', { name: 'End now' })).toHaveCount(0);
    expect((await appMessages(request)).map((entry) => entry.name)).not.toContain(title);

    // Undo has to restore the open end along with the visibility, which is why the "Until further
    // notice" box is checked as well as the message list.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('status')).toHaveText('Brought back. Riders see it again.');
    await expect(page.getByLabel('Until further notice')).toBeChecked();
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);
    // Ended once more after the undo, so that the alert can be found under Ended and does not stay
    // active for tests that run later.
    await page.getByRole('button', { name: 'End now' }).click();
    await page.getByRole('button', { name: 'End it' }).click();
    await expect(page.getByRole('status')).toHaveText('Ended. Riders no longer see it.');
    await page.getByRole('link', { name: 'Back to alerts' }).click();
    await expect(
      page.getByRole('region', { name: /^Ended/ }).getByRole('link', { name: title }),
    ).toBeVisible();
  });

  test('an upcoming alert is cancelled, keeping its planned times, and can be brought back', async ({
    page,
    request,
  }) => {
    const title = unique('Evening detour');
    await signIn(page, DEMO_EDITOR);
    // A start far in the future keeps the alert upcoming for the whole test. It has a real end, so
    // the until-further-notice default is switched off.
    const id = await publishAlert(page, {
      name: title,
      start: '2099-06-18T19:00',
      end: '2099-06-18T21:30',
      untilFurtherNotice: false,
    });
    await page.goto(consoleUrl(`/alerts/${id}`));
    await expect(page.getByText(/^Published, not started yet\./)).toBeVisible();
    // An alert that has not started offers "Cancel alert" in place of "End now". Cancelling hides
    // it from riders but leaves both planned times in the form, as the checks below confirm.
    await expect(page.getByRole('button', { name: 'End now' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel alert' }).click();
    await page.getByRole('button', { name: 'Cancel it' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Cancelled. Riders will not see it; its times are kept.',
    );
    await expect(page.getByLabel('Starts')).toHaveValue('2099-06-18T19:00');
    await expect(page.getByLabel('Ends')).toHaveValue('2099-06-18T21:30');
    expect((await appMessages(request)).map((entry) => entry.name)).not.toContain(title);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText(/^Published, not started yet\./)).toBeVisible();
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);
  });

  test('two dispatchers editing one alert: the later save shows both texts to merge', async ({
    page,
    browser,
  }) => {
    const title = unique('Shared detour');
    await signIn(page, DEMO_EDITOR);
    const id = await publishAlert(page, { name: title, text: 'The first words.' });
    // A second context has its own cookies, so two people are signed in at once. A second page in
    // the first context would share the editor's session.
    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await signIn(other, DEMO_ADMINISTRATOR);
    await page.goto(consoleUrl(`/alerts/${id}`));
    // Both pages must load the alert before either one saves; otherwise the second save would
    // start from the newer text and no conflict would arise. The next line waits until the other
    // page really holds the first words.
    await other.goto(consoleUrl(`/alerts/${id}`));
    await expect(other.getByLabel('Text')).toHaveValue('The first words.');

    await page.getByLabel('Text').fill('Buses use 5th Ave.');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('status')).toHaveText('Published.');

    await other.getByLabel('Text').fill('The stop moves to the corner.');
    await other.getByRole('button', { name: 'Save changes' }).click();
    await expect(other.getByRole('alert')).toHaveText(/^Someone else saved this alert/);
    const theirs = other.getByRole('region', { name: 'Their version' });
    await expect(theirs).toContainText('Buses use 5th Ave.');
    // On a conflict the field keeps the dispatcher's own words while the other text appears in a
    // region of its own, so neither is lost before they are merged.
    await expect(other.getByLabel('Text')).toHaveValue('The stop moves to the corner.');

    // The merge is done by hand: the field is rewritten to contain both sentences, and the button
    // then saves that text over the other version.
    await other.getByLabel('Text').fill('Buses use 5th Ave. The stop moves to the corner.');
    await theirs.getByRole('button', { name: 'Save mine over theirs' }).click();
    await expect(other.getByRole('status')).toHaveText('Published.');
    await page.reload();
    await expect(page.getByLabel('Text')).toHaveValue(
      'Buses use 5th Ave. The stop moves to the corner.',
    );
    const history = page.getByRole('region', { name: 'History' }).getByRole('listitem');
    // Newest entry first. Comparing with an array also fixes the number of items at three, so the
    // refused save must not have left an entry of its own.
    await expect(history).toHaveText([
      /Ada Min changed the text$/,
      /Edie Tor changed the text$/,
      /Edie Tor published it$/,
    ]);
    // This context was opened by the test and not by the page fixture, so the test closes it
    // itself.
    await otherContext.close();
  });

  test('a date and time typed plainly land in the fields as written', async ({ page }) => {
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    const starts = page.getByLabel('Starts');
    // Month, day, a four-digit year, then the time: the year takes no more digits than four.
    await starts.focus();
    await starts.pressSequentially('01042027');
    // The keystrokes fill the field part by part: 01, 04 and 2027, then 07, 00 and A for AM,
    // giving 2027-01-04T07:00. If the year accepted more digits, the 07 would run into it.
    await starts.pressSequentially('0700A');
    await expect(starts).toHaveValue('2027-01-04T07:00');
    const ends = page.getByLabel('Ends');
    await ends.focus();
    // January 3 at 9:30 is later in the day than the 7:00 start but falls on the day before it, so
    // comparing the times alone would let it through.
    await ends.pressSequentially('01032027');
    await ends.pressSequentially('0930A');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(ends).toHaveAccessibleDescription('The end must come after the start.');
    // The error belongs to the end field; the start must not be marked invalid along with it.
    await expect(starts).toHaveAttribute('aria-invalid', 'false');
  });

  test('a session that ends while composing is renewed in place, keeping the form', async ({
    page,
    request,
  }) => {
    const title = unique('Written while signed out');
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Buses use 5th Ave.');
    await page.getByLabel('Until further notice').check();
    await page.getByLabel('The whole network').check();
    // The session ends (it lapsed, or was signed out elsewhere) while the dispatcher writes.
    await page.context().clearCookies();
    // With the cookies gone this request carries no session, while the form on the page is
    // untouched. The console has to ask for a sign-in without navigating, since that would take
    // the form away.
    await page.getByRole('button', { name: 'Publish' }).click();

    const dialog = page.getByRole('dialog', { name: 'Sign in again' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('E-mail address')).toHaveValue(DEMO_EDITOR.email);
    await dialog.getByLabel('Password').fill(CONSOLE_PASSWORD);
    await dialog.getByRole('button', { name: 'Sign in' }).click();
    await expect(dialog).toBeHidden();
    // Publish is not clicked again: the save that was interrupted goes through by itself once the
    // dialog's sign-in succeeds.
    await expect(page.getByRole('status')).toHaveText('Published.');
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);
  });

  test('unsaved writing survives a reload until it is saved or discarded', async ({ page }) => {
    const title = unique('Kept in the browser');
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Not saved yet.');
    await page.reload();
    await expect(page.getByText(/^Your unsaved changes were kept in this browser/)).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    await expect(page.getByLabel('Text')).toHaveValue('Not saved yet.');
    await page.getByRole('button', { name: 'Discard them' }).click();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
    // The second reload shows that discarding also removed the copy kept in the browser. An empty
    // field alone would not prove that.
    await page.reload();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');

    // The same rule for an alert that already exists: the kept edit must win over the saved words
    // after a reload.
    const id = await publishAlert(page, { name: title, text: 'Saved words.' });
    await page.goto(consoleUrl(`/alerts/${id}`));
    await page.getByLabel('Text').fill('Edited, not saved.');
    await page.reload();
    await expect(page.getByLabel('Text')).toHaveValue('Edited, not saved.');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('status')).toHaveText('Published.');
    await page.reload();
    // Saving must drop the kept copy. The field still shows the edited text, but with no notice
    // about unsaved changes it now comes from the saved alert.
    await expect(page.getByText(/^Your unsaved changes/)).toHaveCount(0);
    await expect(page.getByLabel('Text')).toHaveValue('Edited, not saved.');
  });

  test('an alert is duplicated as a draft, and a draft deleted', async ({ page, request }) => {
    const title = unique('Elevator out');
    await signIn(page, DEMO_EDITOR);
    const id = await publishAlert(page, { name: title });
    await page.goto(consoleUrl(`/alerts/${id}`));
    await page.getByRole('button', { name: 'Duplicate' }).click();
    await expect(page.getByText(/^Draft: riders do not see it\./)).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    // The copy is an alert of its own, so the page must have moved away from the original's
    // address. The draft notice is awaited first, which gives that move time to happen.
    expect(page.url()).not.toContain(`/alerts/${id}`);

    // Registered before the click, because the browser's confirmation blocks the page until it is
    // answered. Playwright dismisses a dialog that has no listener, and the draft would then stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Delete draft' }).click();
    await expect(page.getByRole('heading', { name: 'Alerts', level: 1 })).toBeVisible();
    await page.getByLabel('Search alerts').fill(title);
    // Original and copy share one title, so a count of one means that the draft is gone and the
    // published alert is still there. The message list confirms the latter.
    await expect(page.getByRole('link', { name: title })).toHaveCount(1);
    expect((await appMessages(request)).filter((entry) => entry.name === title)).toHaveLength(1);
  });

  test('several alerts are ended at once from the list, and brought back', async ({
    page,
    request,
  }) => {
    const batch = unique('Storm');
    await signIn(page, DEMO_EDITOR);
    await publishAlert(page, { name: `${batch} north` });
    await publishAlert(page, { name: `${batch} south` });
    // The two alerts were written through the API while the list was already open, so the page is
    // reloaded to pick them up.
    await page.reload();
    await page.getByLabel('Search alerts').fill(batch);
    await page.getByRole('checkbox', { name: `Choose ${batch} north` }).check();
    await page.getByRole('checkbox', { name: `Choose ${batch} south` }).check();
    // The button's name counts the ticked alerts, so finding it under this name also proves that
    // both boxes registered.
    await page.getByRole('button', { name: 'End 2 alerts now' }).click();
    await page.getByRole('button', { name: 'End them' }).click();
    await expect(page.getByRole('status')).toHaveText('Ended 2 alerts. Riders no longer see them.');
    await expect(
      page.getByRole('region', { name: /^Ended/ }).getByRole('link', { name: new RegExp(batch) }),
    ).toHaveCount(2);
    // Counts the riders' messages whose names begin with the batch title, asking the API anew at
    // each call: 0 after ending, 2 after the undo.
    const live = async () =>
      (await appMessages(request)).filter((entry) => entry.name.startsWith(batch)).length;
    expect(await live()).toBe(0);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('status')).toHaveText('Brought back 2 alerts.');
    await expect(
      page.getByRole('region', { name: /^Active/ }).getByRole('link', { name: new RegExp(batch) }),
    ).toHaveCount(2);
    expect(await live()).toBe(2);
  });

  test('a template kept without dates starts a new alert, its stop filled in', async ({
    page,
    request,
  }) => {
    const title = unique('Elevator out at');
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByLabel('Title', { exact: true }).fill(title);
    await page.getByLabel('Text').fill('Use the ramp at the other end of the platform.');
    await page.getByRole('button', { name: 'Keep as template' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Kept as a template: new alerts can start from it.',
    );

    // Opens a fresh compose page, so what the fields show next comes from the template and not
    // from the form it was made of.
    await page.goto(consoleUrl('/alerts/new'));
    await page.getByLabel('Start from a template').selectOption({ label: title });
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);
    await expect(page.getByLabel('Text')).toHaveValue(
      'Use the ramp at the other end of the platform.',
    );
    // The template supplied the title and the text. How long the alert runs and which stop it
    // concerns are filled in here, and it can be published after that.
    await page.getByLabel('Until further notice').check();
    await page.getByRole('combobox', { name: 'Stops' }).fill('Main St & 3rd');
    await page.getByRole('option', { name: /^stop \d+ Main St & 3rd Ave$/ }).click();
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByRole('status')).toHaveText('Published.');
    expect((await appMessages(request)).map((entry) => entry.name)).toContain(title);
  });

  test.describe('for a rider whose browser reads Spanish', () => {
    // Sets the browser's language, which decides both what navigator.language reports and the
    // Accept-Language header sent. It applies to the whole nested group.
    test.use({ locale: 'es-MX' });

    test('an alert written in Spanish too reaches the app in Spanish; the preview switches language', async ({
      page,
      request,
    }) => {
      const title = unique('Elevator out at Central');
      const titulo = unique('Elevador fuera de servicio en Central');
      await signIn(page, DEMO_EDITOR);
      await page.getByRole('button', { name: 'New alert' }).click();
      await page.getByLabel('Title', { exact: true }).fill(title);
      await page.getByLabel('Text').fill('Use the ramp on 4th St.');
      await page.getByLabel('Until further notice').check();
      await page.getByLabel('The whole network').check();

      const preview = page.getByRole('region', { name: 'Preview in the rider app' });
      const languages = page.getByRole('group', { name: 'Language' });
      await expect(preview.getByText('As riders who read English see it.')).toBeVisible();
      await languages.getByRole('button', { name: 'Spanish' }).click();
      // Nothing written in Spanish yet: the preview shows what such riders get instead.
      await expect(
        preview.getByText('Not written in Spanish: riders who read it get the English text.'),
      ).toBeVisible();
      // With no Spanish text the preview falls back to the English title, shown once. After the
      // Spanish fields are filled, the same card must show the Spanish title instead.
      await expect(preview.getByText(title)).toHaveCount(1);
      await page.getByLabel('Title in Spanish', { exact: true }).fill(titulo);
      await page.getByLabel('Text in Spanish').fill('Use la rampa de la calle 4.');
      await expect(preview.getByText('As riders who read Spanish see it.')).toBeVisible();
      await expect(preview.getByText(titulo)).toHaveCount(1);
      await expect(preview.getByText('Use la rampa de la calle 4.')).toBeVisible();
      await expect(
        preview.getByText('In the banner of the screen of every route and every stop.'),
      ).toBeVisible();
      await expectAccessible(page, CONSOLE_EXCLUSIONS);
      // Going back to English must find the original title in both the preview and the field: the
      // two languages are held side by side and do not overwrite each other.
      await languages.getByRole('button', { name: 'English (own)' }).click();
      await expect(preview.getByText(title)).toHaveCount(1);
      await expect(page.getByLabel('Title', { exact: true })).toHaveValue(title);

      await page.getByRole('button', { name: 'Publish' }).click();
      await expect(page.getByRole('status')).toHaveText('Published.');

      // The app asks in the browser's language and shows the Spanish card.
      await page.goto(agencyUrl());
      await page.getByTestId('bottom-nav-alerts').click();
      await expect(page.getByRole('heading', { name: titulo })).toBeVisible();
      // The Spanish text replaces the English one and is not added to it. The heading above has
      // been awaited, so the alerts are drawn by the time this absence is checked.
      await expect(page.getByText(title)).toHaveCount(0);
      // A rider reading any other language gets the agency's own.
      const inFrench = await request.get(`${agencyUrl()}/portal/v1/messages`, {
        headers: { 'Api-Key': demoKey(), 'Accept-Language': 'fr-FR' },
      });
      const names = ((await inFrench.json()) as AppMessage[]).map((message) => message.name);
      expect(names).toContain(title);
      expect(names).not.toContain(titulo);
    });
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

    test('a long unbroken title wraps in the list and in the preview', async ({ page }) => {
      // Built without a space on purpose: 6 letters, 180 x's and 8 characters of clock make 194
      // characters with nowhere to break. The unique helper would put in a space.
      const title = `Detour${'x'.repeat(180)}${Date.now().toString(36)}`;
      await signIn(page, DEMO_EDITOR);
      await publishAlert(page, { name: title });
      await page.reload();
      const link = page.getByRole('link', { name: title });
      await expect(link).toBeVisible();
      // Gives the pixels by which the content is wider than the window: content 500 wide in a 390
      // window gives 110, and content that fits gives 0. It is a function because the list and the
      // edit page are measured separately.
      const overflow = () =>
        page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
      expect(await overflow()).toBeLessThanOrEqual(0);

      await link.click();
      await expect(page.getByRole('heading', { name: 'Edit alert' })).toBeVisible();
      expect(await overflow()).toBeLessThanOrEqual(0);
      const banner = await page.locator('.banner').boundingBox();
      const bannerTitle = await page.locator('.banner-title').boundingBox();
      // Compares right edges, x plus width, of the title and the banner around it. boundingBox
      // gives null for an element that is not visible; the left side is then null, and the matcher
      // fails instead of passing.
      expect(bannerTitle && banner && bannerTitle.x + bannerTitle.width).toBeLessThanOrEqual(
        (banner?.x ?? 0) + (banner?.width ?? 0),
      );
    });

    test('a title that turns its text around is refused beside the field', async ({ page }) => {
      await signIn(page, DEMO_EDITOR);
      await page.getByRole('button', { name: 'New alert' }).click();
      const titleField = page.getByLabel('Title', { exact: true });
      // U+202E makes the characters after it display from right to left, so "elbaliava" would read
      // as "available" on screen while the stored text says something else.
      await titleField.fill('Route 2 \u202eelbaliava');
      await page.getByLabel('Text').fill('Buses run as usual.');
      await page.getByLabel('Until further notice').check();
      await page.getByRole('combobox', { name: 'Routes' }).fill('Prairie');
      await page.getByRole('option', { name: 'route 3 Prairie Boulevard' }).click();
      await page.getByRole('button', { name: 'Publish' }).click();
      await expect(titleField).toHaveAttribute('aria-invalid', 'true');
      await expect(titleField).toHaveAccessibleDescription(/control character U\+202E/);
      // The refused text stays in the field unchanged, control character included, so the writer
      // can correct it instead of finding it silently altered.
      await expect(titleField).toHaveValue('Route 2 \u202eelbaliava');
    });
  });

  test('the overview looks for a new timetable version and says how the look went', async ({
    page,
  }) => {
    await signIn(page, DEMO_EDITOR);
    await page.getByRole('link', { name: 'Overview' }).click();
    await page.getByRole('button', { name: 'Look for a new version' }).click();
    // The reason in brackets may vary, so it is matched loosely. What counts is that the look
    // ended with the current version kept.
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
    // Waits until the other agency's console is drawn before searching it. The name may occur more
    // than once, hence the first match.
    await expect(other.getByText('Harbor Line', { exact: false }).first()).toBeVisible();
    await other.getByLabel('Search alerts').fill(title);
    await expect(other.getByText('No alert matches the search.')).toBeVisible();
    // Opens the alert by its address, going round the list. The reply says that there is no such
    // alert, not that it belongs to somebody else, and the title field stays empty.
    await other.goto(consoleUrl(`/alerts/${id}`));
    await expect(other.getByRole('alert')).toHaveText(`No alert with id "${id}"`);
    await expect(other.getByLabel('Title', { exact: true })).toHaveValue('');
    await harbor.close();
  });
});

// Declares the group below once for each size while the module loads. The width is part of the
// group's title, which keeps the test names distinct, and "as const" keeps the entries as fixed
// triples, so width stays a number and size a literal.
for (const [width, height, size] of [
  [360, 780, 'narrow'],
  [1280, 900, 'wide'],
] as const) {
  test.describe(`every console page at ${width} px`, () => {
    // 360 is under 600, so the narrow run emulates a touch phone at two device pixels per CSS
    // pixel; 1280 is not, so the wide run is a plain desktop window at one.
    const phone = width < 600;
    test.use({
      viewport: { width, height },
      isMobile: phone,
      hasTouch: phone,
      deviceScaleFactor: phone ? 2 : 1,
    });

    test('@screenshot passes axe and fits the window', async ({ page, request }) => {
      // Takes the page as it stands: accessibility first, then fit, then a picture named after
      // page and size, such as "sign-in-narrow". Callers bring the page to the state they want
      // beforehand, usually by awaiting something on it.
      const check = async (name: string) => {
        await expectAccessible(page, CONSOLE_EXCLUSIONS);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow, `${name} fits ${width} px`).toBeLessThanOrEqual(0);
        await consoleShot(page, `${name}-${size}`);
      };
      // The signed-out page is examined before signIn runs, as that opens the same address but
      // goes straight on to the alerts.
      await page.goto(consoleUrl());
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await check('sign-in');

      await signIn(page, DEMO_ADMINISTRATOR);
      // Makes sure that the Active region has at least one alert to show and to open below,
      // whatever other tests have ended. This one concerns a stop and no route.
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

      await page
        .getByRole('group', { name: 'Language' })
        .getByRole('button', { name: 'Spanish' })
        .click();
      await page.getByLabel('Title in Spanish', { exact: true }).fill('Ascensor fuera de servicio');
      await page.getByLabel('Text in Spanish').fill('Use la rampa junto a la entrada principal.');
      await check('edit-spanish');

      await page.getByRole('link', { name: 'Alerts', exact: true }).click();
      // Publishing an empty form brings up the field errors, so that state is examined too. Typing
      // in the Routes box then opens its list, which puts the open listbox in the same check and
      // picture.
      await page.getByRole('button', { name: 'New alert' }).click();
      await page.getByRole('button', { name: 'Publish' }).click();
      await expect(page.getByLabel('Title', { exact: true })).toHaveAttribute(
        'aria-invalid',
        'true',
      );
      await page.getByRole('combobox', { name: 'Routes' }).fill('2');
      await expect(page.getByRole('listbox', { name: 'Routes' })).toBeVisible();
      await check('new-with-errors');

      // Registers an iOS device before the overview is opened, so the platform table has an iOS
      // row to show even when no other test has added one.
      await addDeviceUser(request, 'iOS - 18.2', 'favs');
      await page.getByRole('link', { name: 'Overview' }).click();
      await expect(page.getByRole('heading', { name: 'Timetable feed' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'By platform' })).toContainText('iOS');
      await check('overview');

      await page.getByRole('link', { name: 'Accounts' }).click();
      // The administrator's table lists the editor of the same agency and leaves out the one from
      // the other agency.
      await expect(page.getByRole('cell', { name: HARBOR_EDITOR.email })).toHaveCount(0);
      await expect(page.getByRole('cell', { name: DEMO_EDITOR.email })).toBeVisible();
      await check('accounts');
    });

    test('works by keyboard alone', async ({ page }) => {
      await page.goto(consoleUrl());
      await expect(page.getByLabel('E-mail address')).toBeVisible();
      // The first Tab must land on the e-mail field. From here the keys go to whatever has focus,
      // so the order of the fields is itself under test: address, Tab, password, Enter.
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
        // Stops as soon as the New alert button has focus. The limit of 12 presses keeps an
        // unreachable button from looping forever; Enter then goes elsewhere and the heading check
        // below fails.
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
      // The chosen route's remove button takes focus and answers to Enter, so a wrong choice can
      // be undone without a pointer. Its disappearance shows that the route was taken off.
      await remove.focus();
      await page.keyboard.press('Enter');
      await expect(remove).toHaveCount(0);
    });
  });
}
