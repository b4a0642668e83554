// What runs only when a push token or a notification arrives, the platform drops its push
// address, the rider's alert settings change or the alert badge does. The app loads it, in a
// chunk of its own, the first time one of those happens: none of it is needed for the first
// card. In a browser a notification comes through the app's worker, which holds every chunk.
export { updateUsersAlertSettings } from '@/data/alertSettings/alertSettings';
export { createAlertBadge } from '@/data/badge/alertBadge';

export { createDeviceTokenHandler } from './push/deviceRegistration';
export { createNotificationHandler } from './push/notificationHandling';
export { createPushAddressRemoval } from './push/pushAddressRemoval';
