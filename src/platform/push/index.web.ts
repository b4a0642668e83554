import type { PushService } from './types';

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

// The Badging API exists only in installed web apps on some browsers.
const canBadge = (): boolean => typeof navigator !== 'undefined' && 'setAppBadge' in navigator;

export const push = {
  // Browsers have no notification channels.
  async createChannel() {},
  // Web push needs a service worker and a subscription the portal knows about. Until then a
  // browser has no token and receives no pushes, so there is nothing to listen for; and the
  // permission prompt is left to a rider's gesture, which browsers require for it.
  configure() {},
  // Without a service worker no notification can open the page.
  async getLaunchNotification() {
    return null;
  },
  async setBadgeNumber(count) {
    if (!canBadge()) return;
    if (count === 0) await navigator.clearAppBadge();
    else await navigator.setAppBadge(count);
  },
  async showLocalNotification({ title, message }) {
    if (!canNotify()) return;
    // The browser shows it on construction; the object is not needed afterwards.
    void new Notification(title ?? '', { body: message ?? '' });
  },
  // Browsers do not wait to be told that a notification was handled.
  finish() {},
} satisfies PushService;
