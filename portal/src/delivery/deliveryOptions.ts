import type { PushService } from './pushService';
import type { RetryPolicy } from './retryPolicy';

/** How the portal reaches the push services; every field has a production default. */
export interface DeliveryOptions {
  /** Apple's service; default by each agency's `production` flag. */
  apnsUrl?: string;
  /** default https://fcm.googleapis.com */
  fcmUrl?: string;
  /** Certificate authorities (PEM) to trust beside the system's, for local stand-ins. */
  trustedCa?: string;
  /** Push service origins accepted beside the browsers' own, e.g. a local one for tests. */
  webPushOrigins?: readonly string[];
  /** Sends per second to each service. */
  perSecond?: Partial<Record<PushService, number>>;
  retry?: Partial<RetryPolicy>;
  /** How often the queue looks for work when nothing else wakes it. */
  pollMs?: number;
  /** Where `…Env` credentials are read; default the process's environment. */
  env?: NodeJS.ProcessEnv;
}

export const DEFAULT_PER_SECOND: Record<PushService, number> = {
  apns: 500,
  fcm: 500,
  webpush: 200,
};
export const DEFAULT_POLL_MS = 1000;
