import { REMINDER_KIND, type ReminderService } from './types';

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

// A page can only keep time while it runs: these end with it, and the app drops at its next
// start whatever they did not show.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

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
  void new Notification(title, { body, tag });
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
          if (Date.now() <= latestMs) void show(title, body, stopId, id);
        },
        Math.max(0, atMs - Date.now()),
      ),
    );
  },
  async cancel(id) {
    cancel(id);
  },
} satisfies ReminderService;
