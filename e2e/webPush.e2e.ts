import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import webpush from 'web-push';

import { testCertificate } from '../portal/src/delivery/testing/testCertificate';
import {
  startWebPushReceiver,
  type WebPushReceiver,
} from '../portal/src/delivery/testing/webPushReceiver';
import { agencyWebDir, demoKey, expect, test } from './support/fixtures';
import { ROOT, startPortalProcess, type PortalProcess } from './support/portalProcess';

// The demo agency on a portal of its own, with Web Push keys and a local push service that
// decrypts what the portal sends; the browser's own push service is out of reach offline.
const ADMIN_TOKEN = 'e2e-web-push-admin-token';
let receiver: WebPushReceiver;
let portal: PortalProcess;
let dir: string;
let agencyId: string;

// Pushes reach the page through the app's service worker.
test.use({ serviceWorkers: 'allow' });

// The receiver has to be up before the portal starts, because its origin goes into the portal's
// environment. One VAPID key pair serves both sides: the receiver and the agency entry get the
// public key, the portal's environment the private one.
test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-web-push-'));
  const certificate = testCertificate();
  const vapid = webpush.generateVAPIDKeys();
  receiver = await startWebPushReceiver({ certificate, vapidPublicKey: vapid.publicKey });
  const demo = (
    JSON.parse(readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8')) as {
      agencies: { id: string; apiKey: string; feed: string }[];
    }
  ).agencies.find((agency) => agency.apiKey === demoKey());
  if (!demo) throw new Error('the demo key is not in portal/agencies/demo.json');
  agencyId = demo.id;
  const agenciesFile = join(dir, 'agencies.json');
  // The copied entry lives in the temporary folder, so its feed path, given relative to
  // `portal/agencies`, is joined to that folder here. `privateKeyEnv` holds only the name of the
  // variable; the key itself is passed in `env` below.
  writeFileSync(
    agenciesFile,
    JSON.stringify({
      agencies: [
        {
          ...demo,
          feed: join(ROOT, 'portal/agencies', demo.feed),
          demoMessages: false,
          push: {
            webPush: {
              subject: 'mailto:ops@demo.example.org',
              publicKey: vapid.publicKey,
              privateKeyEnv: 'E2E_VAPID_PRIVATE_KEY',
            },
          },
        },
      ],
    }),
  );
  writeFileSync(join(dir, 'ca.pem'), certificate.cert);
  // Port 0 lets the system pick a free port, so the address is known only from `portal.url`.
  portal = await startPortalProcess({
    port: 0,
    webDir: agencyWebDir(),
    dataDir: join(dir, 'data'),
    agenciesFile,
    adminToken: ADMIN_TOKEN,
    env: {
      E2E_VAPID_PRIVATE_KEY: vapid.privateKey,
      PORTAL_WEB_PUSH_ORIGINS: receiver.origin,
      PORTAL_PUSH_CA_FILE: join(dir, 'ca.pem'),
    },
  });
});

// Set-up may have failed halfway, leaving `portal` or `receiver` unset, hence the optional calls.
// The portal stops before its data folder is deleted.
test.afterAll(async () => {
  await portal?.stop();
  await receiver?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the browser subscribes when the rider chooses alerts; a pushed alert shows, its tap opens the Alerts tab, and None unsubscribes', async ({
  page,
  context,
  request,
}) => {
  const admin = { Authorization: `Bearer ${ADMIN_TOKEN}` };
  await context.grantPermissions(['notifications'], { origin: portal.url });
  // Chromium would ask Google's push service for the subscription: the page gets one for the
  // local service instead, with keys the receiver holds.
  const subscription = receiver.subscribe('e2e-browser');
  // Init scripts run before the page's own, so the app finds the replaced methods from its first
  // call. `current` lives in the page and starts as null again on each full load.
  await page.addInitScript((json) => {
    let current: object | null = null;
    const made = () => ({
      ...json,
      expirationTime: null,
      toJSON: () => ({ ...json, expirationTime: null }),
      // The comma expression clears `current` and then yields true, so a later `getSubscription`
      // gives null.
      unsubscribe: async () => ((current = null), true),
    });
    PushManager.prototype.subscribe = async function () {
      current = made();
      return current as PushSubscription;
    };
    PushManager.prototype.getSubscription = async function () {
      return current as PushSubscription | null;
    };
  }, subscription);

  await page.goto(portal.url);
  await page.getByTestId('bottom-nav-alerts').click();
  await page.getByRole('button', { name: 'Alert Settings button' }).click();
  await page.getByRole('button', { name: /^All Alerts\./ }).click();

  const users = async () =>
    (await (
      await request.get(`${portal.url}/admin/agencies/${agencyId}/users`, { headers: admin })
    ).json()) as { pushServices: string[]; alertSettings: { alertPreferences: string } | null }[];
  await expect
    .poll(async () => (await users()).map((user) => user.pushServices))
    .toEqual([['webpush']]);

  // The message runs from an hour before now to an hour after (3,600,000 ms each way), so it is
  // already in effect when posted.
  const now = Date.now();
  const published = await request.post(`${portal.url}/admin/agencies/${agencyId}/messages`, {
    headers: admin,
    data: {
      name: 'Tram diverted',
      text: 'Trams run via Oak Street until noon.',
      start: new Date(now - 3_600_000).toISOString(),
      end: new Date(now + 3_600_000).toISOString(),
      assignments: { global: true },
    },
  });
  expect(published.status()).toBe(201);
  await expect.poll(() => receiver.delivered.length, { timeout: 20_000 }).toBe(1);
  const [delivered] = receiver.delivered;
  expect(delivered?.payload).toMatchObject({ title: 'Tram diverted', badge: 1 });

  // Hand the decrypted push to the page's service worker as the browser would.
  const cdp = await context.newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, since enabling is what starts these
  // events; the other way round, the registration could be missed and the wait never end.
  const registrationId = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) =>
        registration.scopeURL.startsWith(portal.url),
      );
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: portal.url,
    registrationId: await registrationId,
    data: JSON.stringify(delivered?.payload),
  });
  // Notification objects cannot be passed out of the page, so each is reduced to a title and body
  // pair.
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [
        n.title,
        n.body,
      ]),
    );
  await expect.poll(shown).toEqual([['Tram diverted', 'Trams run via Oak Street until noon.']]);

  // The rider is elsewhere in the app when they tap it.
  await page.getByRole('button', { name: 'Back Arrow' }).click();
  // Leaving the Alerts screen first makes its heading, checked after the tap, proof that the tap
  // navigated.
  await page.getByTestId('bottom-nav-routes').click();
  await expect(page.getByRole('heading', { name: 'Routes Screen' })).toBeVisible();
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker is running');
  // No browser interface taps a notification, so the worker is given the tap's event.
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    // The poll above saw exactly one notification, so the first is the pushed alert.
    const [notification] = await scope.registration.getNotifications();
    const Tap = (
      globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    scope.dispatchEvent(new Tap('notificationclick', { notification }));
  });
  await expect(page.getByRole('heading', { name: 'Alerts Screen' })).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Bottom Navigation to Alerts Screen' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect.poll(shown).toEqual([]);

  // "None" takes the browser off the portal's list.
  await page.getByRole('button', { name: 'Alert Settings button' }).click();
  await page.getByRole('button', { name: /^None\. Select to activate/ }).click();
  // `[[]]` means the user is still listed but has no push service; a removed user would give `[]`.
  await expect.poll(async () => (await users()).map((user) => user.pushServices)).toEqual([[]]);
});
