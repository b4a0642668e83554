/** What a statement's parameters may be; booleans are written as 1 and 0 by the stores. */
export type SqlValue = string | number | null | Uint8Array;

/**
 * Statements written once for both stores: `?` placeholders, and SQL that SQLite and PostgreSQL
 * read alike. Inside a transaction the session is the transaction's own.
 */
const ROW_ID = /^[1-9]\d{0,15}$/;

/**
 * The row id an outside id (always text) names, or null: an id that is no number names no row,
 * and PostgreSQL would refuse the comparison outright.
 */
export const rowIdOf = (id: string): number | null => (ROW_ID.test(id) ? Number(id) : null);

export interface SqlSession {
  many<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement that returns no rows; resolves with how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` in one transaction, rolled back when it throws. Called on a transaction's
   * session it joins that transaction.
   */
  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T>;
}

export interface SqlDatabase extends SqlSession {
  readonly dialect: 'sqlite' | 'postgres';
  close(): Promise<void>;
}
