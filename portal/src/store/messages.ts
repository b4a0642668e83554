import type Database from 'better-sqlite3';

import { cancelWaitingRound, planPushRound } from '../delivery/pushRounds';
import { present } from '../present';
import {
  audienceSize,
  notificationsOf,
  recordNotification,
  type NotificationEvent,
  type NotificationRecord,
} from './targeting';

export interface AppMessage {
  overrideTitle?: string;
  overrideText?: string;
}

/** An alert as the admin writes it; times are instants in milliseconds. */
export interface MessageInput {
  name: string;
  text: string;
  startsAt: number;
  endsAt: number;
  appMessage: AppMessage[];
  global: boolean;
  stops: string[];
  routes: string[];
  /** A draft is kept for its writers only: riders never see it and nobody is notified. */
  draft?: boolean;
}

export interface StoredMessage extends MessageInput {
  id: string;
  draft: boolean;
  createdAt: number;
  updatedAt: number;
}

interface MessageRow {
  id: number;
  name: string;
  text: string;
  starts_at: number;
  ends_at: number;
  app_message: string;
  global: number;
  draft: number;
  created_at: number;
  updated_at: number;
}

const MESSAGE_ID = /^[1-9]\d{0,15}$/;

/** Message ids are text outside; inside they are SQLite row ids. */
function rowIdOf(id: string): number | null {
  return MESSAGE_ID.test(id) ? Number(id) : null;
}

/** The alerts of each agency, with their stop and route assignments. */
export class Messages {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  private targetsOf(messageId: number, kind: 'route' | 'stop'): string[] {
    return this.db
      .prepare(
        'SELECT target_id FROM message_targets WHERE message_id = ? AND kind = ? ORDER BY position',
      )
      .pluck()
      .all(messageId, kind) as string[];
  }

  private toMessage(row: MessageRow): StoredMessage {
    return {
      id: String(row.id),
      name: row.name,
      text: row.text,
      startsAt: row.starts_at,
      endsAt: row.ends_at,
      appMessage: JSON.parse(row.app_message) as AppMessage[],
      global: row.global === 1,
      draft: row.draft === 1,
      stops: this.targetsOf(row.id, 'stop'),
      routes: this.targetsOf(row.id, 'route'),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  private writeTargets(messageId: number, input: MessageInput): void {
    this.db.prepare('DELETE FROM message_targets WHERE message_id = ?').run(messageId);
    const insert = this.db.prepare(
      'INSERT INTO message_targets (message_id, kind, position, target_id) VALUES (?, ?, ?, ?)',
    );
    input.stops.forEach((stop, position) => insert.run(messageId, 'stop', position, stop));
    input.routes.forEach((route, position) => insert.run(messageId, 'route', position, route));
  }

  /**
   * Alerts that riders see get their audience recorded and a push planned; drafts and ended or
   * hidden ones concern nobody.
   */
  private notify(
    agencyId: string,
    messageId: number,
    input: MessageInput,
    event: NotificationEvent,
    resend: boolean,
  ): void {
    const at = this.now();
    if (!input.draft && input.endsAt > at && input.appMessage.length > 0) {
      const notificationId = recordNotification(this.db, {
        agencyId,
        messageId,
        global: input.global,
        event,
        at,
      });
      planPushRound(this.db, {
        messageId,
        notificationId,
        dueAt: Math.max(at, input.startsAt),
        resend,
      });
    } else {
      cancelWaitingRound(this.db, messageId);
    }
  }

  create(agencyId: string, input: MessageInput): StoredMessage {
    return this.db.transaction(() => {
      const at = this.now();
      const result = this.db
        .prepare(
          `INSERT INTO messages (agency_id, name, text, starts_at, ends_at, app_message, global, draft, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          agencyId,
          input.name,
          input.text,
          input.startsAt,
          input.endsAt,
          JSON.stringify(input.appMessage),
          input.global ? 1 : 0,
          input.draft ? 1 : 0,
          at,
          at,
        );
      const messageId = Number(result.lastInsertRowid);
      this.writeTargets(messageId, input);
      this.notify(agencyId, messageId, input, 'published', false);
      return present(this.get(agencyId, String(messageId)), `message ${messageId} just written`);
    })();
  }

  /**
   * Returns null when the agency has no such message. Riders who were pushed the alert already
   * get the edit pushed only with `resend`.
   */
  update(
    agencyId: string,
    id: string,
    input: MessageInput,
    { resend = false }: { resend?: boolean } = {},
  ): StoredMessage | null {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    return this.db.transaction(() => {
      const result = this.db
        .prepare(
          `UPDATE messages SET name = ?, text = ?, starts_at = ?, ends_at = ?, app_message = ?, global = ?,
             draft = ?, updated_at = ?
           WHERE id = ? AND agency_id = ?`,
        )
        .run(
          input.name,
          input.text,
          input.startsAt,
          input.endsAt,
          JSON.stringify(input.appMessage),
          input.global ? 1 : 0,
          input.draft ? 1 : 0,
          this.now(),
          messageId,
          agencyId,
        );
      if (!result.changes) return null;
      this.writeTargets(messageId, input);
      this.notify(agencyId, messageId, input, 'updated', resend);
      return this.get(agencyId, id);
    })();
  }

  /**
   * Ends an alert at once. One that has not started yet starts now too, so that its end never
   * comes before its start. Ending concerns nobody, so no one is notified.
   */
  endNow(agencyId: string, id: string): StoredMessage | null {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    const at = this.now();
    const result = this.db
      .prepare(
        `UPDATE messages SET starts_at = min(starts_at, ?), ends_at = ?, updated_at = ?
         WHERE id = ? AND agency_id = ? AND ends_at > ?`,
      )
      .run(at, at, at, messageId, agencyId, at);
    return result.changes ? this.get(agencyId, id) : null;
  }

  /** How many of the agency's device users the alert concerns by their settings today. */
  audienceSize(agencyId: string, id: string): number {
    const message = this.get(agencyId, id);
    return message ? audienceSize(this.db, agencyId, Number(message.id), message.global) : 0;
  }

  delete(agencyId: string, id: string): boolean {
    const messageId = rowIdOf(id);
    if (messageId === null) return false;
    return (
      this.db
        .prepare('DELETE FROM messages WHERE id = ? AND agency_id = ?')
        .run(messageId, agencyId).changes > 0
    );
  }

  get(agencyId: string, id: string): StoredMessage | null {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    const row = this.db
      .prepare('SELECT * FROM messages WHERE id = ? AND agency_id = ?')
      .get(messageId, agencyId) as MessageRow | undefined;
    return row ? this.toMessage(row) : null;
  }

  /** Whom the message concerned each time it was published or updated; null when unknown. */
  notifications(agencyId: string, id: string): NotificationRecord[] | null {
    const message = this.get(agencyId, id);
    return message ? notificationsOf(this.db, Number(message.id)) : null;
  }

  /** All of an agency's alerts, drafts included, earliest first. */
  list(agencyId: string): StoredMessage[] {
    const rows = this.db
      .prepare('SELECT * FROM messages WHERE agency_id = ? ORDER BY starts_at, id')
      .all(agencyId) as MessageRow[];
    return rows.map((row) => this.toMessage(row));
  }

  /** The published alerts riders see: not drafts, and not over by `endsAfter`. */
  listPublished(agencyId: string, endsAfter: number): StoredMessage[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM messages WHERE agency_id = ? AND draft = 0 AND ends_at > ?
         ORDER BY starts_at, id`,
      )
      .all(agencyId, endsAfter) as MessageRow[];
    return rows.map((row) => this.toMessage(row));
  }

  /** Alerts that concern a route or a stop: assigned to it, or to the whole network. */
  listFor(
    agencyId: string,
    kind: 'route' | 'stop',
    targetId: string,
    endsAfter: number,
  ): StoredMessage[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM messages m
         WHERE m.agency_id = ? AND m.draft = 0 AND m.ends_at > ? AND (m.global = 1 OR EXISTS (
           SELECT 1 FROM message_targets t WHERE t.message_id = m.id AND t.kind = ? AND t.target_id = ?))
         ORDER BY m.starts_at, m.id`,
      )
      .all(agencyId, endsAfter, kind, targetId) as MessageRow[];
    return rows.map((row) => this.toMessage(row));
  }
}
