import { present } from '../present';
import type { SqlSession } from './sql/sqlDatabase';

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
export async function recordNotification(
  tx: SqlSession,
  request: NotificationRequest,
): Promise<number> {
  const inserted = await tx.one<{ id: number }>(
    'INSERT INTO notifications (message_id, event, created_at) VALUES (?, ?, ?) RETURNING id',
    [request.messageId, request.event, request.at],
  );
  const notificationId = present(inserted, 'the new notification id').id;
  await tx.run(
    `INSERT INTO notification_recipients (notification_id, user_id)
       SELECT CAST(? AS BIGINT), u.id FROM device_users u WHERE ${CONCERNED_USER}`,
    [notificationId, request.agencyId, request.global ? 1 : 0, request.messageId],
  );
  await tx.run(
    `UPDATE device_users SET badge_count = badge_count + 1
     WHERE id IN (SELECT user_id FROM notification_recipients WHERE notification_id = ?)`,
    [notificationId],
  );
  return notificationId;
}

/** The recorded audiences of a message, oldest first. */
export async function notificationsOf(
  db: SqlSession,
  messageId: number,
): Promise<NotificationRecord[]> {
  const rows = await db.many<{
    id: number;
    event: NotificationEvent;
    created_at: number;
    user_id: string | null;
  }>(
    `SELECT n.id, n.event, n.created_at, r.user_id
     FROM notifications n LEFT JOIN notification_recipients r ON r.notification_id = n.id
     WHERE n.message_id = ? ORDER BY n.id, r.user_id`,
    [messageId],
  );
  const records = new Map<number, NotificationRecord>();
  for (const row of rows) {
    let record = records.get(row.id);
    if (!record) {
      record = { event: row.event, createdAt: row.created_at, userIds: [] };
      records.set(row.id, record);
    }
    if (row.user_id !== null) record.userIds.push(row.user_id);
  }
  return [...records.values()];
}

/** How many device users an alert concerns by their current settings, as a publish would count. */
export async function audienceSize(
  db: SqlSession,
  agencyId: string,
  messageId: number,
  global: boolean,
): Promise<number> {
  const row = await db.one<{ count: number }>(
    `SELECT count(*) AS count FROM device_users u WHERE ${CONCERNED_USER}`,
    [agencyId, global ? 1 : 0, messageId],
  );
  return row?.count ?? 0;
}

/** The push service a device user is reached by: a phone's own first, then the browser's. */
export const SERVICE_OF_USER = `CASE WHEN u.apn_token IS NOT NULL THEN 'apns'
  WHEN u.gcm_token IS NOT NULL THEN 'fcm'
  ELSE 'webpush' END`;

/** A device user with somewhere to push to. */
export const REACHABLE_USER =
  '(u.apn_token IS NOT NULL OR u.gcm_token IS NOT NULL OR u.web_push_subscription IS NOT NULL)';

export interface NotifiedDevices {
  apns: number;
  fcm: number;
  webpush: number;
}

/**
 * Of the device users an alert concerns by their settings, those a push can reach, by the
 * service it would go through; the others see it only when they open the app.
 */
export async function notifiedDevices(
  db: SqlSession,
  agencyId: string,
  messageId: number,
  global: boolean,
): Promise<NotifiedDevices> {
  const rows = await db.many<{ service: keyof NotifiedDevices; count: number }>(
    `SELECT ${SERVICE_OF_USER} AS service, count(*) AS count FROM device_users u
     WHERE ${CONCERNED_USER} AND u.alert_preference != 'none' AND ${REACHABLE_USER}
     GROUP BY 1`,
    [agencyId, global ? 1 : 0, messageId],
  );
  const devices: NotifiedDevices = { apns: 0, fcm: 0, webpush: 0 };
  for (const row of rows) devices[row.service] = Number(row.count);
  return devices;
}
