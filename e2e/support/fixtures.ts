import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** The native stack keeps the screens below the top one in the page: act on what shows. */
export const shown = (locator: Locator): Locator => locator.locator('visible=true').first();

/** Main St & 3rd Ave in the demo city: several routes pass here. */
export const NEAR_A_STOP = { latitude: 39.29878, longitude: -98.33735 };
/** The demo city's hospital, across town from NEAR_A_STOP. */
export const AT_THE_HOSPITAL = { latitude: 39.309559, longitude: -98.314144 };

/**
 * Moves the rider and lets the home refresh (30 s, on the page's installed clock) find them.
 * The app takes fixes up to 30 s old and the browser ages its fixes by the real clock, so a
 * fresh fix of the browser's own, as another app on the phone would ask for, renews it.
 */
export async function moveRider(
  page: Page,
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.setGeolocation(position);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(resolve, resolve, { maximumAge: 0 }),
      ),
  );
  await page.clock.fastForward('00:31');
}

/** Presses on the middle of `target` and drags straight down to `by` px below its top. */
export async function dragDown(page: Page, target: Locator, by: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing drawn to start the drag on');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // About 10 px a step, as a finger moves, so the gesture is seen as a drag and not a jump.
  await page.mouse.move(x, box.y + by, { steps: Math.round(by / 10) });
  await page.mouse.up();
}

export const agencyUrl = (): string => required('E2E_AGENCY_URL');
export const debugUrl = (): string => required('E2E_DEBUG_URL');
/** The agency build's folder, for suites that serve it from a portal of their own. */
export const agencyWebDir = (): string => required('E2E_AGENCY_WEB');
export const demoKey = (): string => required('E2E_DEMO_KEY');
/** Bearer token of the portals' admin API (messages, device users). */
export const adminToken = (): string => required('E2E_ADMIN_TOKEN');

/**
 * Keeps the app's alerts to those the demo portal started with. Other suites publish alerts to
 * the same portal while they run; a test that counts cards or Tab stops must not see them.
 */
export async function onlySeededAlerts(page: Page): Promise<void> {
  const seeded = new Set(JSON.parse(required('E2E_SEEDED_ALERTS')) as string[]);
  await page.route(
    /\/portal\/v1\/(?:(?:routes|stops)\/[^/]+\/)?messages(?:\?.*)?$/,
    async (route) => {
      const response = await route.fetch();
      const alerts = (await response.json()) as { id: unknown }[];
      await route.fulfill({
        response,
        json: alerts.filter((alert) => seeded.has(String(alert.id))),
      });
    },
  );
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the suite through playwright.config.ts`);
  return value;
}

export interface AppFixtures {
  /** Console errors and uncaught page errors seen so far; a clean run has none. */
  consoleErrors: string[];
  /** Opens the agency build near a stop and waits for the tab bar. */
  openApp: (options?: { url?: string; waitForTabs?: boolean }) => Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  geolocation: NEAR_A_STOP,
  permissions: ['geolocation'],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  openApp: async ({ page }, use) => {
    await use(async ({ url = agencyUrl(), waitForTabs = true } = {}) => {
      await page.goto(url);
      if (waitForTabs) await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
      return page;
    });
  },
});

export { expect };
