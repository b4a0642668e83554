import { resolve } from 'node:path';

import { readAgencyFile } from '../agencies/readAgencyFile';
import { AccountError, ConsoleAccounts } from '../store/consoleAccounts';
import { openPortalDatabase } from '../store/portalDatabase';
import { DEFAULT_DATA_DIR } from '../server';
import { checkDatabaseFlag, DEFAULT_AGENCIES_FILE, typedPath, UsageError } from './cliSettings';
import { readHiddenLines } from './hiddenInput';

/** The flags every account command takes beside its own: where the agencies and data are. */
export const LOCATION_FLAGS = ['--agencies', '--data-dir', '--database'];

export const LOCATION_USAGE = `  --agencies FILE    agencies file (PORTAL_AGENCIES; default portal/agencies/demo.json)
  --data-dir DIR     the portal's data (PORTAL_DATA_DIR; default portal/.data)
  --database URL     a shared PostgreSQL database, postgres://… (PORTAL_DATABASE_URL)

  The password is asked for without showing it, or read from PORTAL_USER_PASSWORD.
  It is never a flag: command lines are visible to every user of the machine.`;

export function flagsOf(argv: readonly string[], own: readonly string[]): Map<string, string> {
  const known = [...own, ...LOCATION_FLAGS];
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    if (!known.includes(flag)) throw new UsageError(`Unknown option ${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`${flag} needs a value`);
    values.set(flag, flag === '--database' ? checkDatabaseFlag(value) : value);
  }
  return values;
}

export function required(values: Map<string, string>, flag: string, command: string): string {
  const value = values.get(flag);
  if (!value) throw new UsageError(`${command} needs ${flag}`);
  return value;
}

export async function passwordOf(env: NodeJS.ProcessEnv): Promise<string> {
  if (env.PORTAL_USER_PASSWORD) return env.PORTAL_USER_PASSWORD;
  if (!process.stdin.isTTY) return (await readHiddenLines(['']))[0] ?? '';
  const [password, again] = await readHiddenLines(['Password: ', 'Password again: ']);
  if (password !== again) throw new UsageError('The two passwords differ');
  return password ?? '';
}

/**
 * Checks the agency against the agencies file, then runs `work` on the portal's accounts in the
 * database the server would open; a refused change is a usage error, with its message.
 */
export async function withAccounts<T>(
  values: Map<string, string>,
  env: NodeJS.ProcessEnv,
  agencyId: string,
  work: (accounts: ConsoleAccounts) => Promise<T>,
): Promise<T> {
  const agenciesFile =
    typedPath(values.get('--agencies') ?? env.PORTAL_AGENCIES, env) ?? DEFAULT_AGENCIES_FILE;
  const agencies = await readAgencyFile(agenciesFile);
  if (!agencies.some((agency) => agency.id === agencyId))
    throw new UsageError(`${agenciesFile} has no agency with id "${agencyId}"`);
  const dataDir = resolve(
    typedPath(values.get('--data-dir') ?? env.PORTAL_DATA_DIR, env) ?? DEFAULT_DATA_DIR,
  );
  const db = await openPortalDatabase({
    databaseUrl: values.get('--database') ?? (env.PORTAL_DATABASE_URL || undefined),
    dataDir,
  });
  try {
    return await work(new ConsoleAccounts(db, Date.now));
  } catch (error) {
    if (error instanceof AccountError) throw new UsageError(error.message);
    throw error;
  } finally {
    await db.close();
  }
}
