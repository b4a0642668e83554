import type Database from 'better-sqlite3';

export type NotificationEvent = 'published' | 'updated';

export interface NotificationRequest {
  agencyId: string;
  messageId: number;
  global: boolean;
  event: NotificationEvent;
  at: number;
}

export interface NotificationRecord {
  event: NotificationEvent;
  createdAt: number;
  userIds: string[];
}

/** Parameters in order: agency id, whether the alert is network-wide (1 or 0), message id. */
const CONCERNED_USER = `u.agency_id = ? AND (
  u.alert_preference = 'all'
  OR (u.alert_preference = 'favs' AND (? = 1 OR EXISTS (
    SELECT 1 FROM user_favorites f JOIN message_targets t
      ON t.kind = f.kind AND t.target_id = f.target_id
    WHERE f.user_id = u.id AND t.message_id = ?))))`;

/**
 * Records which of the agency's device users an alert concerns, by their alert settings: "all"
 * gets every alert, "favs" network-wide alerts and those naming a favourite route or stop, "none"
 * nothing. Each recipient's badge count goes up by one, as the push would set it. Push
 * delivery sends to these recipients.
 */
export function recordNotification(db: Database.Database, request: NotificationRequest): number {
  const notificationId = Number(
    db
      .prepare('INSERT INTO notifications (message_id, event, created_at) VALUES (?, ?, ?)')
      .run(request.messageId, request.event, request.at).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO notification_recipients (notification_id, user_id)
       SELECT ?, u.id FROM device_users u WHERE ${CONCERNED_USER}`,
  ).run(notificationId, request.agencyId, request.global ? 1 : 0, request.messageId);
  db.prepare(
    `UPDATE device_users SET badge_count = badge_count + 1
     WHERE id IN (SELECT user_id FROM notification_recipients WHERE notification_id = ?)`,
  ).run(notificationId);
  return notificationId;
}

/** The recorded audiences of a message, oldest first. */
export function notificationsOf(db: Database.Database, messageId: number): NotificationRecord[] {
  const notifications = db
    .prepare('SELECT id, event, created_at FROM notifications WHERE message_id = ? ORDER BY id')
    .all(messageId) as { id: number; event: NotificationEvent; created_at: number }[];
  const recipients = db.prepare(
    'SELECT user_id FROM notification_recipients WHERE notification_id = ? ORDER BY user_id',
  );
  return notifications.map((notification) => ({
    event: notification.event,
    createdAt: notification.created_at,
    userIds: recipients.pluck().all(notification.id) as string[],
  }));
}

/** How many device users an alert concerns by their current settings, as a publish would count. */
export function audienceSize(
  db: Database.Database,
  agencyId: string,
  messageId: number,
  global: boolean,
): number {
  return db
    .prepare(`SELECT count(*) FROM device_users u WHERE ${CONCERNED_USER}`)
    .pluck()
    .get(agencyId, global ? 1 : 0, messageId) as number;
}
