import apn from '@parse/node-apn';

import type { AlertPush } from '../alertPush';
import { apnsPayload } from './apnsPayload';
import { describeError, type PushSender, type SendOutcome } from './sendOutcome';

export interface ApnsCredentials {
  /** The .p8 signing key's text. */
  key: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
}

export interface ApnsConnection {
  /** e.g. https://api.push.apple.com; a local stand-in in tests. */
  url: string;
  /** Extra certificate authorities to trust (PEM), for a stand-in's own certificate. */
  trustedCa?: string;
}

interface ApnsFailure {
  status?: number | string;
  response?: { reason?: string };
  error?: unknown;
}

const DEVICE_TOKEN = /^[0-9a-fA-F]{8,400}$/;

/** Apple's answers that a later try can cure: overload and its own faults. */
const PASSING = new Set([408, 429, 500, 502, 503, 504]);

/**
 * The library swaps Apple's JSON reason for a text of its own on two answers: a 500
 * InternalServerError becomes "Error 500, stream ended unexpectedly", a 403 keeps the reason as
 * the error's message. The agency should read what Apple said.
 */
const LIBRARY_TEXTS: Record<string, string> = {
  'Error 500, stream ended unexpectedly': 'InternalServerError',
};

function reasonOf(failure: ApnsFailure, status: number | undefined): string {
  if (failure.response?.reason) return failure.response.reason;
  if (!failure.error) return 'no answer';
  const described = describeError(failure.error);
  return status === undefined ? described : (LIBRARY_TEXTS[described] ?? described);
}

function outcomeOf(failure: ApnsFailure): SendOutcome {
  const status = typeof failure.status === 'number' ? failure.status : undefined;
  const reason = reasonOf(failure, status);
  if (status === undefined) return { kind: 'retry', reason: `APNs: ${reason}` };
  const described = `APNs ${status} ${reason}`;
  // 410: the app was removed or turned notifications off. A 400 BadDeviceToken also comes from
  // a sandbox token sent to production, so it does not prove the token dead.
  if (status === 410) return { kind: 'invalidAddress', reason: described };
  // An expired signing token is made anew by the library for the next request.
  if (PASSING.has(status) || reason === 'ExpiredProviderToken') {
    return { kind: 'retry', reason: described };
  }
  return { kind: 'failed', reason: described };
}

/** Sends through Apple's HTTP/2 service with token authentication (the agency's .p8 key). */
export function apnsSender(credentials: ApnsCredentials, connection: ApnsConnection): PushSender {
  const url = new URL(connection.url);
  const provider = new apn.Provider({
    token: { key: credentials.key, keyId: credentials.keyId, teamId: credentials.teamId },
    address: url.hostname,
    port: Number(url.port || 443),
    production: url.hostname === 'api.push.apple.com',
    ...(connection.trustedCa ? { ca: [connection.trustedCa] } : {}),
    // The queue does the retrying, with its own back-off and attempt count.
    connectionRetryLimit: 0,
  });
  return {
    async send(push: AlertPush, token: string): Promise<SendOutcome> {
      // The token goes into the request path: anything but hex could point the request elsewhere.
      if (!DEVICE_TOKEN.test(token)) {
        return { kind: 'failed', reason: 'APNs: the token is not a device token' };
      }
      const note = new apn.Notification();
      note.rawPayload = apnsPayload(push);
      note.topic = credentials.topic;
      note.pushType = 'alert';
      note.priority = 10;
      note.expiry = Math.floor(push.expiresAt / 1000);
      // A second round of the same alert, or a send repeated after a crash, replaces the first
      // on the phone instead of stacking; the request id stays the same across repeats.
      note.collapseId = push.collapseKey;
      note.id = push.pushId;
      const { sent, failed } = await provider.send(note, token);
      if (sent.length > 0) return { kind: 'sent' };
      return outcomeOf((failed[0] ?? {}) as ApnsFailure);
    },
    async close() {
      await provider.shutdown();
    },
  };
}
