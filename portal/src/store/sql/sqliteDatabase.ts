import type Database from 'better-sqlite3';

import type { SqlDatabase, SqlSession, SqlValue } from './sqlDatabase';

/**
 * better-sqlite3 behind the async interface. Its calls are synchronous, but a transaction's work
 * awaits between statements, so every statement and transaction takes turns: nothing from another
 * request can slip into an open transaction (or be rolled back with it).
 */
export class SqliteDatabase implements SqlDatabase {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private turn: Promise<unknown> = Promise.resolve();
  private readonly inside: SqlSession;

  constructor(private readonly db: Database.Database) {
    this.inside = {
      many: async (sql, params = []) => this.prepared(sql).all(...params) as never[],
      one: async (sql, params = []) => this.prepared(sql).get(...params) as never,
      run: async (sql, params = []) => this.prepared(sql).run(...params).changes,
      transaction: (work) => work(this.inside),
    };
  }

  private prepared(sql: string): Database.Statement<SqlValue[]> {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement as Database.Statement<SqlValue[]>;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(work);
    this.turn = result.catch(() => undefined);
    return result;
  }

  many<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.inTurn(() => this.inside.many<T>(sql, params));
  }

  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.inTurn(() => this.inside.one<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(() => this.inside.run(sql, params));
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    await this.turn;
    this.db.close();
  }
}
