/**
 * What lets a crashed portal's work be done again without doing it twice: the answers to the
 * app's writes by their Idempotency-Key, kept a day, so a write resent after an instance died
 * gets the first answer; and how often a push was cut off by a crash and sent again.
 * Written once for both stores (SQLite reads BIGINT as INTEGER).
 */
export const RETRY_SAFETY_SCHEMA = `
CREATE TABLE idempotent_writes (
  agency_id TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  request_digest TEXT NOT NULL,
  answer TEXT,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (agency_id, idempotency_key)
);
CREATE INDEX idempotent_writes_by_age ON idempotent_writes (created_at);
ALTER TABLE push_deliveries ADD COLUMN restarts INTEGER NOT NULL DEFAULT 0;
`;
