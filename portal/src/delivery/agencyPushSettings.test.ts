/*
 * Checks how an agency's push section is turned into settings for each service, and that bad
 * values are refused with the path of the field at fault. The second argument is the prefix of
 * that path, the third the directory that key files are resolved against.
 */
import { readPushSettings } from './agencyPushSettings';

const VAPID_KEY = 'B'.repeat(87);
const apns = { keyId: 'KEY1', teamId: 'TEAM1', topic: 'org.example.transit', keyFile: 'apns.p8' };
const webPush = { subject: 'mailto:ops@example.org', publicKey: VAPID_KEY, privateKeyEnv: 'VAPID' };

describe('an agency’s push settings', () => {
  it('reads each service, secrets by file beside the agencies file or by variable', () => {
    const push = { apns, fcm: { serviceAccountEnv: 'FCM_ACCOUNT' }, webPush };
    // The relative apns.p8 becomes /etc/portal/apns.p8, while secrets given by variable stay as
    // the variable's name rather than its value.
    expect(readPushSettings(push, 'agency.push', '/etc/portal')).toEqual({
      // Production unless told otherwise: the apps in the stores listen there.
      apns: {
        ...{ keyId: 'KEY1', teamId: 'TEAM1', topic: apns.topic },
        production: true,
        key: { file: '/etc/portal/apns.p8' },
      },
      fcm: { serviceAccount: { env: 'FCM_ACCOUNT' } },
      webPush: { subject: webPush.subject, publicKey: VAPID_KEY, privateKey: { env: 'VAPID' } },
    });
    // An explicit false must survive the default of true.
    expect(
      readPushSettings({ apns: { ...apns, production: false } }, 'p', '/').apns?.production,
    ).toBe(false);
    // An agency without a push section is valid and gets no services.
    expect(readPushSettings(undefined, 'p', '/')).toEqual({});
  });

  // A string given to toThrow matches any part of the message, so the last row checks only that
  // the field is named. Its key id has 21 characters.
  it.each([
    [
      'a secret given twice',
      { apns: { ...apns, keyEnv: 'APNS_KEY' } },
      'p.apns needs one of keyFile and keyEnv',
    ],
    [
      'a secret not given',
      { fcm: {} },
      'p.fcm needs one of serviceAccountFile and serviceAccountEnv',
    ],
    [
      'a subject that is no address',
      { webPush: { ...webPush, subject: 'ops team' } },
      'p.webPush.subject must be a mailto: or https:// address',
    ],
    [
      'a public key that is no VAPID key',
      { webPush: { ...webPush, publicKey: `${VAPID_KEY}=` } },
      'p.webPush.publicKey must be a VAPID public key',
    ],
    ['an over-long key id', { apns: { ...apns, keyId: 'K'.repeat(21) } }, 'p.apns.keyId'],
  ])('refuses %s at start, naming the field', (_case, push, message) => {
    expect(() => readPushSettings(push, 'p', '/')).toThrow(message);
  });
});
