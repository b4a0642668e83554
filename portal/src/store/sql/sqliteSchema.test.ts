import Database from 'better-sqlite3';
import { join } from 'node:path';

import { temporaryDir } from '../../testing/testPortal';
import { Messages } from '../messages';
import { openSqliteDatabase } from './sqliteSchema';

// The first layout's messages table, as databases written before drafts existed have it.
const FIRST_LAYOUT_MESSAGES = `
CREATE TABLE messages (
  id INTEGER PRIMARY KEY, agency_id TEXT NOT NULL, name TEXT NOT NULL, text TEXT NOT NULL,
  starts_at INTEGER NOT NULL, ends_at INTEGER NOT NULL, app_message TEXT NOT NULL,
  global INTEGER NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE message_targets (
  message_id INTEGER NOT NULL, kind TEXT NOT NULL, position INTEGER NOT NULL,
  target_id TEXT NOT NULL, PRIMARY KEY (message_id, kind, position)
) WITHOUT ROWID;
CREATE TABLE device_users (
  id TEXT PRIMARY KEY, agency_id TEXT NOT NULL, device_info TEXT NOT NULL, apn_token TEXT,
  gcm_token TEXT, alert_preference TEXT NOT NULL DEFAULT 'all', alert_settings_json TEXT,
  badge_count INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
INSERT INTO messages VALUES (1, 'demo-city', 'Old alert', 'Kept', 0, 9999999999999, '[{}]', 1, 0, 0);
INSERT INTO device_users (id, agency_id, device_info, gcm_token, created_at, updated_at)
  VALUES ('u1', 'demo-city', 'Android - 14', 'token', 0, 0);
PRAGMA user_version = 1;
`;

describe('the embedded database', () => {
  it('brings a database of the first layout up to date, keeping its alerts published and its device users', async () => {
    const dir = temporaryDir();
    try {
      const path = join(dir.path, 'portal.sqlite');
      const old = new Database(path);
      old.exec(FIRST_LAYOUT_MESSAGES);
      old.close();

      const db = openSqliteDatabase(path);
      const messages = new Messages(db, () => 1000);
      expect(await messages.listPublished('demo-city', 1000)).toMatchObject([
        { name: 'Old alert', draft: false },
      ]);
      expect(await db.one('SELECT count(*) AS n FROM console_accounts')).toEqual({ n: 0 });
      expect(
        await db.many('SELECT id, gcm_token, web_push_subscription FROM device_users'),
      ).toEqual([{ id: 'u1', gcm_token: 'token', web_push_subscription: null }]);
      expect(await db.one('SELECT count(*) AS n FROM push_deliveries')).toEqual({ n: 0 });
      expect(await db.one('SELECT count(*) AS n FROM idempotent_writes')).toEqual({ n: 0 });
      await db.close();
      // Opening it again changes nothing.
      await openSqliteDatabase(path).close();
    } finally {
      dir.remove();
    }
  });

  it('makes e-mail addresses unique per agency, keeping accounts and their sessions', async () => {
    const dir = temporaryDir();
    try {
      const path = join(dir.path, 'portal.sqlite');
      await openSqliteDatabase(path).close();
      // Back to the layout before: one address, one account, across all agencies.
      const old = new Database(path);
      old.exec(`
        ALTER TABLE messages DROP COLUMN translations;
        DROP TABLE alert_templates;
        DROP TABLE console_history;
        ALTER TABLE messages DROP COLUMN cancelled;
        DROP TABLE console_sign_in_counts;
        DROP TABLE console_sessions;
        DROP TABLE console_accounts;
        CREATE TABLE console_accounts (
          id INTEGER PRIMARY KEY, agency_id TEXT NOT NULL, name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE, role TEXT NOT NULL, password_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL);
        CREATE TABLE console_sessions (
          token_hash TEXT PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES console_accounts (id) ON DELETE CASCADE,
          csrf_token TEXT NOT NULL, expires_at INTEGER NOT NULL) WITHOUT ROWID;
        INSERT INTO console_accounts VALUES (7, 'demo-city', 'Ada', 'ada@example.org', 'editor', 'h', 0);
        INSERT INTO console_sessions VALUES ('t', 7, 'c', 9999999999999);
        PRAGMA user_version = 5;
      `);
      old.close();

      const db = openSqliteDatabase(path);
      expect(await db.many('SELECT account_id FROM console_sessions')).toEqual([{ account_id: 7 }]);
      await db.run(
        `INSERT INTO console_accounts (agency_id, name, email, role, password_hash, created_at)
         VALUES ('harbor-line', 'Ada', 'ada@example.org', 'editor', 'h', 0)`,
      );
      // The driver's error class can come from another test file's realm: read its text.
      const again = await db
        .run(
          `INSERT INTO console_accounts (agency_id, name, email, role, password_hash, created_at)
           VALUES ('harbor-line', 'Ada', 'ada@example.org', 'editor', 'h', 0)`,
        )
        .catch((error: unknown) => String(error));
      expect(again).toMatch(/UNIQUE/);
      // Removing the account still signs it out.
      await db.run('DELETE FROM console_accounts WHERE id = 7');
      expect(await db.many('SELECT account_id FROM console_sessions')).toEqual([]);
      await db.close();
    } finally {
      dir.remove();
    }
  });

  it('refuses a database written by a newer portal', () => {
    const dir = temporaryDir();
    try {
      const path = join(dir.path, 'portal.sqlite');
      const newer = new Database(path);
      newer.pragma('user_version = 99');
      newer.close();
      expect(() => openSqliteDatabase(path)).toThrow(/newer version of the portal \(layout 99\)/);
    } finally {
      dir.remove();
    }
  });
});
