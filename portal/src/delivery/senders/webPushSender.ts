import { Agent } from 'node:https';
import webpush from 'web-push';

import type { AlertPush } from '../alertPush';
import type { WebPushSubscriptionRecord } from '../../../../records/deviceUsers';
import type { WebPushEndpoints } from '../webPushSubscription';
import { retryAfterMs } from '../../retryAfter';
import { describeError, type PushSender, type SendOutcome } from './sendOutcome';
import { webPushPayload } from './webPushPayload';

export interface VapidCredentials {
  /** A mailto: or https: address the push services can reach the agency at. */
  subject: string;
  publicKey: string;
  privateKey: string;
}

const isStatusError = (error: unknown): error is webpush.WebPushError =>
  error instanceof webpush.WebPushError;

function outcomeOf(error: unknown): SendOutcome {
  if (!isStatusError(error)) return { kind: 'retry', reason: `Web Push: ${describeError(error)}` };
  const reason = `Web Push ${error.statusCode}`;
  // 404 and 410: the browser dropped the subscription (the rider blocked notifications, or
  // cleared the site's data).
  if (error.statusCode === 404 || error.statusCode === 410)
    return { kind: 'invalidAddress', reason };
  if (error.statusCode === 429 || error.statusCode >= 500) {
    const { 'retry-after': header, date } = error.headers;
    return {
      kind: 'retry',
      reason,
      retryAfterMs: retryAfterMs(
        typeof header === 'string' ? header : null,
        typeof date === 'string' ? date : null,
      ),
    };
  }
  return { kind: 'failed', reason };
}

const SIGNATURE_LIFETIME_S = 12 * 3600;
const SIGNATURE_REUSE_MS = 3600_000;

/**
 * Signing a VAPID JWT costs more than encrypting a payload, and one signature serves every
 * push to the same push service until it expires: so one per service origin, renewed hourly.
 */
function vapidSignatures(vapid: VapidCredentials): (endpoint: string) => string {
  const signatures = new Map<string, { authorization: string; until: number }>();
  return (endpoint) => {
    const audience = new URL(endpoint).origin;
    const cached = signatures.get(audience);
    if (cached && cached.until > Date.now()) return cached.authorization;
    const { Authorization } = webpush.getVapidHeaders(
      audience,
      vapid.subject,
      vapid.publicKey,
      vapid.privateKey,
      'aes128gcm',
      Math.floor(Date.now() / 1000) + SIGNATURE_LIFETIME_S,
    );
    signatures.set(audience, {
      authorization: Authorization,
      until: Date.now() + SIGNATURE_REUSE_MS,
    });
    return Authorization;
  };
}

/** Sends to browsers' push services: VAPID-signed, the payload encrypted (aes128gcm). */
export function webPushSender(
  vapid: VapidCredentials,
  endpoints: WebPushEndpoints,
  connection: { trustedCa?: string },
  now: () => number = Date.now,
): PushSender {
  const signatureFor = vapidSignatures(vapid);
  // A few kept-alive connections per service: a TLS handshake per push would cost more than the push.
  const agent = new Agent({
    keepAlive: true,
    maxSockets: 32,
    ...(connection.trustedCa ? { ca: connection.trustedCa } : {}),
  });
  return {
    async send(push: AlertPush, address: string): Promise<SendOutcome> {
      const subscription = JSON.parse(address) as WebPushSubscriptionRecord;
      // Checked when the app registered it too; the list of allowed services may have changed.
      if (!endpoints.allows(subscription.endpoint)) {
        return {
          kind: 'invalidAddress',
          reason: 'Web Push endpoint is not a browser push service',
        };
      }
      try {
        await webpush.sendNotification(subscription, webPushPayload(push), {
          headers: { Authorization: signatureFor(subscription.endpoint) },
          contentEncoding: 'aes128gcm',
          TTL: Math.max(0, Math.ceil((push.expiresAt - now()) / 1000)),
          urgency: 'high',
          // A repeat still waiting at the push service replaces the first; the app's worker
          // shows it under the same tag, so one already shown is replaced too.
          topic: push.collapseKey.slice(0, 32),
          timeout: 10_000,
          agent,
        });
        return { kind: 'sent' };
      } catch (error) {
        return outcomeOf(error);
      }
    },
    async close() {
      agent.destroy();
    },
  };
}
