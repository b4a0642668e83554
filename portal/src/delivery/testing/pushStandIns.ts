import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';

import { startApnsStandIn } from './apnsStandIn';
import { startFcmStandIn } from './fcmStandIn';
import { testCertificate } from './testCertificate';
import { startWebPushReceiver } from './webPushReceiver';

const APNS = { keyId: 'KEY1234567', teamId: 'TEAM123456', topic: 'org.example.transit' };
const FCM = {
  projectId: 'push-city-app',
  clientEmail: 'push@push-city-app.iam.gserviceaccount.com',
};
const VAPID_KEY_ENV = 'PUSH_CITY_VAPID_KEY';

/**
 * The three push services as local stand-ins, and an agency's credentials for them: fresh keys
 * in files written into `secretsDir` (for an agencies file kept beside them), the Web Push key
 * in an environment variable, as an agency would keep them.
 */
export async function startPushStandIns(secretsDir: string) {
  const certificate = testCertificate();
  const apnsKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const fcmKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const vapid = webpush.generateVAPIDKeys();
  const [apns, fcm, webPush] = await Promise.all([
    startApnsStandIn({ certificate, signingKey: apnsKey.publicKey, ...APNS }),
    startFcmStandIn({ ...FCM, serviceAccountKey: fcmKey.publicKey }),
    startWebPushReceiver({ certificate, vapidPublicKey: vapid.publicKey }),
  ]);
  writeFileSync(
    join(secretsDir, 'AuthKey.p8'),
    apnsKey.privateKey.export({ type: 'pkcs8', format: 'pem' }),
  );
  writeFileSync(
    join(secretsDir, 'firebase.json'),
    JSON.stringify({
      type: 'service_account',
      project_id: FCM.projectId,
      client_email: FCM.clientEmail,
      private_key: fcmKey.privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: fcm.tokenUrl,
    }),
  );
  return {
    apns,
    fcm,
    webPush,
    certificate,
    vapidPublicKey: vapid.publicKey,
    /** The agency's `push` section for an agencies file in `secretsDir`. */
    agencyPush: (options: { withoutFcm?: boolean } = {}) => ({
      apns: { ...APNS, production: false, keyFile: 'AuthKey.p8' },
      ...(options.withoutFcm ? {} : { fcm: { serviceAccountFile: 'firebase.json' } }),
      webPush: {
        subject: 'mailto:ops@push-city.example.org',
        publicKey: vapid.publicKey,
        privateKeyEnv: VAPID_KEY_ENV,
      },
    }),
    /** The environment the Web Push key is read from. */
    env: { [VAPID_KEY_ENV]: vapid.privateKey },
    close: async () => {
      await Promise.all([apns.close(), fcm.close(), webPush.close()]);
    },
  };
}

export type PushStandIns = Awaited<ReturnType<typeof startPushStandIns>>;
