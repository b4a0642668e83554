/*
 * Replaces the password of an existing console account, named by agency and e-mail address. The
 * flags are checked first, then the account is looked up, given its password and described in the
 * returned line, all inside the callback that receives the account store.
 */
import { normalEmail } from '../store/consoleAccounts';
import { flagsOf, LOCATION_USAGE, passwordOf, required, withAccounts } from './accountCommand';
import { UsageError } from './cliSettings';

export const RESET_PASSWORD_USAGE = `Usage: npm run portal -- reset-password --agency ID --email ADDRESS

  Gives a console account a new password and signs it out everywhere: for someone locked out,
  the agency's last administrator among them. The portal need not be running.

  --agency ID        the agency the account belongs to (its id in the agencies file)
  --email ADDRESS    the e-mail address the person signs in with
${LOCATION_USAGE}`;

export async function resetPassword(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<string> {
  const values = flagsOf(argv, ['--agency', '--email']);
  const agencyId = required(values, '--agency', 'reset-password');
  const email = normalEmail(required(values, '--email', 'reset-password'));
  return withAccounts(values, env, agencyId, async (accounts) => {
    const account = (await accounts.list(agencyId)).find((each) => each.email === email);
    if (!account) throw new UsageError(`Agency ${agencyId} has no account for ${email}`);
    // Read only after the account is found, so a wrong address or agency is refused before a
    // password is needed.
    const password = await passwordOf(env);
    await accounts.setPassword(agencyId, account.id, password, { mustChange: false });
    return `New password set for ${account.name} <${account.email}> at agency ${agencyId}; signed out everywhere`;
  });
}
