import { createHash } from 'node:crypto';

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
  /**
   * One sending of the alert to one device, the same however often it is tried: a service (or
   * the phone) that got it before takes a repeat for the same notification.
   */
  pushId: string;
  /**
   * Every service's name for "this alert": a later copy under it (a second round, a send repeated
   * after a crash) replaces the first on the device instead of stacking. The app's web worker tags
   * its notifications the same way.
   */
  collapseKey: string;
}

/** A UUID made from the delivery, as APNs wants its request ids. */
function pushIdOf(deliveryId: number): string {
  const hex = createHash('sha256').update(`push-delivery:${deliveryId}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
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
  deliveryId: number,
): AlertPush {
  const override = message.appMessage[0];
  return {
    messageId: String(message.id),
    title: override?.overrideTitle || message.name,
    text: override?.overrideText || message.text,
    badge,
    expiresAt: message.endsAt,
    pushId: pushIdOf(deliveryId),
    collapseKey: `alert-${message.id}`,
  };
}
