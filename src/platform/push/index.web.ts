import type { PushCallbacks, PushNotification, PushService } from './types';

/** Set by the worker on the window it opens for a tapped notification. */
const TAPPED_PARAMETER = 'notification';

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

// The Badging API exists only in installed web apps on some browsers.
const canBadge = (): boolean => typeof navigator !== 'undefined' && 'setAppBadge' in navigator;

const canPush = (): boolean =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof PushManager !== 'undefined' &&
  typeof Notification !== 'undefined';

interface WorkerMessage {
  type?: unknown;
  title?: unknown;
  message?: unknown;
  messageId?: unknown;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function tappedNotification(data: WorkerMessage): PushNotification {
  return {
    id: textOrNull(data.messageId) ?? 'web-notification',
    userInteraction: true,
    title: textOrNull(data.title),
    message: textOrNull(data.message),
    action: null,
  };
}

function serverKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

let callbacks: PushCallbacks | null = null;
/** The subscription the backend was last told of in this page, so repeats send nothing. */
let reported: string | null = null;

function report(subscription: PushSubscription): void {
  const token = JSON.stringify(subscription.toJSON());
  if (token === reported) return;
  reported = token;
  callbacks?.onRegister({ token });
}

async function subscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.ready;
  return registration.pushManager.getSubscription();
}

async function subscribe(serverKey: () => Promise<string>): Promise<void> {
  // Browsers answer a prompt that no press asked for by blocking the site, so only a
  // rider's choice asks; otherwise only an earlier "allow" counts.
  if (Notification.permission === 'default' && navigator.userActivation?.isActive) {
    await Notification.requestPermission();
  }
  if (Notification.permission !== 'granted') return;
  const registration = await navigator.serviceWorker.ready;
  const existing = await registration.pushManager.getSubscription();
  report(
    existing ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: serverKeyBytes(await serverKey()),
      })),
  );
}

async function unsubscribe(): Promise<void> {
  const existing = await subscription();
  if (!existing) return;
  await existing.unsubscribe();
  reported = null;
  callbacks?.onUnregister();
}

function configure(pushCallbacks: PushCallbacks): void {
  if (!canPush()) return;
  callbacks = pushCallbacks;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    if (event.data?.type === 'notification-tapped') {
      pushCallbacks.onNotification(tappedNotification(event.data));
    }
  });
  // The app registers its worker (platform/appWorker) once it is up; pushes wait for it.
  // A subscription from an earlier visit is handed on, as a phone reports its token.
  Promise.resolve(canNotify() ? subscription() : null)
    .then((existing) => {
      if (existing) report(existing);
    })
    .catch((failure: unknown) =>
      pushCallbacks.onRegistrationError(
        failure instanceof Error ? failure : new Error(String(failure)),
      ),
    );
}

export const push = {
  // Browsers have no notification channels.
  async createChannel() {},
  configure,
  // A tapped notification opens the app with a marker in its address, taken away here so a
  // reload does not count as another tap.
  async getLaunchNotification() {
    if (typeof window === 'undefined') return null;
    const url = new URL(window.location.href);
    if (url.searchParams.get(TAPPED_PARAMETER) !== 'tapped') return null;
    url.searchParams.delete(TAPPED_PARAMETER);
    window.history.replaceState(window.history.state, '', url.toString());
    return tappedNotification({});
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
  async followAlertPreference(wanted, serverKey) {
    if (!canPush() || !callbacks) return;
    if (wanted) await subscribe(serverKey);
    else await unsubscribe();
  },
} satisfies PushService;
