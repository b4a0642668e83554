import pg from 'pg';

import type { SqlDatabase, SqlSession, SqlValue } from './sqlDatabase';

const INT8_OID = 20;

// Times are milliseconds and ids are BIGINT: both fit a JavaScript number, as they do in SQLite.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const numbered = new Map<string, string>();

/** The stores write `?` placeholders; PostgreSQL numbers them. No statement has `?` in a literal. */
function numberedPlaceholders(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

function sessionOn(client: Queryable, transaction: SqlSession['transaction']): SqlSession {
  const query = (sql: string, params: readonly SqlValue[] = []) =>
    client.query(numberedPlaceholders(sql), params as SqlValue[]);
  return {
    many: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await query(sql, params)).rows as T[],
    one: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql, params) => (await query(sql, params)).rowCount ?? 0,
    transaction,
  };
}

/** A pool of connections to a PostgreSQL database that several portals share. */
export class PostgresDatabase implements SqlDatabase {
  readonly dialect = 'postgres';
  private readonly pooled: SqlSession;

  constructor(readonly pool: pg.Pool) {
    this.pooled = sessionOn(pool, (work) => this.transaction(work));
  }

  static connect(url: string, log: (line: string) => void): PostgresDatabase {
    const pool = new pg.Pool({ connectionString: url, types, max: 10 });
    // An idle connection the server drops is replaced by the next query; it must not bring the
    // portal down with it.
    pool.on('error', (error) =>
      log(`Portal database: an idle connection failed: ${error.message}`),
    );
    return new PostgresDatabase(pool);
  }

  many<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.pooled.many<T>(sql, params);
  }

  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.pooled.one<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.pooled.run(sql, params);
  }

  async transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const tx: SqlSession = sessionOn(client, (inner) => inner(tx));
    try {
      await client.query('BEGIN');
      const result = await work(tx);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
