import { Messages, type MessageInput } from './messages';
import type { SqlSession } from './sql/sqlDatabase';
import type { AlertTranslations } from './alertTranslations';

/** A service alert of an agency's feed, in the terms of the portal's own alerts. */
export interface FeedAlert {
  /** The feed entity's id: the same alert keeps it from one poll to the next. */
  key: string;
  name: string;
  text: string;
  /** Instants in ms; null where the feed leaves the period open. */
  startsAt: number | null;
  endsAt: number | null;
  global: boolean;
  stops: string[];
  routes: string[];
  /** The feed's wording in the agency's other languages, where it has one. */
  translations?: AlertTranslations;
}

/** Feeds leave an alert's end open until the disruption is over; the app needs a date. */
const OPEN_END_MS = Date.UTC(9999, 11, 31, 12);

interface FeedAlertRow {
  alert_key: string;
  message_id: number;
  content: string;
}

/**
 * Keeps an agency's messages in step with the alerts of its GTFS-realtime feed. Each feed alert
 * is a message like those written in the portal, so the app lists it and the device users it
 * concerns are recorded (and their badges raised) when it appears or changes. An alert that
 * leaves the feed ends there and then.
 */
export class FeedAlerts {
  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  sync(agencyId: string, alerts: readonly FeedAlert[]): Promise<void> {
    return this.db.transaction(async (tx) => {
      const messages = new Messages(tx, this.now);
      const rows = await tx.many<FeedAlertRow>(
        'SELECT alert_key, message_id, content FROM feed_alerts WHERE agency_id = ?',
        [agencyId],
      );
      const known = new Map(rows.map((row) => [row.alert_key, row]));
      const at = this.now();
      for (const alert of alerts) {
        const row = known.get(alert.key);
        known.delete(alert.key);
        const content = JSON.stringify(alert);
        if (row?.content === content) continue;
        const stored = row && (await messages.get(agencyId, String(row.message_id)));
        const input: MessageInput = {
          name: alert.name,
          text: alert.text,
          startsAt: alert.startsAt ?? stored?.startsAt ?? at,
          endsAt: alert.endsAt ?? OPEN_END_MS,
          appMessage: [{}],
          global: alert.global,
          stops: alert.stops,
          routes: alert.routes,
          translations: alert.translations ?? {},
        };
        const messageId = stored
          ? Number((await messages.update(agencyId, stored.id, input))?.id)
          : Number((await messages.create(agencyId, input)).id);
        await tx.run(
          `INSERT INTO feed_alerts (agency_id, alert_key, message_id, content) VALUES (?, ?, ?, ?)
           ON CONFLICT (agency_id, alert_key) DO UPDATE SET message_id = excluded.message_id,
             content = excluded.content`,
          [agencyId, alert.key, messageId, content],
        );
      }
      for (const gone of known.values()) await this.end(tx, messages, agencyId, gone, at);
    });
  }

  private async end(
    tx: SqlSession,
    messages: Messages,
    agencyId: string,
    row: FeedAlertRow,
    at: number,
  ): Promise<void> {
    if (row.content === '') return;
    const stored = await messages.get(agencyId, String(row.message_id));
    if (stored && stored.endsAt > at) {
      await messages.update(agencyId, stored.id, {
        name: stored.name,
        text: stored.text,
        startsAt: stored.startsAt,
        endsAt: at,
        appMessage: stored.appMessage,
        global: stored.global,
        stops: stored.stops,
        routes: stored.routes,
      });
    }
    // Marked as ended, so that the alert coming back counts as a change.
    await tx.run("UPDATE feed_alerts SET content = '' WHERE agency_id = ? AND alert_key = ?", [
      agencyId,
      row.alert_key,
    ]);
  }
}
