import type { SqlDatabase, SqlSession } from './sql/sqlDatabase';

/** How long a write's answer is kept for a repeat: far longer than any app or proxy retries. */
export const KEPT_FOR_MS = 24 * 3600_000;
/** Answers past their day are swept out by the first write after this long. */
const SWEEP_EVERY_MS = 3600_000;

export type WriteOutcome =
  | { kind: 'done'; answer: unknown }
  /** The same request was answered before: its first answer, nothing written again. */
  | { kind: 'replayed'; answer: unknown }
  /** The key was used for another request. */
  | { kind: 'conflict' };

/** Thrown inside the transaction to undo it when another request holds the key. */
class AlreadyClaimed extends Error {}

/**
 * The app's writes that a proxy or the app may send twice (an instance died before it could
 * answer), made once per agency and Idempotency-Key. The key is claimed in the same transaction
 * as the write, so either both are kept or neither: a write that was cut off is made afresh by
 * its repeat, one that was made is answered from here. A repeat arriving while the first is
 * still being made waits for it (the claimed row is locked until it commits).
 */
export class IdempotentWrites {
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number,
  ) {}

  /** Where a write without a key goes: straight to the database. */
  get session(): SqlSession {
    return this.db;
  }

  async once(
    agencyId: string,
    key: string,
    requestDigest: string,
    write: (session: SqlSession) => Promise<unknown>,
  ): Promise<WriteOutcome> {
    const now = this.now();
    await this.sweep(now);
    const earlier = await this.answered(agencyId, key, requestDigest, now);
    if (earlier) return earlier;
    try {
      return await this.db.transaction(async (tx) => {
        await tx.run(
          'DELETE FROM idempotent_writes WHERE agency_id = ? AND idempotency_key = ? AND created_at <= ?',
          [agencyId, key, now - KEPT_FOR_MS],
        );
        const claimed = await tx.run(
          `INSERT INTO idempotent_writes (agency_id, idempotency_key, request_digest, created_at)
           VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          [agencyId, key, requestDigest, now],
        );
        if (claimed === 0) throw new AlreadyClaimed();
        const answer = await write(tx);
        await tx.run(
          'UPDATE idempotent_writes SET answer = ? WHERE agency_id = ? AND idempotency_key = ?',
          [JSON.stringify(answer), agencyId, key],
        );
        return { kind: 'done', answer } as const;
      });
    } catch (error) {
      if (!(error instanceof AlreadyClaimed)) throw error;
      // The other request has committed by now: its claim would still block ours otherwise.
      return (await this.answered(agencyId, key, requestDigest, now)) ?? { kind: 'conflict' };
    }
  }

  private async answered(
    agencyId: string,
    key: string,
    requestDigest: string,
    now: number,
  ): Promise<WriteOutcome | null> {
    const row = await this.db.one<{ request_digest: string; answer: string | null }>(
      `SELECT request_digest, answer FROM idempotent_writes
       WHERE agency_id = ? AND idempotency_key = ? AND created_at > ?`,
      [agencyId, key, now - KEPT_FOR_MS],
    );
    if (!row) return null;
    if (row.request_digest !== requestDigest || row.answer === null) return { kind: 'conflict' };
    return { kind: 'replayed', answer: JSON.parse(row.answer) as unknown };
  }

  private async sweep(now: number): Promise<void> {
    if (now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    await this.db.run('DELETE FROM idempotent_writes WHERE created_at <= ?', [now - KEPT_FOR_MS]);
  }
}
