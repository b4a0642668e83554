/*
 * Turns an agency's push settings into senders keyed by service. For each section present,
 * openSenders gets the credential through readSecret and hands it to that service's sender
 * factory. A service without a section gets no key, and DeliveryQueue then fails its deliveries
 * for lack of credentials. It all runs synchronously, so the first error leaves the caller with no
 * senders at all.
 */
import { readFileSync } from 'node:fs';

import type { AgencySettings } from '../agencies/agencySettings';
import type { SecretSource } from './agencyPushSettings';
import type { DeliveryOptions } from './deliveryOptions';
import type { PushService } from './pushService';
import { apnsSender } from './senders/apnsSender';
import { fcmSender } from './senders/fcmSender';
import type { PushSender } from './senders/sendOutcome';
import { parseServiceAccount } from './senders/serviceAccountToken';
import { webPushSender } from './senders/webPushSender';
import type { WebPushEndpoints } from './webPushSubscription';

export type AgencySenders = Partial<Record<PushService, PushSender>>;

/** Reads a secret; failures name where it was looked for, never what it holds. */
function readSecret(source: SecretSource, agencyId: string, env: NodeJS.ProcessEnv): string {
  if ('file' in source) {
    try {
      return readFileSync(source.file, 'utf8');
    } catch (error) {
      // Only the error code, such as ENOENT, is carried into the new message.
      const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
      throw new Error(`Agency ${agencyId}: cannot read push credentials ${source.file} (${code})`);
    }
  }
  const value = env[source.env];
  // A variable set to an empty string counts as not set.
  if (!value)
    throw new Error(`Agency ${agencyId}: the environment variable ${source.env} is not set`);
  return value;
}

/**
 * One sender per agency and configured service, made at start: a missing or broken credential
 * stops the portal there, not at the first alert.
 */
export function openSenders(
  agency: AgencySettings,
  options: DeliveryOptions,
  endpoints: WebPushEndpoints,
  now: () => number,
): AgencySenders {
  const env = options.env ?? process.env;
  const { apns, fcm, webPush } = agency.push;
  const senders: AgencySenders = {};
  if (apns) {
    // An apnsUrl in the options wins over the agency's production flag, which otherwise picks
    // between Apple's two hosts.
    const url =
      options.apnsUrl ??
      (apns.production ? 'https://api.push.apple.com' : 'https://api.sandbox.push.apple.com');
    senders.apns = apnsSender(
      {
        key: readSecret(apns.key, agency.id, env),
        keyId: apns.keyId,
        teamId: apns.teamId,
        topic: apns.topic,
      },
      { url, trustedCa: options.trustedCa },
    );
  }
  if (fcm) {
    const account = parseServiceAccount(
      readSecret(fcm.serviceAccount, agency.id, env),
      `agency ${agency.id}'s FCM service account`,
    );
    senders.fcm = fcmSender(account, { url: options.fcmUrl ?? 'https://fcm.googleapis.com' }, now);
  }
  if (webPush) {
    // The private key is trimmed because a key file often ends in a line break, which is not part
    // of the key.
    senders.webpush = webPushSender(
      {
        subject: webPush.subject,
        publicKey: webPush.publicKey,
        privateKey: readSecret(webPush.privateKey, agency.id, env).trim(),
      },
      endpoints,
      { trustedCa: options.trustedCa },
      now,
    );
  }
  return senders;
}
