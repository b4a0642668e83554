import { describeFailure } from '../api/apiError';
import type { OperationContext } from '../store/createStore';
import {
  dueBy,
  fireAtMs,
  followArrivals,
  withReminder,
  type HeardArrivals,
  type Reminder,
} from './reminder';
import { reminderNotification } from './reminderTexts';
import type { RemindersAction, RemindersState } from './remindersReducer';
import { loadStoredReminders, saveReminders } from './storedReminders';

const NOTIFY_TAG = ' REMINDER_NOTIFICATION';

export function remindersOperations({
  services,
  dispatch,
  timers,
}: OperationContext<RemindersState, RemindersAction>) {
  const { storage, log, clock, reminders: notifier } = services;
  let apiKey: string | undefined;
  let current: Reminder[] = [];
  // Changes run one after another, each on the list the previous one left: a refresh landing
  // while the rider sets a reminder must not put the old list back.
  let queue: Promise<void> = Promise.resolve();
  function serial(work: () => Promise<void>): Promise<void> {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  }

  const reported = (work: Promise<void>) =>
    work.catch((failure: unknown) => log.warn(describeFailure(failure) + NOTIFY_TAG));

  async function publish(next: Reminder[]): Promise<void> {
    current = next;
    dispatch({ type: 'set_reminders', payload: next });
    if (apiKey !== undefined) await saveReminders(storage, log, apiKey, next);
  }

  // The platform shows the notification; the list loses the reminder at the same moment.
  async function dropDue(): Promise<void> {
    const { waiting, due } = dueBy(current, clock.now());
    if (due.length > 0) await publish(waiting);
  }

  function schedule(reminder: Reminder): void {
    void reported(notifier.schedule(reminderNotification(reminder)));
    timers.after(Math.max(0, fireAtMs(reminder) - clock.now()), () => void serial(dropDue));
  }

  const cancel = (reminder: Reminder) => void reported(notifier.cancel(reminder.id));

  return {
    /**
     * Reads the agency's reminders. One whose time passed while the app was closed is dropped
     * without a word: a phone has shown it already, and a browser would show it too late.
     */
    load(key: string): Promise<void> {
      return serial(async () => {
        if (key !== apiKey) current.forEach(cancel);
        apiKey = key;
        const { waiting, due } = dueBy(await loadStoredReminders(storage, log, key), clock.now());
        due.forEach(cancel);
        waiting.forEach(schedule);
        current = waiting;
        dispatch({ type: 'set_reminders', payload: waiting });
        if (due.length > 0) await saveReminders(storage, log, key, waiting);
      });
    },

    /**
     * Sets the reminder (or changes the lead of one on the same trip). Resolves to whether
     * notifications may be shown; the reminder is kept in the app either way.
     */
    async add(reminder: Reminder): Promise<boolean> {
      // Asked first, while the rider's press still lets a browser ask.
      const allowed = await notifier.requestPermission().catch((failure: unknown) => {
        log.warn(describeFailure(failure) + NOTIFY_TAG);
        return false;
      });
      await serial(async () => {
        const { reminders, kept } = withReminder(current, reminder);
        schedule(kept);
        await publish(reminders);
      });
      return allowed;
    },

    remove(id: string): Promise<void> {
      return serial(async () => {
        const removed = current.find((reminder) => reminder.id === id);
        if (!removed) return;
        cancel(removed);
        await publish(current.filter((reminder) => reminder !== removed));
      });
    },

    /**
     * Another window of the app changed the stored list: this one takes it as stored, so its
     * next change starts from there rather than putting back the list it held. Nothing is
     * written: the other window did.
     */
    followStored(): Promise<void> {
      return serial(async () => {
        if (apiKey === undefined) return;
        const stored = await loadStoredReminders(storage, log, apiKey);
        for (const reminder of current) {
          if (!stored.some((kept) => kept.id === reminder.id)) cancel(reminder);
        }
        const { waiting } = dueBy(stored, clock.now());
        waiting.forEach(schedule);
        current = waiting;
        dispatch({ type: 'set_reminders', payload: waiting });
      });
    },

    /** Moves each reminder the list speaks for to its trip's newest time, or cancels it. */
    follow(heard: HeardArrivals): Promise<void> {
      return serial(async () => {
        if (current.length === 0) return;
        const { reminders, moved, cancelled } = followArrivals(current, heard);
        if (moved.length === 0 && cancelled.length === 0) return;
        cancelled.forEach(cancel);
        moved.forEach(schedule);
        await publish(reminders);
      });
    },
  };
}

export type RemindersOperations = ReturnType<typeof remindersOperations>;
