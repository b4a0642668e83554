import type { AgencySettings } from '../agencies/agencySettings';
import type { Clock } from '../clock';
import type { Lease } from '../sharing/lease';
import type { DeviceUsers } from '../store/deviceUsers';
import type { SqlSession } from '../store/sql/sqlDatabase';
import type { DeliveryOptions } from './deliveryOptions';
import { DeliveryQueue } from './deliveryQueue';
import { DeliveryStore, type DeliveryCounts } from './deliveryStore';
import { openSenders, type AgencySenders } from './openSenders';
import { WebPushEndpoints } from './webPushSubscription';

export interface DeliveryReport extends DeliveryCounts {
  /** Why deliveries failed, most frequent first. */
  failures: { reason: string; count: number }[];
  /** Deliveries a crash cut off that were sent again, under the same identity. */
  resentAfterRestart: number;
  /** When the alert's next sending waits for its start; null when nothing waits. */
  scheduledFor: number | null;
}

/** Push delivery as the rest of the portal sees it. */
export interface PushDelivery {
  queue: DeliveryQueue;
  webPushEndpoints: WebPushEndpoints;
  /** The agency's VAPID public key, which browsers subscribe with; null without Web Push. */
  webPushKey(agencyId: string): string | null;
  counts(messageId: number): Promise<DeliveryCounts>;
  report(messageId: number): Promise<DeliveryReport>;
}

export function openPushDelivery(deps: {
  db: SqlSession;
  agencies: readonly AgencySettings[];
  users: DeviceUsers;
  clock: Clock;
  log: (line: string) => void;
  options: DeliveryOptions;
  lease: Lease;
}): PushDelivery {
  const { db, agencies, users, clock, log, options, lease } = deps;
  const webPushEndpoints = new WebPushEndpoints(options.webPushOrigins);
  const senders = new Map<string, AgencySenders>();
  for (const agency of agencies) {
    senders.set(
      agency.id,
      openSenders(agency, options, webPushEndpoints, () => clock.now()),
    );
  }
  const store = new DeliveryStore(db);
  const queue = new DeliveryQueue({ store, users, senders, clock, log, options, lease });
  const keys = new Map(
    agencies.map((agency) => [agency.id, agency.push.webPush?.publicKey ?? null]),
  );
  return {
    queue,
    webPushEndpoints,
    webPushKey: (agencyId) => keys.get(agencyId) ?? null,
    counts: (messageId) => store.counts(messageId),
    report: async (messageId) => ({
      ...(await store.counts(messageId)),
      failures: await store.failureReasons(messageId),
      resentAfterRestart: await store.resentAfterRestart(messageId),
      scheduledFor: await store.waitingRoundDueAt(messageId),
    }),
  };
}
