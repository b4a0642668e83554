import { addUser, ADD_USER_USAGE } from './cli/addUser';
import { cliSettings, USAGE, UsageError } from './cli/cliSettings';
import { startPortal } from './server';

/** Longer than a proxy keeps an idle connection to the portal (nginx example: 3 s). */
const DRAIN_MS = 5000;
const ADDING_USER = process.argv[2] === 'add-user';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (ADDING_USER) {
    if (argv.includes('--help')) console.log(ADD_USER_USAGE);
    else console.log(await addUser(argv.slice(1), process.env));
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
      ? `${error.message}\n\n${ADDING_USER ? ADD_USER_USAGE : USAGE}`
      : `${ADDING_USER ? 'add-user failed' : 'Portal failed to start'}: ${
          error instanceof Error ? error.message : String(error)
        }`,
  );
  process.exit(1);
});
