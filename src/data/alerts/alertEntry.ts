import type { TagData } from '../api/appRecords';
import type { Message } from '../api/records';

export type AlertStatus = 'upcoming' | 'active';

/** A message as the app shows it: classified, with the app's own title and text, and tagged. */
export type AlertEntry = Message & {
  status?: AlertStatus;
  tagList: TagData[];
};

/** Only messages with an app presentation are meant for the app at all. */
export function isShownInApp(message: unknown): message is Message {
  if (typeof message !== 'object' || message === null) return false;
  const { appMessage } = message as { appMessage?: unknown };
  return Array.isArray(appMessage) && appMessage.length > 0;
}

/**
 * Against one instant for the whole result, so two alerts never disagree about "now". A
 * future start wins even over a past end; a message between neither has no status.
 */
export function alertStatus(
  message: Pick<Message, 'start' | 'end'>,
  now: number,
): AlertStatus | undefined {
  const start = Date.parse(message.start);
  const end = Date.parse(message.end);
  if (start > now) return 'upcoming';
  if (start < now && now < end) return 'active';
  return undefined;
}
