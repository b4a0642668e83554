/**
 * The console's sign-in throttle, shared by every portal on the database: failure counts per
 * account and client, per client, per account and for everyone, and the clients each account
 * has signed in from. Rows leave only by age, never to make room, so a flood of made-up
 * addresses cannot push a locked account out. One text for both stores (SQLite reads BIGINT as
 * its INTEGER).
 */
const SIGN_IN_COUNTS = `
CREATE TABLE console_sign_in_counts (
  kind TEXT NOT NULL CHECK (kind IN ('pair', 'client', 'account', 'overall', 'known')),
  subject TEXT NOT NULL,
  failures INTEGER NOT NULL,
  since BIGINT NOT NULL,
  last_at BIGINT NOT NULL,
  PRIMARY KEY (kind, subject)
);
CREATE INDEX console_sign_in_counts_by_age ON console_sign_in_counts (last_at);
`;

/**
 * An e-mail address is unique within an agency, no longer across all of them, so that adding
 * an account never tells one agency that another has that address. SQLite cannot drop a
 * column's UNIQUE, so the table is copied; its sessions are kept across the copy.
 */
const ACCOUNTS_PER_AGENCY_SQLITE = `
CREATE TABLE console_accounts_per_agency (
  id INTEGER PRIMARY KEY,
  agency_id TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('editor', 'administrator')),
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (agency_id, email)
);
INSERT INTO console_accounts_per_agency SELECT id, agency_id, name, email, role, password_hash, created_at FROM console_accounts;
CREATE TEMP TABLE console_sessions_kept AS SELECT * FROM console_sessions;
DROP TABLE console_accounts;
ALTER TABLE console_accounts_per_agency RENAME TO console_accounts;
INSERT INTO console_sessions SELECT * FROM console_sessions_kept;
DROP TABLE console_sessions_kept;
CREATE INDEX console_accounts_by_agency ON console_accounts (agency_id);
CREATE INDEX console_accounts_by_email ON console_accounts (email);
`;

const ACCOUNTS_PER_AGENCY_POSTGRES = `
ALTER TABLE console_accounts DROP CONSTRAINT console_accounts_email_key;
ALTER TABLE console_accounts ADD CONSTRAINT console_accounts_agency_email UNIQUE (agency_id, email);
CREATE INDEX console_accounts_by_email ON console_accounts (email);
`;

export const CONSOLE_SIGN_IN_SQLITE = SIGN_IN_COUNTS + ACCOUNTS_PER_AGENCY_SQLITE;
export const CONSOLE_SIGN_IN_POSTGRES = SIGN_IN_COUNTS + ACCOUNTS_PER_AGENCY_POSTGRES;
