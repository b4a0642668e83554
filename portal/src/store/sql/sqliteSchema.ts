import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { DELIVERY_SCHEMA } from '../../delivery/deliverySchema';
import { ACCOUNT_PASSWORDS_SCHEMA } from '../accountPasswordsSchema';
import { ALERT_TEMPLATES_SQLITE } from '../alertTemplatesSchema';
import { ALERT_TRANSLATIONS_SCHEMA } from '../alertTranslationsSchema';
import { CANCELLED_ALERTS_SCHEMA } from '../cancelledAlertsSchema';
import { CONSOLE_HISTORY_SQLITE } from '../consoleHistorySchema';
import { CONSOLE_SIGN_IN_SQLITE } from '../consoleSignInSchema';
import { RETRY_SAFETY_SCHEMA } from './retrySafetySchema';
import { SqliteDatabase } from './sqliteDatabase';

/**
 * The portal's own data: alerts, device users and the record of which users each alert
 * concerns. Rows belong to an agency by its id from the agencies file (never by its API key,
 * which stays out of the database).
 */
const SCHEMA = `
CREATE TABLE device_users (
  id TEXT PRIMARY KEY,
  agency_id TEXT NOT NULL,
  device_info TEXT NOT NULL,
  apn_token TEXT,
  gcm_token TEXT,
  alert_preference TEXT NOT NULL DEFAULT 'all' CHECK (alert_preference IN ('all', 'favs', 'none')),
  alert_settings_json TEXT,
  badge_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX device_users_by_agency ON device_users (agency_id);
CREATE TABLE user_favorites (
  user_id TEXT NOT NULL REFERENCES device_users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('route', 'stop')),
  target_id TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, target_id)
) WITHOUT ROWID;
CREATE INDEX user_favorites_by_target ON user_favorites (kind, target_id);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  agency_id TEXT NOT NULL,
  name TEXT NOT NULL,
  text TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  app_message TEXT NOT NULL,
  global INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX messages_by_agency ON messages (agency_id, ends_at);
CREATE TABLE message_targets (
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('route', 'stop')),
  position INTEGER NOT NULL,
  target_id TEXT NOT NULL,
  PRIMARY KEY (message_id, kind, position)
) WITHOUT ROWID;
CREATE INDEX message_targets_by_target ON message_targets (kind, target_id);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  event TEXT NOT NULL CHECK (event IN ('published', 'updated')),
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_by_message ON notifications (message_id);
CREATE TABLE notification_recipients (
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES device_users (id) ON DELETE CASCADE,
  PRIMARY KEY (notification_id, user_id)
) WITHOUT ROWID;
CREATE INDEX notification_recipients_by_user ON notification_recipients (user_id);
CREATE TABLE seeded_agencies (agency_id TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL);
`;

/**
 * Changes to the layout since its first version, in order: entry i takes layout i + 1 to i + 2.
 * A database of any earlier layout is brought up to date when opened, keeping its rows.
 */
const MIGRATIONS: readonly string[] = [
  // The agency console: alerts kept as drafts, staff accounts and their sessions.
  `
ALTER TABLE messages ADD COLUMN draft INTEGER NOT NULL DEFAULT 0;
CREATE TABLE console_accounts (
  id INTEGER PRIMARY KEY,
  agency_id TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('editor', 'administrator')),
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX console_accounts_by_agency ON console_accounts (agency_id);
CREATE TABLE console_sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES console_accounts (id) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX console_sessions_by_account ON console_sessions (account_id);
`,
  // Push delivery: its queue, and browsers' subscriptions beside the phones' tokens.
  DELIVERY_SCHEMA,
  // Which alerts came from an agency's GTFS-realtime feed, by the feed's own id for them.
  `
CREATE TABLE feed_alerts (
  agency_id TEXT NOT NULL,
  alert_key TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  PRIMARY KEY (agency_id, alert_key)
) WITHOUT ROWID;
CREATE INDEX feed_alerts_by_message ON feed_alerts (message_id);
`,
  // Writes the app may send twice, and pushes sent again after a crash.
  RETRY_SAFETY_SCHEMA,
  // The console's sign-in throttle, and e-mail addresses unique per agency.
  CONSOLE_SIGN_IN_SQLITE,
  // Upcoming alerts called off, kept with their planned window.
  CANCELLED_ALERTS_SCHEMA,
  // Who did what in the console.
  CONSOLE_HISTORY_SQLITE,
  // Passwords reset by an administrator, to be replaced at the next sign-in.
  ACCOUNT_PASSWORDS_SCHEMA,
  // Alerts kept without dates, to start new ones from.
  ALERT_TEMPLATES_SQLITE,
  // Alerts' wording in the agency's other languages.
  ALERT_TRANSLATIONS_SCHEMA,
];

const SCHEMA_VERSION = 1 + MIGRATIONS.length;

/** The embedded store of a single portal, in the data directory. */
export function openSqliteDatabase(path: string): SqliteDatabase {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  let version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`${path} was written by a newer version of the portal (layout ${version})`);
  }
  db.transaction(() => {
    if (version === 0) {
      db.exec(SCHEMA);
      version = 1;
    }
    for (const migration of MIGRATIONS.slice(version - 1)) db.exec(migration);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return new SqliteDatabase(db);
}
