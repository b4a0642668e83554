import type Database from 'better-sqlite3';

import type { AppMessage } from '../store/messages';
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
  appMessage: AppMessage[];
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

export const INTERRUPTED =
  'interrupted: the portal stopped while sending, and it may have arrived, so it is not sent again';

/** The push queue's rows: every change is one statement or one transaction. */
export class DeliveryStore {
  constructor(private readonly db: Database.Database) {}

  /**
   * A delivery found "sending" at start-up was cut off by a crash: the service may or may not have
   * taken it. It is given up rather than risk the rider being told the same thing twice.
   */
  giveUpInterrupted(now: number): number {
    return this.db
      .prepare(
        `UPDATE push_deliveries SET state = 'failed', reason = ?, finished_at = ? WHERE state = 'sending'`,
      )
      .run(INTERRUPTED, now).changes;
  }

  /**
   * Turns every round that has fallen due into one delivery per recipient who can be reached,
   * by the service of their address. Riders who have turned alerts off since are left out.
   */
  queueDueRounds(now: number): number {
    return this.db.transaction(() => {
      const rounds = this.db
        .prepare(
          'SELECT id, message_id, notification_id FROM push_rounds WHERE queued_at IS NULL AND due_at <= ?',
        )
        .all(now) as { id: number; message_id: number; notification_id: number }[];
      const insert = this.db.prepare(
        `INSERT OR IGNORE INTO push_deliveries (round_id, message_id, user_id, agency_id, service, next_attempt_at)
         SELECT ?, ?, u.id, u.agency_id,
           CASE WHEN u.apn_token IS NOT NULL THEN 'apns'
                WHEN u.gcm_token IS NOT NULL THEN 'fcm'
                ELSE 'webpush' END,
           ?
         FROM notification_recipients r JOIN device_users u ON u.id = r.user_id
         WHERE r.notification_id = ? AND u.alert_preference != 'none'
           AND (u.apn_token IS NOT NULL OR u.gcm_token IS NOT NULL OR u.web_push_subscription IS NOT NULL)`,
      );
      const done = this.db.prepare('UPDATE push_rounds SET queued_at = ? WHERE id = ?');
      let queued = 0;
      for (const round of rounds) {
        queued += insert.run(round.id, round.message_id, now, round.notification_id).changes;
        done.run(now, round.id);
      }
      return queued;
    })();
  }

  /** Takes up to `limit` deliveries of one service that may go now, marking them as sending. */
  claim(service: PushService, now: number, limit: number): ClaimedDelivery[] {
    if (limit <= 0) return [];
    return this.db.transaction(() => {
      const rows = this.db
        .prepare(
          `SELECT d.id, d.agency_id, d.message_id, d.user_id, d.attempts, ${ADDRESS_OF[service]} AS address,
             u.badge_count, m.name, m.text, m.app_message, m.ends_at, m.draft
           FROM push_deliveries d
             JOIN device_users u ON u.id = d.user_id
             JOIN messages m ON m.id = d.message_id
           WHERE d.state = 'pending' AND d.service = ? AND d.next_attempt_at <= ?
           ORDER BY d.next_attempt_at, d.id LIMIT ?`,
        )
        .all(service, now, limit) as ClaimRow[];
      const mark = this.db.prepare("UPDATE push_deliveries SET state = 'sending' WHERE id = ?");
      for (const row of rows) mark.run(row.id);
      return rows.map((row) => ({
        id: row.id,
        agencyId: row.agency_id,
        messageId: row.message_id,
        userId: row.user_id,
        attempts: row.attempts,
        address: row.address,
        badgeCount: row.badge_count,
        name: row.name,
        text: row.text,
        appMessage: JSON.parse(row.app_message) as AppMessage[],
        endsAt: row.ends_at,
        draft: row.draft === 1,
      }));
    })();
  }

  /** Writes the outcome of each try; every one counts as an attempt. */
  record(results: readonly DeliveryResult[], now: number): void {
    const write = this.db.prepare(
      `UPDATE push_deliveries SET state = ?, attempts = attempts + 1, reason = ?, next_attempt_at = ?,
         finished_at = ?
       WHERE id = ? AND state = 'sending'`,
    );
    this.db.transaction(() => {
      for (const result of results) {
        if (result.state === 'pending') {
          write.run('pending', result.reason, result.nextAttemptAt, null, result.id);
        } else {
          const reason = result.state === 'failed' ? result.reason : null;
          write.run(result.state, reason, now, now, result.id);
        }
      }
    })();
  }

  /** The earliest moment some queued work falls due, or null when there is none. */
  nextDueAt(): number | null {
    const row = this.db
      .prepare(
        `SELECT MIN(at) AS at FROM (
           SELECT MIN(next_attempt_at) AS at FROM push_deliveries WHERE state = 'pending'
           UNION ALL SELECT MIN(due_at) FROM push_rounds WHERE queued_at IS NULL)`,
      )
      .get() as { at: number | null };
    return row.at;
  }

  counts(messageId: number): DeliveryCounts {
    const rows = this.db
      .prepare(
        'SELECT state, COUNT(*) AS n FROM push_deliveries WHERE message_id = ? GROUP BY state',
      )
      .all(messageId) as { state: string; n: number }[];
    const of = (...states: string[]) =>
      rows.filter((row) => states.includes(row.state)).reduce((sum, row) => sum + row.n, 0);
    return {
      recipients: of('pending', 'sending', 'sent', 'failed'),
      sent: of('sent'),
      failed: of('failed'),
      pending: of('pending', 'sending'),
    };
  }

  /** Why deliveries of the message failed, with how many failed for each reason. */
  failureReasons(messageId: number): { reason: string; count: number }[] {
    return this.db
      .prepare(
        `SELECT reason, COUNT(*) AS count FROM push_deliveries WHERE message_id = ? AND state = 'failed'
         GROUP BY reason ORDER BY count DESC, reason`,
      )
      .all(messageId) as { reason: string; count: number }[];
  }

  /** When a round of the message still waits for its time (a scheduled alert's start). */
  waitingRoundDueAt(messageId: number): number | null {
    const row = this.db
      .prepare(
        'SELECT MIN(due_at) AS at FROM push_rounds WHERE message_id = ? AND queued_at IS NULL',
      )
      .get(messageId) as { at: number | null };
    return row.at;
  }
}
