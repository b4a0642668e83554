import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pinnedClock } from '../../clock';
import { present } from '../../present';
import { buildPortal, type Portal, type PortalOptions } from '../../server';
import { openPortalDatabase } from '../../store/portalDatabase';
import type { SqlDatabase } from '../../store/sql/sqlDatabase';
import { call, DEMO_FEED, path, temporaryDir, testPortal } from '../../testing/testPortal';
import type { DeliveryReport } from '../pushDelivery';
import type { PushService } from '../pushService';
import type { RetryPolicy } from '../retryPolicy';
import { startPushStandIns } from './pushStandIns';

export const PUSH_AGENCY = 'push-city';
export const PUSH_KEY = 'c'.repeat(64);
export const ADMIN_TOKEN = 'push-admin-token-for-tests';
/** A Wednesday morning in the demo city. */
export const MORNING = '2025-06-18T08:00:00-05:00';
/**
 * A portal serving one agency with all three push services configured, each pointed at a
 * stand-in started here. Credentials are fresh keys in files the agencies file names, the
 * Web Push key in an environment variable, as an agency would keep them.
 */
export async function startPushWorld(
  options: {
    retry?: Partial<RetryPolicy>;
    perSecond?: Partial<Record<PushService, number>>;
    /** The agency sends no FCM: its Android riders cannot be reached. */
    withoutFcm?: boolean;
    /** How often the portal's own timer works the queue, for a test that leaves it to it. */
    pollMs?: number;
  } = {},
) {
  const secrets = temporaryDir();
  const standIns = await startPushStandIns(secrets.path);
  const { apns, fcm, webPush } = standIns;
  const agenciesFile = join(secrets.path, 'agencies.json');
  writeFileSync(
    agenciesFile,
    JSON.stringify({
      agencies: [
        {
          id: PUSH_AGENCY,
          apiKey: PUSH_KEY,
          customerName: 'Push City Transit',
          feed: DEMO_FEED,
          push: standIns.agencyPush(options),
        },
      ],
    }),
  );

  const clock = pinnedClock(MORNING);
  const portalOptions: Partial<PortalOptions> = {
    agenciesFile,
    adminToken: ADMIN_TOKEN,
    clock,
    push: {
      apnsUrl: apns.url,
      fcmUrl: fcm.url,
      trustedCa: standIns.certificate.cert,
      webPushOrigins: [webPush.origin],
      // The tests drive the queue themselves through settle(), unless they ask otherwise.
      pollMs: options.pollMs ?? 60_000,
      perSecond: options.perSecond,
      retry: options.retry,
      env: standIns.env,
    },
  };
  const first = await testPortal(MORNING, portalOptions);
  let portal: Portal = first;
  const siblings: Portal[] = [];

  const admin = (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) =>
    call(portal, method, url, {
      key: null,
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      body,
    });

  return {
    apns,
    fcm,
    webPush,
    clock,
    vapidPublicKey: standIns.vapidPublicKey,
    get portal() {
      return portal;
    },
    dataDir: first.dataDir,
    /**
     * Closes the portal as a stop would, and opens it again on the same database; `meanwhile`
     * runs while it is down.
     */
    async restart(meanwhile?: (db: SqlDatabase) => Promise<unknown>): Promise<void> {
      await portal.close();
      const location = { databaseUrl: first.databaseUrl, dataDir: first.dataDir };
      if (meanwhile) {
        const db = await openPortalDatabase(location);
        await meanwhile(db).finally(() => db.close());
      }
      portal = await buildPortal({
        ...portalOptions,
        ...location,
        agenciesFile,
        log: () => undefined,
      });
    },
    /** A device user with the given push address and preference. */
    async deviceUser(
      address: { apnToken?: string; gcmToken?: string; webPush?: string },
      preference = 'all',
    ): Promise<string> {
      const registered = await call(portal, 'POST', '/portal/native/users/register', {
        key: PUSH_KEY,
        body: { deviceInfo: 'Test - 1' },
      });
      const { id } = registered.body as { id: string };
      const update = await call(portal, 'PUT', path`/portal/native/users/${id}`, {
        key: PUSH_KEY,
        body: {
          id,
          deviceInfo: 'Test - 1',
          apnToken: address.apnToken ?? null,
          gcmToken: address.gcmToken ?? null,
          webPushSubscription: address.webPush ? webPush.subscribe(address.webPush) : null,
        },
      });
      if (update.statusCode !== 200) throw new Error(`user update answered ${update.statusCode}`);
      await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
        key: PUSH_KEY,
        body: {
          alertSettingsJson: JSON.stringify({
            alertPreferences: preference,
            routes: [],
            stops: [],
          }),
        },
      });
      return id;
    },
    /** Publishes an alert through the admin API; returns its id. */
    async publish(fields: Record<string, unknown> = {}): Promise<string> {
      const response = await admin('POST', `/admin/agencies/${PUSH_AGENCY}/messages`, {
        name: 'Tram diverted',
        text: 'Trams run via Oak Street until noon.',
        start: '2025-06-18T07:00:00-05:00',
        end: '2025-06-18T23:00:00-05:00',
        assignments: { global: true },
        ...fields,
      });
      if (response.statusCode !== 201)
        throw new Error(`publishing answered ${response.statusCode}`);
      return (response.body as { id: string }).id;
    },
    admin,
    async report(messageId: string): Promise<DeliveryReport> {
      return (
        await admin('GET', path`/admin/agencies/${PUSH_AGENCY}/messages/${messageId}/deliveries`)
      ).body as DeliveryReport;
    },
    async pushServicesOf(userId: string): Promise<string[]> {
      const user = await admin('GET', path`/admin/agencies/${PUSH_AGENCY}/users/${userId}`);
      return (user.body as { pushServices: string[] }).pushServices;
    },
    settle: () => portal.delivery.queue.settle(),
    /**
     * Another portal on the same database (PostgreSQL only), as a second instance behind a
     * proxy; it is closed with the world.
     */
    async sibling(): Promise<Portal> {
      const sibling = await buildPortal({
        ...portalOptions,
        agenciesFile,
        dataDir: first.dataDir,
        databaseUrl: present(first.databaseUrl, 'a shared database'),
        log: () => undefined,
      });
      siblings.push(sibling);
      return sibling;
    },
    async dispose(): Promise<void> {
      await Promise.all(siblings.map((sibling) => sibling.close()));
      await portal.close();
      await standIns.close();
      rmSync(first.dataDir, { recursive: true, force: true });
      secrets.remove();
    },
  };
}

/**
 * Derived from the function, so a helper added to the returned object is part of the type at once.
 */
export type PushWorld = Awaited<ReturnType<typeof startPushWorld>>;
