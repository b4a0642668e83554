import { join, resolve } from 'node:path';

import { readAgencyFile } from '../agencies/readAgencyFile';
import { AccountError, ConsoleAccounts, ROLES, type Role } from '../store/consoleAccounts';
import { openPortalDatabase } from '../store/portalDatabase';
import { checkDatabaseFlag, typedPath, UsageError } from './cliSettings';
import { readHiddenLines } from './hiddenInput';

export const ADD_USER_USAGE = `Usage: npm run portal -- add-user --agency ID --email ADDRESS --name NAME [--role ROLE]

  --agency ID        the agency the account belongs to (its id in the agencies file)
  --email ADDRESS    the e-mail address the person signs in with
  --name NAME        the person's name, as the console shows it
  --role ROLE        "editor" (alerts; the default) or "administrator" (alerts and accounts)
  --agencies FILE    agencies file (PORTAL_AGENCIES; default portal/agencies/demo.json)
  --data-dir DIR     the portal's data (PORTAL_DATA_DIR; default portal/.data)
  --database URL     a shared PostgreSQL database, postgres://… (PORTAL_DATABASE_URL)

  The password is asked for without showing it, or read from PORTAL_USER_PASSWORD.
  It is never a flag: command lines are visible to every user of the machine.`;

const FLAGS = ['--agency', '--email', '--name', '--role', '--agencies', '--data-dir', '--database'];

function flagsOf(argv: readonly string[]): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    if (!FLAGS.includes(flag)) throw new UsageError(`Unknown option ${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`${flag} needs a value`);
    values.set(flag, flag === '--database' ? checkDatabaseFlag(value) : value);
  }
  return values;
}

function required(values: Map<string, string>, flag: string): string {
  const value = values.get(flag);
  if (!value) throw new UsageError(`add-user needs ${flag}`);
  return value;
}

async function passwordOf(env: NodeJS.ProcessEnv): Promise<string> {
  if (env.PORTAL_USER_PASSWORD) return env.PORTAL_USER_PASSWORD;
  if (!process.stdin.isTTY) return (await readHiddenLines(['']))[0] ?? '';
  const [password, again] = await readHiddenLines(['Password: ', 'Password again: ']);
  if (password !== again) throw new UsageError('The two passwords differ');
  return password ?? '';
}

/** Creates a console account from the command line; prints what it made. */
export async function addUser(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<string> {
  const values = flagsOf(argv);
  const agencyId = required(values, '--agency');
  const email = required(values, '--email');
  const name = required(values, '--name');
  const role = (values.get('--role') ?? 'editor') as Role;
  if (!ROLES.includes(role)) throw new UsageError('--role must be "editor" or "administrator"');
  const agenciesFile =
    typedPath(values.get('--agencies') ?? env.PORTAL_AGENCIES, env) ??
    join(__dirname, '..', '..', 'agencies', 'demo.json');
  const agencies = await readAgencyFile(agenciesFile);
  if (!agencies.some((agency) => agency.id === agencyId))
    throw new UsageError(`${agenciesFile} has no agency with id "${agencyId}"`);

  const password = await passwordOf(env);
  const dataDir = resolve(
    typedPath(values.get('--data-dir') ?? env.PORTAL_DATA_DIR, env) ??
      join(__dirname, '..', '..', '.data'),
  );
  const db = await openPortalDatabase({
    databaseUrl: values.get('--database') ?? (env.PORTAL_DATABASE_URL || undefined),
    dataDir,
  });
  try {
    const account = await new ConsoleAccounts(db, Date.now).create({
      agencyId,
      email,
      name,
      role,
      password,
    });
    return `Added ${account.role} ${account.name} <${account.email}> to agency ${agencyId}`;
  } catch (error) {
    if (error instanceof AccountError) throw new UsageError(error.message);
    throw error;
  } finally {
    await db.close();
  }
}
