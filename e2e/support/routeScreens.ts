import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, shown } from './fixtures';
import { portalGet } from './portalApi';

interface Service {
  name: string;
  routes: { id: string; name: string }[];
}

/** Demo routes with two patterns each and stop lists of different lengths. */
export const MAIN_STREET_TRAM = { id: 'T1', lastStop: 7 };
export const NORTHGATE_UNIVERSITY = { id: '2', lastStop: 18 };

export const routeScreenHeading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name: `${name} Screen` });

/** Opens the tram from its card on Home. */
export async function openTramFromHome(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Route, Main Street Tram\b/ })
    .first()
    .click();
  await expect(shown(routeScreenHeading(page, 'Main Street Tram'))).toBeVisible();
}

/** Opens the route with this id from the Routes tab, whichever tab was showing; its name. */
export async function openRouteFromList(
  page: Page,
  request: APIRequestContext,
  routeId: string,
): Promise<string> {
  const services = await portalGet<Service[]>(request, '/services');
  const service = services.find((candidate) => candidate.routes.some(({ id }) => id === routeId));
  const route = service?.routes.find(({ id }) => id === routeId);
  if (!service || !route) throw new Error(`the demo portal has no route ${routeId}`);
  await page.getByTestId('bottom-nav-routes').click();
  await expect(shown(page.getByRole('heading', { name: 'Routes Screen' }))).toBeVisible();
  const header = shown(
    page.getByRole('button', { name: `Menu header for ${service.name} Press to open` }),
  );
  if ((await header.count()) > 0) await header.click();
  await shown(page.getByRole('button', { name: new RegExp(`Route ${route.name}\\. `) })).click();
  await expect(shown(routeScreenHeading(page, route.name))).toBeVisible();
  return route.name;
}
