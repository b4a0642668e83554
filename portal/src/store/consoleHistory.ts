import type { SqlSession } from './sql/sqlDatabase';

export type HistoryAction =
  'created' | 'changed' | 'published' | 'ended' | 'cancelled' | 'added' | 'removed' | 'reset';

export interface HistoryEntry {
  action: HistoryAction;
  /** The name of the person who did it, as it was then. */
  actorName: string;
  /** For a change: which of the alert's parts it changed. */
  fields: string[];
  /** For an account: whose, e.g. "Ed Editor (ed@example.org, editor)". */
  detail: string;
  at: number;
}

interface HistoryRow {
  action: HistoryAction;
  actor_name: string;
  fields: string;
  detail: string;
  at: number;
}

const entryOf = (row: HistoryRow): HistoryEntry => ({
  action: row.action,
  actorName: row.actor_name,
  fields: JSON.parse(row.fields) as string[],
  detail: row.detail,
  at: row.at,
});

/** Who did what in the console, per alert and for the agency's accounts. */
export class ConsoleHistory {
  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  async record(
    agencyId: string,
    subject: 'alert' | 'account',
    subjectId: string,
    entry: Omit<HistoryEntry, 'at'>,
  ): Promise<void> {
    await this.db.run(
      `INSERT INTO console_history (agency_id, subject, subject_id, action, actor_name, fields, detail, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        agencyId,
        subject,
        subjectId,
        entry.action,
        entry.actorName,
        JSON.stringify(entry.fields),
        entry.detail,
        this.now(),
      ],
    );
  }

  /** An alert's history, latest first. */
  async ofAlert(agencyId: string, alertId: string): Promise<HistoryEntry[]> {
    return this.listed(agencyId, 'alert', alertId);
  }

  /** Accounts added and removed at the agency, latest first. */
  async ofAccounts(agencyId: string): Promise<HistoryEntry[]> {
    return this.listed(agencyId, 'account', null);
  }

  private async listed(
    agencyId: string,
    subject: 'alert' | 'account',
    subjectId: string | null,
  ): Promise<HistoryEntry[]> {
    const rows = await this.db.many<HistoryRow>(
      `SELECT action, actor_name, fields, detail, at FROM console_history
       WHERE agency_id = ? AND subject = ?${subjectId === null ? '' : ' AND subject_id = ?'}
       ORDER BY at DESC, id DESC LIMIT 500`,
      subjectId === null ? [agencyId, subject] : [agencyId, subject, subjectId],
    );
    return rows.map(entryOf);
  }
}
