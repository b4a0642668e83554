import type Database from 'better-sqlite3';

import type { AgencySettings } from '../agencies/agencySettings';
import type { Clock } from '../clock';
import type { DeviceUsers } from '../store/deviceUsers';
import type { DeliveryOptions } from './deliveryOptions';
import { DeliveryQueue } from './deliveryQueue';
import { DeliveryStore, type DeliveryCounts } from './deliveryStore';
import { openSenders, type AgencySenders } from './openSenders';
import { WebPushEndpoints } from './webPushSubscription';

export interface DeliveryReport extends DeliveryCounts {
  /** Why deliveries failed, most frequent first. */
  failures: { reason: string; count: number }[];
  /** When the alert's next sending waits for its start; null when nothing waits. */
  scheduledFor: number | null;
}

/** Push delivery as the rest of the portal sees it. */
export interface PushDelivery {
  queue: DeliveryQueue;
  webPushEndpoints: WebPushEndpoints;
  /** The agency's VAPID public key, which browsers subscribe with; null without Web Push. */
  webPushKey(agencyId: string): string | null;
  counts(messageId: number): DeliveryCounts;
  report(messageId: number): DeliveryReport;
}

export function openPushDelivery(deps: {
  db: Database.Database;
  agencies: readonly AgencySettings[];
  users: DeviceUsers;
  clock: Clock;
  log: (line: string) => void;
  options: DeliveryOptions;
}): PushDelivery {
  const { db, agencies, users, clock, log, options } = deps;
  const webPushEndpoints = new WebPushEndpoints(options.webPushOrigins);
  const senders = new Map<string, AgencySenders>();
  for (const agency of agencies) {
    senders.set(
      agency.id,
      openSenders(agency, options, webPushEndpoints, () => clock.now()),
    );
  }
  const store = new DeliveryStore(db);
  const queue = new DeliveryQueue({ store, users, senders, clock, log, options });
  const keys = new Map(
    agencies.map((agency) => [agency.id, agency.push.webPush?.publicKey ?? null]),
  );
  return {
    queue,
    webPushEndpoints,
    webPushKey: (agencyId) => keys.get(agencyId) ?? null,
    counts: (messageId) => store.counts(messageId),
    report: (messageId) => ({
      ...store.counts(messageId),
      failures: store.failureReasons(messageId),
      scheduledFor: store.waitingRoundDueAt(messageId),
    }),
  };
}
