import { ROLES, type Role } from '../store/consoleAccounts';
import { flagsOf, LOCATION_USAGE, passwordOf, required, withAccounts } from './accountCommand';
import { UsageError } from './cliSettings';

export const ADD_USER_USAGE = `Usage: npm run portal -- add-user --agency ID --email ADDRESS --name NAME [--role ROLE]

  --agency ID        the agency the account belongs to (its id in the agencies file)
  --email ADDRESS    the e-mail address the person signs in with
  --name NAME        the person's name, as the console shows it
  --role ROLE        "editor" (alerts; the default) or "administrator" (alerts and accounts)
${LOCATION_USAGE}`;

/** Creates a console account from the command line; prints what it made. */
export async function addUser(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<string> {
  const values = flagsOf(argv, ['--agency', '--email', '--name', '--role']);
  const agencyId = required(values, '--agency', 'add-user');
  const email = required(values, '--email', 'add-user');
  const name = required(values, '--name', 'add-user');
  const role = (values.get('--role') ?? 'editor') as Role;
  if (!ROLES.includes(role)) throw new UsageError('--role must be "editor" or "administrator"');
  return withAccounts(values, env, agencyId, async (accounts) => {
    const password = await passwordOf(env);
    const account = await accounts.create({ agencyId, email, name, role, password });
    return `Added ${account.role} ${account.name} <${account.email}> to agency ${agencyId}`;
  });
}
