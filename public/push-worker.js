/* global clients */
// The web app's service worker: shows the alerts the portal pushes, keeps the app badge at the
// portal's count, and brings the rider to the Alerts tab when they tap one.

const ALERTS_URL = '/?notification=tapped';

function readPush(event) {
  try {
    const data = event.data ? event.data.json() : {};
    return data && typeof data === 'object' ? data : {};
  } catch {
    return {};
  }
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(clients.claim()));

self.addEventListener('push', (event) => {
  const push = readPush(event);
  const shown = self.registration.showNotification(push.title || 'Service alert', {
    body: push.message || '',
    // A second sending of the same alert replaces the first instead of stacking.
    tag: push.messageId ? `alert-${push.messageId}` : undefined,
    data: { title: push.title, message: push.message, messageId: push.messageId },
  });
  const badged =
    typeof push.badge === 'number' && 'setAppBadge' in self.navigator
      ? self.navigator.setAppBadge(push.badge).catch(() => undefined)
      : Promise.resolve();
  event.waitUntil(Promise.all([shown, badged]));
});

/** An open window of the app is told to show its alerts; without one, a new one opens on them. */
async function openAlerts(notification) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (!open) {
    await clients.openWindow(ALERTS_URL);
    return;
  }
  open.postMessage({ type: 'notification-tapped', ...notification.data });
  await open.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAlerts(event.notification));
});
