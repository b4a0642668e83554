import type { AppMessageRecord } from '../../../records/messages';
import type { SqlSession } from '../store/sql/sqlDatabase';
import { REACHABLE_USER, SERVICE_OF_USER } from '../store/targeting';
import type { PushService } from './pushService';

/** A delivery taken from the queue, with what sending it needs, read as it is now. */
export interface ClaimedDelivery {
  id: number;
  agencyId: string;
  messageId: number;
  userId: string;
  attempts: number;
  /** The token or subscription of the delivery's service; null when the user no longer has one. */
  address: string | null;
  badgeCount: number;
  name: string;
  text: string;
  appMessage: AppMessageRecord[];
  endsAt: number;
  /** Taken back into drafts since it was queued. */
  draft: boolean;
}

export type DeliveryResult =
  | { id: number; state: 'sent' }
  | { id: number; state: 'failed'; reason: string }
  | { id: number; state: 'pending'; reason: string; nextAttemptAt: number };

export interface DeliveryCounts {
  recipients: number;
  sent: number;
  failed: number;
  pending: number;
}

interface ClaimRow {
  id: number;
  agency_id: string;
  message_id: number;
  user_id: string;
  attempts: number;
  address: string | null;
  badge_count: number;
  name: string;
  text: string;
  app_message: string;
  ends_at: number;
  draft: number;
}

const ADDRESS_OF: Record<PushService, string> = {
  apns: 'u.apn_token',
  fcm: 'u.gcm_token',
  webpush: 'u.web_push_subscription',
};

export const INTERRUPTED = 'interrupted: cut off by a crash too often to send again';

/** The push queue's rows: every change is one statement or one transaction. */
export class DeliveryStore {
  constructor(private readonly db: SqlSession) {}

  /**
   * A delivery found "sending" when the queue is taken up was cut off by a crash: the service may
   * or may not have taken it. It goes out again at once, under the same identity, so a rider
   * whose phone got it sees the repeat replace it rather than a second alert. One cut off
   * `maxRestarts` times is given up: it may be what brings the portal down.
   */
  requeueInterrupted(
    now: number,
    maxRestarts: number,
  ): Promise<{ resent: number; givenUp: number }> {
    return this.db.transaction(async (tx) => {
      const givenUp = await tx.run(
        `UPDATE push_deliveries SET restarts = restarts + 1, state = 'failed', reason = ?,
           finished_at = ?
         WHERE state = 'sending' AND restarts + 1 >= ?`,
        [INTERRUPTED, now, maxRestarts],
      );
      const resent = await tx.run(
        `UPDATE push_deliveries SET restarts = restarts + 1, state = 'pending', next_attempt_at = ?
         WHERE state = 'sending'`,
        [now],
      );
      return { resent, givenUp };
    });
  }

  /**
   * Turns every round that has fallen due into one delivery per recipient who can be reached,
   * by the service of their address. Riders who have turned alerts off since are left out.
   */
  queueDueRounds(now: number): Promise<number> {
    return this.db.transaction(async (tx) => {
      const rounds = await tx.many<{ id: number; message_id: number; notification_id: number }>(
        'SELECT id, message_id, notification_id FROM push_rounds WHERE queued_at IS NULL AND due_at <= ?',
        [now],
      );
      let queued = 0;
      for (const round of rounds) {
        queued += await tx.run(
          `INSERT INTO push_deliveries (round_id, message_id, user_id, agency_id, service, next_attempt_at)
           SELECT CAST(? AS BIGINT), CAST(? AS BIGINT), u.id, u.agency_id,
             ${SERVICE_OF_USER},
             CAST(? AS BIGINT)
           FROM notification_recipients r JOIN device_users u ON u.id = r.user_id
           WHERE r.notification_id = ? AND u.alert_preference != 'none' AND ${REACHABLE_USER}
           ON CONFLICT DO NOTHING`,
          [round.id, round.message_id, now, round.notification_id],
        );
        await tx.run('UPDATE push_rounds SET queued_at = ? WHERE id = ?', [now, round.id]);
      }
      return queued;
    });
  }

  /** Takes up to `limit` deliveries of one service that may go now, marking them as sending. */
  async claim(service: PushService, now: number, limit: number): Promise<ClaimedDelivery[]> {
    if (limit <= 0) return [];
    return this.db.transaction(async (tx) => {
      const rows = await tx.many<ClaimRow>(
        `SELECT d.id, d.agency_id, d.message_id, d.user_id, d.attempts, ${ADDRESS_OF[service]} AS address,
           u.badge_count, m.name, m.text, m.app_message, m.ends_at, m.draft
         FROM push_deliveries d
           JOIN device_users u ON u.id = d.user_id
           JOIN messages m ON m.id = d.message_id
         WHERE d.state = 'pending' AND d.service = ? AND d.next_attempt_at <= ?
         ORDER BY d.next_attempt_at, d.id LIMIT ?`,
        [service, now, limit],
      );
      // Only the queue holding the delivery lease claims, but a row another portal took in
      // between is skipped all the same: it is no longer pending when its update comes.
      const taken: ClaimRow[] = [];
      for (const row of rows) {
        const marked = await tx.run(
          "UPDATE push_deliveries SET state = 'sending' WHERE id = ? AND state = 'pending'",
          [row.id],
        );
        if (marked > 0) taken.push(row);
      }
      return taken.map((row) => ({
        id: row.id,
        agencyId: row.agency_id,
        messageId: row.message_id,
        userId: row.user_id,
        attempts: row.attempts,
        address: row.address,
        badgeCount: row.badge_count,
        name: row.name,
        text: row.text,
        appMessage: JSON.parse(row.app_message) as AppMessageRecord[],
        endsAt: row.ends_at,
        draft: row.draft === 1,
      }));
    });
  }

  /** Writes the outcome of each try; every one counts as an attempt. */
  record(results: readonly DeliveryResult[], now: number): Promise<void> {
    const write = `UPDATE push_deliveries SET state = ?, attempts = attempts + 1, reason = ?,
         next_attempt_at = ?, finished_at = ?
       WHERE id = ? AND state = 'sending'`;
    return this.db.transaction(async (tx) => {
      for (const result of results) {
        if (result.state === 'pending') {
          await tx.run(write, ['pending', result.reason, result.nextAttemptAt, null, result.id]);
        } else {
          const reason = result.state === 'failed' ? result.reason : null;
          await tx.run(write, [result.state, reason, now, now, result.id]);
        }
      }
    });
  }

  /** The earliest moment some queued work falls due, or null when there is none. */
  async nextDueAt(): Promise<number | null> {
    const row = await this.db.one<{ at: number | null }>(
      `SELECT MIN(at) AS at FROM (
         SELECT MIN(next_attempt_at) AS at FROM push_deliveries WHERE state = 'pending'
         UNION ALL SELECT MIN(due_at) FROM push_rounds WHERE queued_at IS NULL) AS due`,
    );
    return row?.at ?? null;
  }

  async counts(messageId: number): Promise<DeliveryCounts> {
    const rows = await this.db.many<{ state: string; n: number }>(
      'SELECT state, COUNT(*) AS n FROM push_deliveries WHERE message_id = ? GROUP BY state',
      [messageId],
    );
    const of = (...states: string[]) =>
      rows.filter((row) => states.includes(row.state)).reduce((sum, row) => sum + row.n, 0);
    return {
      recipients: of('pending', 'sending', 'sent', 'failed'),
      sent: of('sent'),
      failed: of('failed'),
      pending: of('pending', 'sending'),
    };
  }

  /** How many of the message's deliveries were cut off by a crash and went out again. */
  async resentAfterRestart(messageId: number): Promise<number> {
    const row = await this.db.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM push_deliveries WHERE message_id = ? AND restarts > 0',
      [messageId],
    );
    return Number(row?.n ?? 0);
  }

  /** Why deliveries of the message failed, with how many failed for each reason. */
  failureReasons(messageId: number): Promise<{ reason: string; count: number }[]> {
    return this.db.many(
      `SELECT reason, COUNT(*) AS count FROM push_deliveries WHERE message_id = ? AND state = 'failed'
       GROUP BY reason ORDER BY count DESC, reason`,
      [messageId],
    );
  }

  /** When a round of the message still waits for its time (a scheduled alert's start). */
  async waitingRoundDueAt(messageId: number): Promise<number | null> {
    const row = await this.db.one<{ at: number | null }>(
      'SELECT MIN(due_at) AS at FROM push_rounds WHERE message_id = ? AND queued_at IS NULL',
      [messageId],
    );
    return row?.at ?? null;
  }
}
