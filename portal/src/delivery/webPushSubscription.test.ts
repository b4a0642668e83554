/*
 * Checks which endpoints a subscription may name and how a malformed one is refused. The first
 * table runs addresses through `WebPushEndpoints.allows`; the others pass whole subscriptions
 * through `parseWebPushSubscription`, which uses the same endpoint rules and then checks the keys.
 */
import { ShapeError } from '../validation/jsonShape';
import { parseWebPushSubscription, WebPushEndpoints } from './webPushSubscription';

/**
 * Filler bytes of the right lengths, 65 and 16: parsing checks length and alphabet, not whether
 * the point is on the curve.
 */
const keys = {
  p256dh: Buffer.alloc(65, 4).toString('base64url'),
  auth: Buffer.alloc(16, 7).toString('base64url'),
};
const subscription = (endpoint: string, keyFields: object = keys) => ({
  endpoint,
  keys: keyFields,
});

describe('web push subscriptions', () => {
  // An extra origin is compared whole, scheme and port included, so port 4100 passes over plain
  // HTTP and 4101 doesn't.
  const endpoints = new WebPushEndpoints(['http://127.0.0.1:4100']);

  // The portal posts to the endpoint: only the browsers' push services, never a host a rider picks.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['https://wns2-db5p.notify.windows.com/w/?token=abc', true],
    ['https://web.push.apple.com/abc', true],
    ['http://127.0.0.1:4100/push/abc', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://fcm.googleapis.com.attacker.example/abc', false],
    ['https://evilfcm.googleapis.com/abc', false],
    ['https://push.services.mozilla.com.attacker.example/abc', false],
    ['https://attacker-push.services.mozilla.com/abc', false],
    ['https://x_y.push.apple.com/abc', false],
    ['https://notify.windows.com.intranet/abc', false],
    ['https://intranet.example/notify.windows.com', false],
    ['http://127.0.0.1:4101/push/abc', false],
    ['not a url', false],
  ])('%s is accepted: %p', (endpoint, accepted) => {
    expect(endpoints.allows(endpoint)).toBe(accepted);
  });

  it('keeps a browser’s subscription as it was sent', () => {
    const sent = subscription('https://fcm.googleapis.com/fcm/send/abc');
    expect(parseWebPushSubscription(sent, 'sub', endpoints)).toEqual(sent);
  });

  it.each([
    ['an endpoint of no push service', subscription('https://intranet.example/x'), 'sub.endpoint'],
    [
      'a key of the wrong length',
      subscription('https://fcm.googleapis.com/x', { ...keys, auth: 'AAAA' }),
      'sub.keys.auth must be 16 bytes in URL-safe base64',
    ],
    [
      'a key with text around it',
      subscription('https://fcm.googleapis.com/x', { ...keys, p256dh: `${keys.p256dh}!` }),
      'sub.keys.p256dh must be 65 bytes',
    ],
    [
      'a key with text before it',
      subscription('https://fcm.googleapis.com/x', { ...keys, auth: `=${keys.auth}` }),
      'sub.keys.auth',
    ],
    [
      'an endpoint too long to be one',
      subscription(`https://fcm.googleapis.com/${'a'.repeat(2000)}`),
      'sub.endpoint',
    ],
  ])('refuses %s, naming the field', (_case, sent, message) => {
    // Each bad value sits beside valid fields, so the named field is what fails. `AAAA` decodes to
    // 3 bytes; the trailing `!` needs the alphabet check, since Node's decoder skips such
    // characters; the long endpoint has an accepted host but 2027 characters against a limit of
    // 2000.
    expect(() => parseWebPushSubscription(sent, 'sub', endpoints)).toThrow(ShapeError);
    expect(() => parseWebPushSubscription(sent, 'sub', endpoints)).toThrow(message);
  });
});
