import type { AppMessageRecord } from '../../../records/messages';
import { cancelWaitingRound, planPushRound } from '../delivery/pushRounds';
import { present } from '../present';
import { translationsOfColumn, type AlertTranslations } from './alertTranslations';
import {
  audienceSize,
  notifiedDevices,
  notificationsOf,
  recordNotification,
  type NotificationEvent,
  type NotificationRecord,
  type NotifiedDevices,
} from './targeting';
import { rowIdOf, type SqlSession } from './sql/sqlDatabase';

/** An alert as the admin writes it; times are instants in milliseconds. */
export interface MessageInput {
  name: string;
  text: string;
  startsAt: number;
  endsAt: number;
  appMessage: AppMessageRecord[];
  global: boolean;
  stops: string[];
  routes: string[];
  /** A draft is kept for its writers only: riders never see it and nobody is notified. */
  draft?: boolean;
  /** Its wording in the agency's other languages; left out, a change keeps those stored. */
  translations?: AlertTranslations;
}

export interface StoredMessage extends MessageInput {
  id: string;
  draft: boolean;
  /** Called off before it started: a draft again, its planned window kept. */
  cancelled: boolean;
  translations: AlertTranslations;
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
  cancelled: number;
  translations: string;
  created_at: number;
  updated_at: number;
}

interface TargetRow {
  message_id: number;
  kind: 'route' | 'stop';
  target_id: string;
}

function toMessage(row: MessageRow, stops: string[], routes: string[]): StoredMessage {
  return {
    id: String(row.id),
    name: row.name,
    text: row.text,
    startsAt: row.starts_at,
    endsAt: row.ends_at,
    appMessage: JSON.parse(row.app_message) as AppMessageRecord[],
    global: row.global === 1,
    draft: row.draft === 1,
    cancelled: row.cancelled === 1,
    translations: translationsOfColumn(row.translations, (reason) =>
      console.error(`Alert ${row.id} is read in its own language only: ${reason} [messages]`),
    ),
    stops,
    routes,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** A change written against an older copy of the alert than the one now stored. */
export class StaleVersionError extends Error {
  constructor(readonly current: StoredMessage) {
    super('The alert was changed since that copy was read');
  }
}

/**
 * Every change moves `updated_at` on, by a millisecond at least, so that it also serves as the
 * alert's version: two changes within one millisecond still leave two versions.
 */
const NEXT_VERSION = 'updated_at = CASE WHEN updated_at >= ? THEN updated_at + 1 ELSE ? END';

/** Well below either store's limit on a statement's parameters. */
const TARGETS_PER_READ = 500;

/** The alerts of each agency, with their stop and route assignments. */
export class Messages {
  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  /** The messages of the rows, their targets read a few hundred messages at a time. */
  private async toMessages(rows: readonly MessageRow[]): Promise<StoredMessage[]> {
    const targets: TargetRow[] = [];
    for (let start = 0; start < rows.length; start += TARGETS_PER_READ) {
      const ids = rows.slice(start, start + TARGETS_PER_READ).map((row) => row.id);
      targets.push(
        ...(await this.db.many<TargetRow>(
          `SELECT message_id, kind, target_id FROM message_targets
           WHERE message_id IN (${ids.map(() => '?').join(', ')}) ORDER BY message_id, kind, position`,
          ids,
        )),
      );
    }
    const byMessage = new Map<number, { stop: string[]; route: string[] }>();
    for (const target of targets) {
      let lists = byMessage.get(target.message_id);
      if (!lists) byMessage.set(target.message_id, (lists = { stop: [], route: [] }));
      lists[target.kind].push(target.target_id);
    }
    return rows.map((row) => {
      const lists = byMessage.get(row.id);
      return toMessage(row, lists?.stop ?? [], lists?.route ?? []);
    });
  }

  private static async writeTargets(
    tx: SqlSession,
    messageId: number,
    input: MessageInput,
  ): Promise<void> {
    await tx.run('DELETE FROM message_targets WHERE message_id = ?', [messageId]);
    const insert = (kind: 'route' | 'stop', target: string, position: number) =>
      tx.run(
        'INSERT INTO message_targets (message_id, kind, position, target_id) VALUES (?, ?, ?, ?)',
        [messageId, kind, position, target],
      );
    for (const [position, stop] of input.stops.entries()) await insert('stop', stop, position);
    for (const [position, route] of input.routes.entries()) await insert('route', route, position);
  }

  /**
   * Alerts that riders see get their audience recorded and a push planned; drafts and ended or
   * hidden ones concern nobody.
   */
  private async notify(
    tx: SqlSession,
    agencyId: string,
    messageId: number,
    input: MessageInput,
    event: NotificationEvent,
    resend: boolean,
  ): Promise<void> {
    const at = this.now();
    if (!input.draft && input.endsAt > at && input.appMessage.length > 0) {
      const notificationId = await recordNotification(tx, {
        agencyId,
        messageId,
        global: input.global,
        event,
        at,
      });
      await planPushRound(tx, {
        messageId,
        notificationId,
        dueAt: Math.max(at, input.startsAt),
        resend,
      });
    } else {
      await cancelWaitingRound(tx, messageId);
    }
  }

  create(agencyId: string, input: MessageInput): Promise<StoredMessage> {
    return this.db.transaction(async (tx) => {
      const at = this.now();
      const inserted = await tx.one<{ id: number }>(
        `INSERT INTO messages (agency_id, name, text, starts_at, ends_at, app_message, global, draft, translations, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          agencyId,
          input.name,
          input.text,
          input.startsAt,
          input.endsAt,
          JSON.stringify(input.appMessage),
          input.global ? 1 : 0,
          input.draft ? 1 : 0,
          JSON.stringify(input.translations ?? {}),
          at,
          at,
        ],
      );
      const messageId = present(inserted, 'the new message id').id;
      await Messages.writeTargets(tx, messageId, input);
      await this.notify(tx, agencyId, messageId, input, 'published', false);
      const written = await new Messages(tx, this.now).get(agencyId, String(messageId));
      return present(written, `message ${messageId} just written`);
    });
  }

  /**
   * Returns null when the agency has no such message. Riders who were pushed the alert already
   * get the edit pushed only with `resend`. With `ifVersion` (an `updatedAt` read before), the
   * change is written only onto that version, else StaleVersionError says what is stored now.
   */
  update(
    agencyId: string,
    id: string,
    input: MessageInput,
    { resend = false, ifVersion }: { resend?: boolean; ifVersion?: number } = {},
  ): Promise<StoredMessage | null> {
    const messageId = rowIdOf(id);
    if (messageId === null) return Promise.resolve(null);
    return this.db.transaction(async (tx) => {
      const at = this.now();
      const onVersion = ifVersion === undefined ? '' : ' AND updated_at = ?';
      const changed = await tx.run(
        `UPDATE messages SET name = ?, text = ?, starts_at = ?, ends_at = ?, app_message = ?, global = ?,
           draft = ?, cancelled = 0, translations = COALESCE(?, translations), ${NEXT_VERSION}
         WHERE id = ? AND agency_id = ?${onVersion}`,
        [
          input.name,
          input.text,
          input.startsAt,
          input.endsAt,
          JSON.stringify(input.appMessage),
          input.global ? 1 : 0,
          input.draft ? 1 : 0,
          input.translations === undefined ? null : JSON.stringify(input.translations),
          at,
          at,
          messageId,
          agencyId,
          ...(ifVersion === undefined ? [] : [ifVersion]),
        ],
      );
      if (!changed) {
        const current = await new Messages(tx, this.now).get(agencyId, id);
        if (current && ifVersion !== undefined) throw new StaleVersionError(current);
        return null;
      }
      await Messages.writeTargets(tx, messageId, input);
      await this.notify(tx, agencyId, messageId, input, 'updated', resend);
      return new Messages(tx, this.now).get(agencyId, id);
    });
  }

  /**
   * Ends an alert at once. One that has not started yet starts now too, so that its end never
   * comes before its start. Ending concerns nobody, so no one is notified.
   */
  async endNow(agencyId: string, id: string): Promise<StoredMessage | null> {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    const at = this.now();
    const changed = await this.db.run(
      `UPDATE messages SET starts_at = CASE WHEN starts_at < ? THEN starts_at ELSE ? END, ends_at = ?,
         ${NEXT_VERSION}
       WHERE id = ? AND agency_id = ? AND ends_at > ?`,
      [at, at, at, at, at, messageId, agencyId, at],
    );
    return changed ? this.get(agencyId, id) : null;
  }

  /**
   * Calls off a published alert that has not started: riders no longer get it and its push is
   * not sent, while its planned window stays on record. Null when there is no such alert.
   */
  async cancel(agencyId: string, id: string): Promise<StoredMessage | null> {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    return this.db.transaction(async (tx) => {
      const at = this.now();
      const changed = await tx.run(
        `UPDATE messages SET draft = 1, cancelled = 1, ${NEXT_VERSION}
         WHERE id = ? AND agency_id = ? AND draft = 0 AND starts_at > ?`,
        [at, at, messageId, agencyId, at],
      );
      if (!changed) return null;
      await cancelWaitingRound(tx, messageId);
      return new Messages(tx, this.now).get(agencyId, id);
    });
  }

  /** How many of the agency's device users the alert concerns by their settings today. */
  async audienceSize(agencyId: string, id: string): Promise<number> {
    const message = await this.get(agencyId, id);
    return message ? audienceSize(this.db, agencyId, Number(message.id), message.global) : 0;
  }

  /** Of those, the devices a push reaches, by service. */
  notifiedDevices(agencyId: string, message: StoredMessage): Promise<NotifiedDevices> {
    return notifiedDevices(this.db, agencyId, Number(message.id), message.global);
  }

  /**
   * Its targets and pushes go with it by cascade, and so does its console history: SQLite gives
   * the next alert the highest id again, which must not start out with another alert's past.
   */
  async delete(agencyId: string, id: string): Promise<boolean> {
    const messageId = rowIdOf(id);
    if (messageId === null) return false;
    return this.db.transaction(async (tx) => {
      const deleted = await tx.run('DELETE FROM messages WHERE id = ? AND agency_id = ?', [
        messageId,
        agencyId,
      ]);
      if (deleted > 0)
        await tx.run(
          `DELETE FROM console_history WHERE agency_id = ? AND subject = 'alert' AND subject_id = ?`,
          [agencyId, String(messageId)],
        );
      return deleted > 0;
    });
  }

  async get(agencyId: string, id: string): Promise<StoredMessage | null> {
    const messageId = rowIdOf(id);
    if (messageId === null) return null;
    const row = await this.db.one<MessageRow>(
      'SELECT * FROM messages WHERE id = ? AND agency_id = ?',
      [messageId, agencyId],
    );
    return row ? ((await this.toMessages([row]))[0] ?? null) : null;
  }

  /** Whom the message concerned each time it was published or updated; null when unknown. */
  async notifications(agencyId: string, id: string): Promise<NotificationRecord[] | null> {
    const message = await this.get(agencyId, id);
    return message ? notificationsOf(this.db, Number(message.id)) : null;
  }

  private async listed(sql: string, params: (string | number)[]): Promise<StoredMessage[]> {
    return this.toMessages(await this.db.many<MessageRow>(sql, params));
  }

  /** All of an agency's alerts, drafts included, earliest first. */
  list(agencyId: string): Promise<StoredMessage[]> {
    return this.listed('SELECT * FROM messages WHERE agency_id = ? ORDER BY starts_at, id', [
      agencyId,
    ]);
  }

  /** The published alerts riders see: not drafts, and not over by `endsAfter`. */
  listPublished(agencyId: string, endsAfter: number): Promise<StoredMessage[]> {
    return this.listed(
      `SELECT * FROM messages WHERE agency_id = ? AND draft = 0 AND ends_at > ?
       ORDER BY starts_at, id`,
      [agencyId, endsAfter],
    );
  }

  /** Alerts that concern a route or a stop: assigned to it, or to the whole network. */
  listFor(
    agencyId: string,
    kind: 'route' | 'stop',
    targetId: string,
    endsAfter: number,
  ): Promise<StoredMessage[]> {
    return this.listed(
      `SELECT * FROM messages m
       WHERE m.agency_id = ? AND m.draft = 0 AND m.ends_at > ? AND (m.global = 1 OR EXISTS (
         SELECT 1 FROM message_targets t WHERE t.message_id = m.id AND t.kind = ? AND t.target_id = ?))
       ORDER BY m.starts_at, m.id`,
      [agencyId, endsAfter, kind, targetId],
    );
  }
}
