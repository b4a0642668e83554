import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { adminToken, agencyUrl, demoKey } from './fixtures';
import { ROOT } from './portalProcess';

/** The demo agency's id on the portal, which names it in the admin API. */
export function demoAgencyId(): string {
  const { agencies } = JSON.parse(
    readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8'),
  ) as { agencies: { id: string; apiKey: string }[] };
  const demo = agencies.find((agency) => agency.apiKey === demoKey());
  if (!demo) throw new Error('the demo key is not in portal/agencies/demo.json');
  return demo.id;
}

export const adminUrl = (path: string): string =>
  `${agencyUrl()}/admin/agencies/${demoAgencyId()}${path}`;
export const adminHeaders = (): Record<string, string> => ({
  Authorization: `Bearer ${adminToken()}`,
});

export async function adminGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(adminUrl(path), { headers: adminHeaders() });
  expect(response.status(), `GET /admin/…${path}`).toBe(200);
  return (await response.json()) as T;
}

/** A request as the app makes it, with the demo agency's key. */
export async function portalGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${agencyUrl()}/portal${path}`, {
    headers: { 'Api-Key': demoKey() },
  });
  expect(response.status(), `GET /portal${path}`).toBe(200);
  return (await response.json()) as T;
}

/**
 * A phone stores the id the portal gives it when its push token arrives; a browser never gets a
 * token, so a test registers the device itself and stores the id where the app looks for it.
 */
export async function registerDevice(
  page: Page,
  request: APIRequestContext,
  label: string,
): Promise<string> {
  const registered = await request.post(`${agencyUrl()}/portal/native/users/register`, {
    headers: { 'Api-Key': demoKey() },
    data: { deviceInfo: `${label}-${Date.now()}` },
  });
  expect(registered.status()).toBe(200);
  const { id } = (await registered.json()) as { id: string };
  await page.addInitScript((userId) => {
    if (!localStorage.getItem('NATIVE_APP_USER_ID'))
      localStorage.setItem('NATIVE_APP_USER_ID', userId);
  }, id);
  return id;
}
