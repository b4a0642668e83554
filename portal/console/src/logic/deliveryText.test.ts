/*
 * Checks the delivery sentence: singular for one device, and failed or waiting counts named only
 * when above zero, while the sent count appears even at 0.
 */
import { deliveryText } from './deliveryText';

describe('push delivery in words', () => {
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
