/*
 * Pins the exact sentences for delivery counts and audience, above all singular against plural and
 * which zero counts are left out.
 */
import { audienceText, deliveryText } from './deliveryText';

describe('push delivery in words', () => {
  // The sent count is shown even at 0, while failed and waiting appear only above 0.
  it.each([
    [{ recipients: 1, sent: 1, failed: 0, pending: 0 }, 'Notifications to 1 device: 1 sent.'],
    [
      { recipients: 10, sent: 6, failed: 1, pending: 3 },
      'Notifications to 10 devices: 6 sent, 1 failed, 3 waiting.',
    ],
    [
      { recipients: 4, sent: 0, failed: 0, pending: 4 },
      'Notifications to 4 devices: 0 sent, 4 waiting.',
    ],
  ])('%o', (counts, text) => {
    expect(deliveryText(counts)).toBe(text);
  });
});

describe('whom an alert concerns', () => {
  it('tells the riders by their settings from the devices a push reaches, by service', () => {
    // The devices are the sum over the services, 1 + 0 + 1 = 2, and are counted apart from the 3
    // riders. Here a service with 0 is still named.
    expect(audienceText({ riders: 3, notified: { apns: 1, fcm: 0, webpush: 1 } })).toEqual({
      riders: 'Concerns 3 riders by their alert settings',
      devices:
        'Notifies 2 devices of theirs (1 by Apple, 0 by Firebase, 1 by Web Push); the others see it in the app',
    });
    expect(audienceText({ riders: 1, notified: { apns: 0, fcm: 1, webpush: 0 } }).devices).toMatch(
      /^Notifies 1 device of theirs/,
    );
  });
});
