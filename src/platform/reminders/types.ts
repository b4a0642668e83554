/** One reminder as the phone or the browser shows it. */
export interface ReminderNotification {
  /** The reminder's own id: scheduling the same id again replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** When to show it, in epoch milliseconds; a time already past shows it at once. */
  atMs: number;
  /** Where the app itself keeps the time, it is not shown after this (a tab that slept). */
  latestMs: number;
  stopId: string;
}

/** Marks the notifications that are reminders, so a tap on one is not taken for an alert's. */
export const REMINDER_KIND = 'arrival-reminder';

/** Local notifications for arrival reminders. */
export interface ReminderService {
  /**
   * Whether the app may show notifications, asking the rider when they have not said yet. Asked
   * when the rider sets a reminder, which is also when browsers let a page ask.
   */
  requestPermission(): Promise<boolean>;
  schedule(notification: ReminderNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Hands on the stop of each reminder the rider taps; returns the way to stop listening. */
  onTapped(listener: (stopId: string) => void): () => void;
}
