import { log } from '../log';
import { REMINDER_KIND, type ReminderService } from './types';

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

// A page can only keep time while it runs: these end with it, and the app drops at its next
// start whatever they did not show.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

const tapListeners = new Set<(stopId: string) => void>();
const tapped = (stopId: string) => tapListeners.forEach((listener) => listener(stopId));

// The app's service worker hands a tapped notification's `data` to the open window.
function onWorkerMessage(event: MessageEvent<{ type?: unknown; stopId?: unknown }>): void {
  if (event.data?.type === REMINDER_KIND && typeof event.data.stopId === 'string') {
    tapped(event.data.stopId);
  }
}

async function show(title: string, body: string, stopId: string, tag: string): Promise<void> {
  if (!canNotify()) return;
  const worker =
    'serviceWorker' in navigator
      ? await navigator.serviceWorker.getRegistration().catch(() => undefined)
      : undefined;
  if (worker?.active) {
    // The worker hands `data` to the open window when tapped; a type of its own keeps the tap
    // from being taken for an alert's.
    await worker.showNotification(title, { body, tag, data: { type: REMINDER_KIND, stopId } });
    return;
  }
  const notification = new Notification(title, { body, tag });
  notification.onclick = () => {
    window.focus();
    tapped(stopId);
  };
}

function cancel(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export const reminders = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  },
  async schedule({ id, title, body, atMs, latestMs, stopId }) {
    cancel(id);
    timers.set(
      id,
      setTimeout(
        () => {
          timers.delete(id);
          if (Date.now() > latestMs) return;
          show(title, body, stopId, id).catch((failure: unknown) =>
            log.warn(
              `${failure instanceof Error ? failure.message : String(failure)} SHOW_REMINDER`,
            ),
          );
        },
        Math.max(0, atMs - Date.now()),
      ),
    );
  },
  async cancel(id) {
    cancel(id);
  },
  onTapped(listener) {
    if (tapListeners.size === 0 && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    }
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
      if (tapListeners.size === 0 && 'serviceWorker' in navigator) {
        navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
      }
    };
  },
} satisfies ReminderService;
