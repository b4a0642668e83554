import type { AppMessageRecord } from '../../../records/messages';

/** What every service's notification says, whatever its format. */
export interface AlertPush {
  /** The alert's id, as the app's alert list knows it. */
  messageId: string;
  title: string;
  text: string;
  /** The unread count the portal holds for the user, this alert included. */
  badge: number;
  /** The alert's end: a notification still undelivered by then is no use to anybody. */
  expiresAt: number;
}

/** The title and text the app shows for the alert: its own overrides win, as in the alert list. */
export function alertPush(
  message: {
    id: number;
    name: string;
    text: string;
    appMessage: AppMessageRecord[];
    endsAt: number;
  },
  badge: number,
): AlertPush {
  const override = message.appMessage[0];
  return {
    messageId: String(message.id),
    title: override?.overrideTitle || message.name,
    text: override?.overrideText || message.text,
    badge,
    expiresAt: message.endsAt,
  };
}
