import { freshDatabaseUrl } from '../testing/testDatabase';
import { temporaryDir } from '../testing/testPortal';
import { addUser } from './addUser';

// Every account made and every sign-in checked runs scrypt, slow on purpose; a busy machine
// running suites side by side can take seconds for a few of them.
jest.setTimeout(30_000);

describe('npm run portal -- add-user', () => {
  const data = temporaryDir();
  afterAll(() => data.remove());
  const env: NodeJS.ProcessEnv = {
    PORTAL_USER_PASSWORD: 'a-long-enough-password',
    PORTAL_DATA_DIR: data.path,
  };
  beforeAll(async () => {
    env.PORTAL_DATABASE_URL = await freshDatabaseUrl();
  });
  const args = (...extra: string[]) => [
    ...['--agency', 'demo-city', '--email', 'Ada@Example.org', '--name', 'Ada'],
    ...extra,
  ];

  it('adds an account with the password from the environment', async () => {
    await expect(addUser(args('--role', 'administrator'), env)).resolves.toBe(
      'Added administrator Ada <ada@example.org> to agency demo-city',
    );
  });

  it.each<[string, string[], NodeJS.ProcessEnv, RegExp]>([
    ['the same address again', args(), {}, /exists already/],
    [
      'an agency not in the agencies file',
      ['--agency', 'nowhere', '--email', 'b@example.org', '--name', 'B'],
      {},
      /no agency with id "nowhere"/,
    ],
    ['an unknown role', args('--role', 'owner'), {}, /--role must be/],
    [
      'a short password',
      ['--agency', 'demo-city', '--email', 'c@example.org', '--name', 'C'],
      { PORTAL_USER_PASSWORD: 'short' },
      /at least 10 characters/,
    ],
    [
      'a password given as a flag',
      args('--password', 'a-long-enough-password'),
      {},
      /Unknown option --password/,
    ],
    ['a missing address', ['--agency', 'demo-city', '--name', 'D'], {}, /needs --email/],
  ])('refuses %s', async (_case, argv, overrides, message) => {
    await expect(addUser(argv, { ...env, ...overrides })).rejects.toThrow(message);
  });
});
