/*
 * Checks an agency's untyped push section and builds the typed settings that openSenders works
 * from. readPushSettings takes each service on its own, so an agency may have one, several or
 * none. A check that fails here throws a ShapeError instead of dropping the service. Secrets are
 * not read at this stage: secretAt only settles where each one is to be found.
 */
import { resolve } from 'node:path';

import { booleanAt, objectAt, optionalTextAt, ShapeError, textAt } from '../validation/jsonShape';

/**
 * Where a secret is read from: a file named in the agencies file, or an environment variable.
 * The agencies file and the database never hold the secret itself.
 */
export type SecretSource = { file: string } | { env: string };

export interface AgencyPushSettings {
  apns?: { keyId: string; teamId: string; topic: string; production: boolean; key: SecretSource };
  fcm?: { serviceAccount: SecretSource };
  webPush?: { subject: string; publicKey: string; privateKey: SecretSource };
}

function secretAt(
  fields: Record<string, unknown>,
  name: string,
  path: string,
  baseDir: string,
): SecretSource {
  const file = optionalTextAt(fields[`${name}File`], `${path}.${name}File`);
  const env = optionalTextAt(fields[`${name}Env`], `${path}.${name}Env`);
  // Equal answers mean both fields are missing or both are given; either way the source would be
  // unclear, so exactly one must be set.
  if ((file === undefined) === (env === undefined)) {
    throw new ShapeError(`${path} needs one of ${name}File and ${name}Env`);
  }
  // A relative file is joined to baseDir: keys/push.p8 under /etc/portal becomes
  // /etc/portal/keys/push.p8, while an absolute path stays as it is.
  return file !== undefined ? { file: resolve(baseDir, file) } : { env: env ?? '' };
}

/**
 * An uncompressed P-256 point has 65 bytes, 520 bits, which unpadded URL-safe base64 writes in 87
 * characters.
 */
const VAPID_PUBLIC_KEY = /^[A-Za-z0-9_-]{87}$/;

/** Reads an agency's `push` section; paths are relative to the agencies file. */
export function readPushSettings(
  value: unknown,
  path: string,
  baseDir: string,
): AgencyPushSettings {
  if (value === undefined) return {};
  const push = objectAt(value, path);
  const settings: AgencyPushSettings = {};
  if (push.apns !== undefined) {
    const apns = objectAt(push.apns, `${path}.apns`);
    // Leaving production out means true, so the sandbox needs an explicit false.
    settings.apns = {
      keyId: textAt(apns.keyId, `${path}.apns.keyId`, { maxLength: 20 }),
      teamId: textAt(apns.teamId, `${path}.apns.teamId`, { maxLength: 20 }),
      topic: textAt(apns.topic, `${path}.apns.topic`, { maxLength: 200 }),
      production:
        apns.production === undefined
          ? true
          : booleanAt(apns.production, `${path}.apns.production`),
      key: secretAt(apns, 'key', `${path}.apns`, baseDir),
    };
  }
  if (push.fcm !== undefined) {
    const fcm = objectAt(push.fcm, `${path}.fcm`);
    settings.fcm = { serviceAccount: secretAt(fcm, 'serviceAccount', `${path}.fcm`, baseDir) };
  }
  if (push.webPush !== undefined) {
    const webPush = objectAt(push.webPush, `${path}.webPush`);
    const subject = textAt(webPush.subject, `${path}.webPush.subject`);
    if (!/^(mailto:|https:\/\/)/.test(subject)) {
      throw new ShapeError(`${path}.webPush.subject must be a mailto: or https:// address`);
    }
    const publicKey = textAt(webPush.publicKey, `${path}.webPush.publicKey`);
    if (!VAPID_PUBLIC_KEY.test(publicKey)) {
      throw new ShapeError(
        `${path}.webPush.publicKey must be a VAPID public key (URL-safe base64)`,
      );
    }
    settings.webPush = {
      subject,
      publicKey,
      privateKey: secretAt(webPush, 'privateKey', `${path}.webPush`, baseDir),
    };
  }
  return settings;
}
