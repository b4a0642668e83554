/*
 * Resets a password through the command's own function, then opens the same database separately to
 * see which password is accepted. One account, made before the cases run, serves them all, and the
 * cases share its database URL and data directory through one environment object. The refusals
 * check the message the command rejects with.
 */
import { ConsoleAccounts } from '../store/consoleAccounts';
import { openPortalDatabase } from '../store/portalDatabase';
import { freshDatabaseUrl } from '../testing/testDatabase';
import { temporaryDir } from '../testing/testPortal';
import { addUser } from './addUser';
import { resetPassword } from './resetPassword';

// Every password set and checked runs scrypt, slow on purpose.
jest.setTimeout(30_000);

describe('npm run portal -- reset-password', () => {
  const data = temporaryDir();
  afterAll(() => data.remove());
  const env: NodeJS.ProcessEnv = { PORTAL_DATA_DIR: data.path };
  beforeAll(async () => {
    // The URL is known only once this resolves, so it is added to the shared object here; each
    // case spreads that object when it runs and so sees it.
    env.PORTAL_DATABASE_URL = await freshDatabaseUrl();
    await addUser(['--agency', 'demo-city', '--email', 'ada@example.org', '--name', 'Ada'], {
      ...env,
      PORTAL_USER_PASSWORD: 'the-forgotten-one',
    });
  });

  it('gives the account a new password, the old one no longer opening it', async () => {
    // The leading space and capitals are deliberate: the address must still match the stored one,
    // which is the form the reply shows.
    await expect(
      resetPassword(['--agency', 'demo-city', '--email', ' ADA@example.org'], {
        ...env,
        PORTAL_USER_PASSWORD: 'a-brand-new-password',
      }),
    ).resolves.toBe(
      'New password set for Ada <ada@example.org> at agency demo-city; signed out everywhere',
    );
    const db = await openPortalDatabase({
      databaseUrl: env.PORTAL_DATABASE_URL,
      dataDir: data.path,
    });
    try {
      const accounts = new ConsoleAccounts(db, Date.now);
      expect(await accounts.checkPassword('ada@example.org', 'the-forgotten-one')).toBeNull();
      expect(await accounts.checkPassword('ada@example.org', 'a-brand-new-password')).toMatchObject(
        { name: 'Ada', mustChangePassword: false },
      );
    } finally {
      await db.close();
    }
  });

  // The first row's account does exist, but at demo-city, so the lookup must stay within the given
  // agency. The second has a valid account and a password of 5 characters.
  it.each<[string, string[], string, RegExp]>([
    [
      'an address without an account there',
      ['--agency', 'harbor-line', '--email', 'ada@example.org'],
      'a-brand-new-password',
      /no account for ada@example.org/,
    ],
    [
      'a short password',
      ['--agency', 'demo-city', '--email', 'ada@example.org'],
      'short',
      /at least 10 characters/,
    ],
  ])('refuses %s', async (_case, argv, password, message) => {
    await expect(resetPassword(argv, { ...env, PORTAL_USER_PASSWORD: password })).rejects.toThrow(
      message,
    );
  });
});
