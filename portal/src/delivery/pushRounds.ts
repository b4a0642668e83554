import type Database from 'better-sqlite3';

export interface RoundRequest {
  messageId: number;
  /** The recorded audience the round goes to. */
  notificationId: number;
  /** When to send: now, or a scheduled alert's start. */
  dueAt: number;
  /** The admin asked for an edited alert to be sent again. */
  resend: boolean;
}

/**
 * Decides whether an alert that riders can see is pushed. The first time it concerns anybody it
 * is; after that, an edit is pushed again only when asked for. A round still waiting for its
 * time follows the edits: the latest audience and start.
 */
export function planPushRound(db: Database.Database, request: RoundRequest): void {
  const waiting = db
    .prepare(
      'UPDATE push_rounds SET notification_id = ?, due_at = ? WHERE message_id = ? AND queued_at IS NULL',
    )
    .run(request.notificationId, request.dueAt, request.messageId);
  if (waiting.changes > 0) return;
  const pushedBefore = db
    .prepare('SELECT 1 FROM push_rounds WHERE message_id = ? LIMIT 1')
    .get(request.messageId);
  if (pushedBefore && !request.resend) return;
  db.prepare('INSERT INTO push_rounds (message_id, notification_id, due_at) VALUES (?, ?, ?)').run(
    request.messageId,
    request.notificationId,
    request.dueAt,
  );
}

/** An alert edited into one nobody sees (ended, or hidden from the app) is not pushed later. */
export function cancelWaitingRound(db: Database.Database, messageId: number): void {
  db.prepare('DELETE FROM push_rounds WHERE message_id = ? AND queued_at IS NULL').run(messageId);
}
