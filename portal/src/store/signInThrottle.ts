import { createHash } from 'node:crypto';

import type { SqlSession } from './sql/sqlDatabase';

/** One try to sign in: the address typed, and the client it came from (an IP address). */
export interface SignInAttempt {
  email: string;
  client: string;
}

/** Why a try is refused before its password is even checked, and for how long. */
export interface SignInRefusal {
  reason: 'address' | 'client' | 'everyone';
  retryAfterMs: number;
}

type Kind = 'pair' | 'client' | 'account' | 'overall' | 'known';

interface CountRow {
  kind: Kind;
  failures: number;
  since: number;
  last_at: number;
}

const HOUR_MS = 60 * 60_000;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** A client keeps counting as one an account has signed in from for this long. */
const KNOWN_FOR_MS = 30 * 24 * HOUR_MS;
/** How often a portal sweeps out counts nobody has added to for an hour. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Failures allowed before tries are refused. One account from one client, and one client over
 * all addresses (which stops spraying one password across many), wait after that, each further
 * failure doubling the wait; a quiet hour forgets them. One account from every client, and all
 * sign-ins together, have an hourly ceiling that only clients the account has signed in from
 * before pass, so guessing from many addresses stays slow while the dispatcher still gets in.
 */
export const SIGN_IN_LIMITS = {
  pair: 5,
  client: 20,
  account: 50,
  overall: 500,
} as const;

const CEILINGS: readonly Kind[] = ['account', 'overall'];

const subjectOf = (...parts: string[]) =>
  createHash('sha256').update(parts.join('\n')).digest('hex');

function subjects(attempt: SignInAttempt): Record<Kind, string> {
  return {
    pair: subjectOf(attempt.email, attempt.client),
    client: subjectOf(attempt.client),
    account: subjectOf(attempt.email),
    overall: '',
    known: subjectOf(attempt.email, attempt.client),
  };
}

/** A lockout forgets after a quiet hour; a ceiling's count runs for an hour from its first. */
function isStale(row: CountRow, now: number): boolean {
  if (row.kind === 'known') return row.last_at <= now - KNOWN_FOR_MS;
  return (
    row.last_at <= now - HOUR_MS || (CEILINGS.includes(row.kind) && row.since <= now - HOUR_MS)
  );
}

function waitOf(row: CountRow, now: number): number {
  if (row.kind === 'known' || isStale(row, now)) return 0;
  const free = SIGN_IN_LIMITS[row.kind];
  if (row.failures < free) return 0;
  if (CEILINGS.includes(row.kind)) return row.since + HOUR_MS - now;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (row.failures - free), LONGEST_WAIT_MS);
  return Math.max(0, row.last_at + wait - now);
}

const REASONS: Record<Exclude<Kind, 'known'>, SignInRefusal['reason']> = {
  pair: 'address',
  account: 'address',
  client: 'client',
  overall: 'everyone',
};

const FORGOTTEN = `console_sign_in_counts.last_at <= ? OR (console_sign_in_counts.kind IN ('account', 'overall') AND console_sign_in_counts.since <= ?)`;

/**
 * Slows down guessing, in the database so that every portal behind the proxy counts the same
 * failures. Unknown addresses count like known ones, so the answer does not tell which
 * addresses have accounts.
 */
export class SignInThrottle {
  private lastSweep = -Infinity;

  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  /** Null when the try may go ahead; otherwise the longest of the waits that apply to it. */
  async refusal(attempt: SignInAttempt): Promise<SignInRefusal | null> {
    const now = this.now();
    const keys = subjects(attempt);
    const rows = await this.db.many<CountRow>(
      `SELECT kind, failures, since, last_at FROM console_sign_in_counts
       WHERE (kind = 'pair' AND subject = ?) OR (kind = 'client' AND subject = ?)
          OR (kind = 'account' AND subject = ?) OR (kind = 'overall' AND subject = ?)
          OR (kind = 'known' AND subject = ?)`,
      [keys.pair, keys.client, keys.account, keys.overall, keys.known],
    );
    const known = rows.some((row) => row.kind === 'known' && !isStale(row, now));
    let refusal: SignInRefusal | null = null;
    for (const row of rows) {
      if (row.kind === 'known' || (known && CEILINGS.includes(row.kind))) continue;
      const wait = waitOf(row, now);
      if (wait > 0 && wait > (refusal?.retryAfterMs ?? 0))
        refusal = { reason: REASONS[row.kind], retryAfterMs: wait };
    }
    return refusal;
  }

  async failed(attempt: SignInAttempt): Promise<void> {
    const now = this.now();
    const keys = subjects(attempt);
    const cutoff = now - HOUR_MS;
    await this.db.run(
      `INSERT INTO console_sign_in_counts (kind, subject, failures, since, last_at)
       VALUES ('pair', ?, 1, ?, ?), ('client', ?, 1, ?, ?), ('account', ?, 1, ?, ?), ('overall', ?, 1, ?, ?)
       ON CONFLICT (kind, subject) DO UPDATE SET
         failures = CASE WHEN ${FORGOTTEN} THEN 1 ELSE console_sign_in_counts.failures + 1 END,
         since = CASE WHEN ${FORGOTTEN} THEN excluded.since ELSE console_sign_in_counts.since END,
         last_at = excluded.last_at`,
      [
        ...[keys.pair, keys.client, keys.account, keys.overall].flatMap((key) => [key, now, now]),
        cutoff,
        cutoff,
        cutoff,
        cutoff,
      ],
    );
    await this.sweep(now);
  }

  /** The account's failures from this client are forgiven, and the client becomes a known one. */
  async succeeded(attempt: SignInAttempt): Promise<void> {
    const now = this.now();
    const keys = subjects(attempt);
    await this.db.run(`DELETE FROM console_sign_in_counts WHERE kind = 'pair' AND subject = ?`, [
      keys.pair,
    ]);
    await this.db.run(
      `INSERT INTO console_sign_in_counts (kind, subject, failures, since, last_at)
       VALUES ('known', ?, 0, ?, ?)
       ON CONFLICT (kind, subject) DO UPDATE SET last_at = excluded.last_at`,
      [keys.known, now, now],
    );
  }

  /** Counts leave by age alone; at most once a minute per portal is plenty. */
  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db.run(
      `DELETE FROM console_sign_in_counts
       WHERE (kind <> 'known' AND last_at <= ?) OR (kind = 'known' AND last_at <= ?)`,
      [now - HOUR_MS, now - KNOWN_FOR_MS],
    );
  }
}
