import { createHash, randomBytes } from 'node:crypto';

import { at, present } from '../present';
import { hashPassword, verifyPassword } from './passwordHash';
import { rowIdOf, type SqlSession } from './sql/sqlDatabase';

export type Role = 'editor' | 'administrator';
export const ROLES: readonly Role[] = ['editor', 'administrator'];

/** A person at an agency who signs in to the console. */
export interface Account {
  id: string;
  agencyId: string;
  name: string;
  email: string;
  role: Role;
  createdAt: number;
  /** Set by an administrator's reset: the person chooses a new password before anything else. */
  mustChangePassword: boolean;
}

export interface NewAccount {
  agencyId: string;
  name: string;
  email: string;
  role: Role;
  password: string;
}

export interface Session {
  account: Account;
  csrfToken: string;
}

/** A refused account change, with a message its writer may see. */
export class AccountError extends Error {
  constructor(
    readonly field: 'name' | 'email' | 'role' | 'password' | 'currentPassword',
    message: string,
  ) {
    super(message);
  }
}

interface AccountRow {
  id: number;
  agency_id: string;
  name: string;
  email: string;
  role: Role;
  password_hash: string;
  created_at: number;
  must_change_password: number;
}

export const SHORTEST_PASSWORD = 10;
const SESSION_MS = 12 * 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Sign-in ignores case and spaces around the address, as people type it. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

// Session tokens are kept hashed: a copy of the database alone does not sign anyone in.
const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

function toAccount(row: AccountRow): Account {
  return {
    id: String(row.id),
    agencyId: row.agency_id,
    name: row.name,
    email: row.email,
    role: row.role,
    createdAt: row.created_at,
    mustChangePassword: row.must_change_password === 1,
  };
}

function checkNewAccount(input: NewAccount): void {
  if (input.name.trim() === '' || input.name.length > 200)
    throw new AccountError('name', 'Enter a name of at most 200 characters.');
  if (!EMAIL.test(normalEmail(input.email)) || input.email.length > 320)
    throw new AccountError('email', 'Enter an e-mail address such as name@agency.org.');
  if (!ROLES.includes(input.role))
    throw new AccountError('role', 'The role must be "editor" or "administrator".');
  checkPassword(input.password);
}

function checkPassword(password: string): void {
  if (password.length < SHORTEST_PASSWORD || password.length > 1000)
    throw new AccountError(
      'password',
      `The password needs at least ${SHORTEST_PASSWORD} characters.`,
    );
}

/** Console accounts of every agency and their signed-in sessions. */
export class ConsoleAccounts {
  // Checked when an address is unknown, so a wrong address takes as long as a wrong password.
  private decoyHash: Promise<string> | null = null;

  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  async create(input: NewAccount): Promise<Account> {
    checkNewAccount(input);
    const email = normalEmail(input.email);
    // Only this agency's accounts: another agency's are none of its business.
    if (
      await this.db.one(
        'SELECT 1 AS found FROM console_accounts WHERE agency_id = ? AND email = ?',
        [input.agencyId, email],
      )
    )
      throw new AccountError('email', 'An account with this e-mail address exists already.');
    const hash = await hashPassword(input.password);
    const row = await this.db.one<AccountRow>(
      `INSERT INTO console_accounts (agency_id, name, email, role, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
      [input.agencyId, input.name.trim(), email, input.role, hash, this.now()],
    );
    return toAccount(present(row, 'the new account'));
  }

  async find(agencyId: string, id: string): Promise<Account | null> {
    const accountId = rowIdOf(id);
    if (accountId === null) return null;
    const row = await this.db.one<AccountRow>(
      'SELECT * FROM console_accounts WHERE id = ? AND agency_id = ?',
      [accountId, agencyId],
    );
    return row ? toAccount(row) : null;
  }

  async list(agencyId: string): Promise<Account[]> {
    const rows = await this.db.many<AccountRow>(
      'SELECT * FROM console_accounts WHERE agency_id = ? ORDER BY name, id',
      [agencyId],
    );
    return rows.map(toAccount);
  }

  /** Removes an account and signs it out everywhere; false when the agency has no such one. */
  async remove(agencyId: string, id: string): Promise<boolean> {
    const accountId = rowIdOf(id);
    if (accountId === null) return false;
    const removed = await this.db.run(
      'DELETE FROM console_accounts WHERE id = ? AND agency_id = ?',
      [accountId, agencyId],
    );
    return removed > 0;
  }

  /**
   * The account when the address and password match one; null otherwise. Someone at two
   * agencies has an account at each, and the password tells which (the older one if both share
   * it).
   */
  async checkPassword(email: string, password: string): Promise<Account | null> {
    const rows = await this.db.many<AccountRow>(
      'SELECT * FROM console_accounts WHERE email = ? ORDER BY id',
      [normalEmail(email)],
    );
    if (rows.length === 0) {
      this.decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
      await verifyPassword(password, await this.decoyHash);
      return null;
    }
    const matches = await Promise.all(
      rows.map((row) => verifyPassword(password, row.password_hash)),
    );
    const index = matches.indexOf(true);
    return index < 0 ? null : toAccount(at(rows, index));
  }

  /**
   * Gives an account a new password and signs it out everywhere but in `keepToken`'s session.
   * `mustChange` (an administrator's reset) makes the person replace it at their next sign-in.
   */
  async setPassword(
    agencyId: string,
    id: string,
    password: string,
    { mustChange, keepToken }: { mustChange: boolean; keepToken?: string },
  ): Promise<boolean> {
    checkPassword(password);
    const accountId = rowIdOf(id);
    if (accountId === null) return false;
    const hash = await hashPassword(password);
    return this.db.transaction(async (tx) => {
      const changed = await tx.run(
        'UPDATE console_accounts SET password_hash = ?, must_change_password = ? WHERE id = ? AND agency_id = ?',
        [hash, mustChange ? 1 : 0, accountId, agencyId],
      );
      if (!changed) return false;
      await tx.run('DELETE FROM console_sessions WHERE account_id = ? AND token_hash <> ?', [
        accountId,
        keepToken === undefined ? '' : tokenHash(keepToken),
      ]);
      return true;
    });
  }

  /** The signed-in person's own change: the password they have now must be given too. */
  async changeOwnPassword(
    account: Account,
    current: string,
    next: string,
    keepToken: string,
  ): Promise<void> {
    checkPassword(next);
    const row = await this.db.one<AccountRow>('SELECT * FROM console_accounts WHERE id = ?', [
      Number(account.id),
    ]);
    if (!row || !(await verifyPassword(current, row.password_hash)))
      throw new AccountError('currentPassword', 'This is not your current password.');
    await this.setPassword(account.agencyId, account.id, next, { mustChange: false, keepToken });
  }

  /** A new session; the token goes to the browser in a cookie and is stored only hashed. */
  async startSession(account: Account): Promise<{ token: string; session: Session }> {
    const token = randomBytes(32).toString('base64url');
    const csrfToken = randomBytes(32).toString('base64url');
    const at = this.now();
    await this.db.run('DELETE FROM console_sessions WHERE expires_at <= ?', [at]);
    await this.db.run(
      'INSERT INTO console_sessions (token_hash, account_id, csrf_token, expires_at) VALUES (?, ?, ?, ?)',
      [tokenHash(token), Number(account.id), csrfToken, at + SESSION_MS],
    );
    return { token, session: { account, csrfToken } };
  }

  async sessionOf(token: string): Promise<Session | null> {
    const row = await this.db.one<AccountRow & { csrf_token: string }>(
      `SELECT a.*, s.csrf_token FROM console_sessions s JOIN console_accounts a ON a.id = s.account_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
      [tokenHash(token), this.now()],
    );
    return row ? { account: toAccount(row), csrfToken: row.csrf_token } : null;
  }

  async endSession(token: string): Promise<void> {
    await this.db.run('DELETE FROM console_sessions WHERE token_hash = ?', [tokenHash(token)]);
  }
}
