import { freshDatabaseUrl } from '../../testing/testDatabase';
import { temporaryDir } from '../../testing/testPortal';
import { openPortalDatabase } from '../portalDatabase';
import { POSTGRES_MIGRATIONS } from './postgresSchema';

describe('the shared database', () => {
  const data = temporaryDir();
  afterAll(() => data.remove());
  const open = (databaseUrl: string | undefined) =>
    openPortalDatabase({ databaseUrl, dataDir: data.path });

  it('is laid out once however many portals open a new one at the same moment', async () => {
    const url = await freshDatabaseUrl();
    const dbs = await Promise.all([open(url), open(url), open(url)]);
    try {
      const [first] = dbs;
      expect(await first?.many('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
        POSTGRES_MIGRATIONS.map((_, index) => ({ version: index + 1 })),
      );
      expect(await first?.one('SELECT count(*) AS n FROM messages')).toEqual({ n: 0 });
    } finally {
      await Promise.all(dbs.map((db) => db.close()));
    }
    // Opened again later, it keeps its layout and rows.
    const again = await open(url);
    await again.run(`INSERT INTO seeded_agencies (agency_id, seeded_at) VALUES ('demo-city', 1)`);
    await again.close();
    const third = await open(url);
    expect(await third.many('SELECT agency_id FROM seeded_agencies')).toEqual([
      { agency_id: 'demo-city' },
    ]);
    await third.close();
  });

  it('refuses a database laid out by a newer portal', async () => {
    const url = await freshDatabaseUrl();
    const db = await open(url);
    await db.run('INSERT INTO schema_migrations (version) VALUES (99)');
    await db.close();
    await expect(open(url)).rejects.toThrow(/newer version of the portal \(layout 99\)/);
  });

  it.each([
    ['a URL of another database', 'mysql://portal:secret@db.example.org/portal', /postgres:\/\//],
    ['text that is no URL', 'not a url', /not a URL/],
  ])('refuses %s without showing its password', async (_case, url, message) => {
    const refusal = open(url);
    await expect(refusal).rejects.toThrow(message);
    await expect(refusal).rejects.not.toThrow(/secret/);
  });
});
