/*
 * Stands in for a push service and its browsers over HTTPS on the loopback address. `subscribe`
 * makes a key pair and secret for a device and hands out an endpoint whose path names it; a later
 * POST to that path finds the same keys again. A push passes the path, VAPID, header and
 * decryption checks in that order, and a scripted answer is taken once all have passed. The
 * handler and the caller share one receiver object, so a test steers `answers` and `delayMs` and
 * reads `requests` and `delivered` while the server runs.
 */
import {
  createDecipheriv,
  createECDH,
  createHmac,
  createPublicKey,
  randomBytes,
  type ECDH,
} from 'node:crypto';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import type { WebPushSubscriptionRecord } from '../../../../records/deviceUsers';
import { heldNotifications } from './heldNotifications';
import { fresh, verifiedJwt } from './jwt';
import { ScriptedAnswers } from './scriptedAnswers';
import type { TestCertificate } from './testCertificate';

export type WebPushAnswer = '201' | '404' | '410' | '429';

export interface WebPushDelivery {
  device: string;
  payload: { title: string; message: string; badge: number; messageId: string };
  headers: Record<string, string | string[] | undefined>;
}

export interface WebPushReceiver {
  origin: string;
  /** A browser's subscription: its own key pair and secret, and an endpoint here. */
  subscribe(device: string): WebPushSubscriptionRecord;
  delivered: WebPushDelivery[];
  /**
   * Device names in order of arrival, one for each POST to a known subscription, including those
   * then refused with 403 or 400.
   */
  requests: string[];
  answers: ScriptedAnswers<WebPushAnswer>;
  delayMs: number;
  /** Notifications each browser shows: a repeat under the same Topic replaces one. */
  held(): Map<string, number>;
  close(): Promise<void>;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** RFC 8291 with RFC 8188: what a browser does with an aes128gcm push it receives. */
export function decryptAes128gcm(body: Buffer, ecdh: ECDH, authSecret: Buffer): string {
  // The body opens with a 16-byte salt, a 4-byte record size and a one-byte key id length at
  // offset 20. The key id is the sender's public point, so with 65 bytes of it the ciphertext
  // starts at 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(senderKey);
  // The order matters: the receiver's key, then the sender's, then the counter byte 1 that ends a
  // single-block HKDF expand. Swapping the keys derives another key and the tag check fails.
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    ecdh.getPublicKey(),
    senderKey,
    Buffer.from([1]),
  ]);
  const ikm = hmac(hmac(authSecret, shared), keyInfo);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // GCM's 16-byte tag is at the end of the record; `final()` throws when it doesn't match, which
  // the request handler turns into a 400.
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends in a 2 delimiter, then zero padding.
  let end = padded.length - 1;
  // For the bytes of `hi`, 2, 0, 0 the scan goes from index 4 to 2 and the text is bytes 0 and 1.
  // An all-zero record ends at -1, where no 2 is found, so it throws too.
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('not a final aes128gcm record');
  return padded.subarray(0, end).toString('utf8');
}

/** The VAPID public key (raw P-256 point) as a key to verify with. */
function vapidKey(raw: string) {
  // Byte 0 marks the uncompressed form; x is bytes 1 to 32 and y bytes 33 to 64.
  const point = Buffer.from(raw, 'base64url');
  return createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
}

/**
 * A browser push service and the browsers behind it: takes pushes over HTTPS, checks the
 * VAPID signature against the agency's public key, and decrypts each payload with the keys of
 * the subscription it was sent to.
 */
export async function startWebPushReceiver(options: {
  certificate: TestCertificate;
  vapidPublicKey: string;
}): Promise<WebPushReceiver> {
  const devices = new Map<string, { ecdh: ECDH; auth: Buffer }>();
  // Filled in once the port is known; the handler reads it at request time to compare with the
  // token's `aud`.
  let origin = '';
  const receiver: Omit<WebPushReceiver, 'origin' | 'subscribe' | 'close'> = {
    delivered: [],
    requests: [],
    answers: new ScriptedAnswers<WebPushAnswer>('201'),
    delayMs: 0,
    held: () =>
      heldNotifications(
        receiver.delivered,
        (push) => push.device,
        (push) => String(push.headers.topic ?? '') || undefined,
      ),
  };

  const server = createServer(
    { cert: options.certificate.cert, key: options.certificate.key },
    (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const refuse = (status: number) => {
          response.writeHead(status);
          response.end();
        };
        const name = /^\/push\/([\w-]+)$/.exec(request.url ?? '')?.[1] ?? '';
        const device = devices.get(name);
        if (request.method !== 'POST' || !device) return refuse(404);
        // Noted before the VAPID check, so a test can count attempts that were refused as well as
        // those delivered.
        receiver.requests.push(name);
        const vapid = /^vapid t=([^,]+), k=(.+)$/.exec(String(request.headers.authorization ?? ''));
        const decoded =
          vapid?.[1] && vapid[2] === options.vapidPublicKey
            ? verifiedJwt(vapid[1], vapidKey(vapid[2]))
            : null;
        if (
          !decoded ||
          decoded.claims.aud !== origin ||
          typeof decoded.claims.sub !== 'string' ||
          !fresh(decoded.claims)
        )
          return refuse(403);
        if (
          request.headers['content-encoding'] !== 'aes128gcm' ||
          request.headers.ttl === undefined
        )
          return refuse(400);
        let payload: WebPushDelivery['payload'];
        try {
          payload = JSON.parse(
            decryptAes128gcm(Buffer.concat(chunks), device.ecdh, device.auth),
          ) as WebPushDelivery['payload'];
        } catch {
          return refuse(400);
        }
        // Drawn after the checks, so a refused push doesn't use up a scripted answer. With ['429',
        // '201'] the first good push gets 429 and isn't recorded as delivered, the second is.
        const answer = receiver.answers.next(name);
        // The push service has it from here on, whether or not the sender reads the answer.
        if (answer === '201')
          receiver.delivered.push({ device: name, payload, headers: { ...request.headers } });
        // The sender may have given up during the delay, and then there is no response left to
        // write to.
        setTimeout(() => {
          if (!response.destroyed) refuse(Number(answer));
        }, receiver.delayMs);
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `Object.assign` returns `receiver` itself, not a copy: a test that sets `delayMs` must change
  // the object the handler reads.
  return Object.assign(receiver, {
    origin,
    subscribe(device: string): WebPushSubscriptionRecord {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      // Subscribing a name again replaces its keys, so a push encrypted for the earlier
      // subscription is answered with 400.
      devices.set(device, { ecdh, auth });
      return {
        endpoint: `${origin}/push/${device}`,
        keys: {
          p256dh: ecdh.getPublicKey().toString('base64url'),
          auth: auth.toString('base64url'),
        },
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but waits for open ones, so these are dropped right after
        // it to let the promise resolve.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  });
}
