import type { SqlSession } from '../store/sql/sqlDatabase';
import type { Lease } from './lease';

/** How often a lease is renewed, and so how soon a free one is taken. */
export const RENEW_MS = 1000;

/**
 * A lease in the shared database's `leases` table, by the database's clock so that portals on
 * machines whose clocks differ still agree. It is taken when free, expired or already ours, in
 * one statement, and renewed every second; a holder that dies stops renewing, and another
 * portal takes it at its first renewal after `ttlMs`.
 */
export class DatabaseLease implements Lease {
  private holding = false;
  private timer: NodeJS.Timeout | undefined;
  private renewal: Promise<boolean> | undefined;

  constructor(
    private readonly db: SqlSession,
    readonly name: string,
    private readonly holder: string,
    private readonly ttlMs: number,
    private readonly log: (line: string) => void,
  ) {}

  get held(): boolean {
    return this.holding;
  }

  /** Takes or renews the lease now; resolves with whether this portal holds it. */
  renew(): Promise<boolean> {
    this.renewal ??= this.take().finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async take(): Promise<boolean> {
    try {
      const row = await this.db.one<{ holder: string }>(
        `INSERT INTO leases (name, holder, expires_at)
         VALUES (?, ?, clock_timestamp() + CAST(? AS INTEGER) * interval '1 millisecond')
         ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, expires_at = excluded.expires_at
         WHERE leases.holder = excluded.holder OR leases.expires_at < clock_timestamp()
         RETURNING holder`,
        [this.name, this.holder, this.ttlMs],
      );
      this.holding = row !== undefined;
    } catch (error) {
      // Unsure whether it was renewed: the safe side is to stop doing the job until it is.
      if (this.holding) {
        this.log(
          `Lease ${this.name}: renewing failed (${error instanceof Error ? error.message : String(error)}); leaving the job to other portals until it works again`,
        );
      }
      this.holding = false;
    }
    return this.holding;
  }

  /** Takes the lease if it can, then keeps renewing it every second. */
  async start(): Promise<void> {
    await this.renew();
    this.timer = setInterval(() => void this.renew(), RENEW_MS);
    this.timer.unref();
  }

  /** Stops renewing and gives the lease up, so that another portal takes it at once. */
  async release(): Promise<void> {
    clearInterval(this.timer);
    await this.renewal;
    if (!this.holding) return;
    this.holding = false;
    await this.db
      .run('DELETE FROM leases WHERE name = ? AND holder = ?', [this.name, this.holder])
      .catch(() => undefined);
  }
}
