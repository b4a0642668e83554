/**
 * The deployment example in one command: PostgreSQL, portal instances sharing it, and nginx in
 * front of them, on this machine.
 *
 *   npm run cluster -- [--instances N] [--agencies FILE] [--web DIR] [--port N] [--cache]
 *
 * Without PORTAL_DATABASE_URL a throw-away PostgreSQL is started in a temporary directory and
 * removed at the end. Prints nginx's address; Ctrl-C stops everything.
 */
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_AGENCIES_FILE, typedPath } from '../src/cli/cliSettings';
import { startPostgresServer } from '../src/testing/postgres/postgresServer';
import { startCluster } from './portalCluster';

const ROOT = resolve(__dirname, '..', '..');
/** npm runs this from the repository's root; paths are meant from where it was typed. */
const typed = (path: string) => resolve(typedPath(path, process.env) ?? path);

/** The same web build `npm start` serves for these agencies. */
async function webBuildFor(agenciesFile: string | undefined): Promise<string> {
  const { servedWebBuild } = (await import(join(ROOT, 'scripts', 'agencyApp.mjs'))) as {
    servedWebBuild(options: { agenciesFile?: string }): Promise<string>;
  };
  return servedWebBuild({ agenciesFile });
}

const USAGE = `Usage: npm run cluster -- [options]

  --instances N    portal instances behind nginx (default 3)
  --agencies FILE  agencies file (default portal/agencies/demo.json)
  --web DIR        the web app to serve at / (default: built for the file's first agency,
                   as npm start builds it)
  --port N         nginx's port on 127.0.0.1 (default: a free one)
  --cache          nginx keeps what the portal marks public (proxy_cache)
  --help           this text

  PORTAL_DATABASE_URL   an existing PostgreSQL to share; without it, a throw-away one
  PORTAL_ADMIN_TOKEN    enables the admin API on every instance`;

function settingsOf(argv: string[]) {
  const { values } = parseArgs({
    args: argv,
    options: {
      instances: { type: 'string', default: '3' },
      agencies: { type: 'string' },
      web: { type: 'string' },
      port: { type: 'string', default: '0' },
      cache: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const instances = Number(values.instances);
  const port = Number(values.port);
  if (!Number.isInteger(instances) || instances < 1 || instances > 32) {
    throw new Error('--instances must be a whole number from 1 to 32');
  }
  if (!/^\d+$/.test(values.port) || port > 65535) throw new Error('--port must be 0 to 65535');
  return {
    instances,
    port,
    agenciesFile: values.agencies === undefined ? undefined : typed(values.agencies),
    webDir: values.web === undefined ? undefined : typed(values.web),
    cache: values.cache,
    help: values.help,
  };
}

async function main(): Promise<void> {
  const settings = settingsOf(process.argv.slice(2));
  if (settings.help) {
    console.log(USAGE);
    return;
  }
  const webDir = settings.webDir ?? (await webBuildFor(settings.agenciesFile));
  const given = process.env.PORTAL_DATABASE_URL;
  const postgres = given ? undefined : await startPostgresServer();
  if (postgres) {
    // However this process ends (but a kill -9), the throw-away server goes with it.
    process.once('exit', () => postgres.stop());
    console.log('Started a throw-away PostgreSQL (removed when this stops)');
  }
  const cluster = await startCluster({
    instances: settings.instances,
    agenciesFile: settings.agenciesFile ?? DEFAULT_AGENCIES_FILE,
    webDir,
    databaseUrl: given ?? postgres?.adminUrl,
    proxyCache: settings.cache,
    port: settings.port,
    log: (line) => console.log(line),
  });
  console.log(
    `${settings.instances} portal instances behind nginx${settings.cache ? ' (cache on)' : ''}: open ${cluster.url}`,
  );
  // Ctrl-C reaches this process (from the terminal, and through npm) and the instances and nginx
  // directly too: the first signal stops everything, the rest are ignored.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping nginx, the portals and PostgreSQL…');
    cluster.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The cluster failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
