import { addUser, ADD_USER_USAGE } from './cli/addUser';
import { cliSettings, USAGE, UsageError } from './cli/cliSettings';
import { resetPassword, RESET_PASSWORD_USAGE } from './cli/resetPassword';
import { startPortal } from './server';

/** Longer than a proxy keeps an idle connection to the portal (nginx example: 3 s). */
const DRAIN_MS = 5000;
/** The account commands, run instead of the server, each with its own usage. */
const COMMANDS = {
  'add-user': { run: addUser, usage: ADD_USER_USAGE },
  'reset-password': { run: resetPassword, usage: RESET_PASSWORD_USAGE },
};
const commandName = process.argv[2] ?? '';
const COMMAND = Object.hasOwn(COMMANDS, commandName)
  ? COMMANDS[commandName as keyof typeof COMMANDS]
  : undefined;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (COMMAND) {
    if (argv.includes('--help')) console.log(COMMAND.usage);
    else console.log(await COMMAND.run(argv.slice(1), process.env));
    return;
  }
  if (argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const settings = cliSettings(argv, process.env);
  const portal = await startPortal(settings);
  console.log(
    `Serving ${portal.agencies.length} agencies${settings.adminToken ? ', admin API enabled' : ''}`,
  );
  console.log(`Portal listening on ${portal.url}`);
  // Connections are handed back first (a proxy sends their next requests elsewhere), then no new
  // ones are taken and the answers under way are finished. Ctrl-C reaches a whole process group,
  // so a supervisor's SIGTERM may follow: one stop is enough.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Portal stopping (${signal}): finishing the requests under way`);
    portal
      .drain(DRAIN_MS)
      .then(() => portal.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    error instanceof UsageError
      ? `${error.message}\n\n${COMMAND ? COMMAND.usage : USAGE}`
      : `${COMMAND ? `${commandName} failed` : 'Portal failed to start'}: ${
          error instanceof Error ? error.message : String(error)
        }`,
  );
  process.exit(1);
});
