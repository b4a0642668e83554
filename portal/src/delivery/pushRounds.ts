import type { SqlSession } from '../store/sql/sqlDatabase';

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
export async function planPushRound(tx: SqlSession, request: RoundRequest): Promise<void> {
  const waiting = await tx.run(
    'UPDATE push_rounds SET notification_id = ?, due_at = ? WHERE message_id = ? AND queued_at IS NULL',
    [request.notificationId, request.dueAt, request.messageId],
  );
  if (waiting > 0) return;
  const pushedBefore = await tx.one(
    'SELECT 1 AS found FROM push_rounds WHERE message_id = ? LIMIT 1',
    [request.messageId],
  );
  if (pushedBefore && !request.resend) return;
  await tx.run('INSERT INTO push_rounds (message_id, notification_id, due_at) VALUES (?, ?, ?)', [
    request.messageId,
    request.notificationId,
    request.dueAt,
  ]);
}

/** An alert edited into one nobody sees (ended, or hidden from the app) is not pushed later. */
export async function cancelWaitingRound(tx: SqlSession, messageId: number): Promise<void> {
  await tx.run('DELETE FROM push_rounds WHERE message_id = ? AND queued_at IS NULL', [messageId]);
}
