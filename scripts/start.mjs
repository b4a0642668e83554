// `npm start`: build the web app (only when something changed), then serve it and the API from
// the portal. Without `--agencies` that is the demo agency; with it, the first agency of that
// file or the one `--agency ID` names. `--debug` builds the agency-picker build instead.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { fromTypedFolder, servedWebBuild } from './agencyApp.mjs';
import { ROOT } from './webBuild.mjs';

/** Takes out the options this script reads; the rest go to the portal. */
function splitArgs(argv) {
  const own = { debug: false, agenciesFile: undefined, agencyId: undefined };
  const portalArgs = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--debug') own.debug = true;
    else if (flag === '--agencies') own.agenciesFile = value();
    else if (flag === '--agency') own.agencyId = value();
    else portalArgs.push(argv[i]);
  }
  return { ...own, portalArgs };
}

const { debug, agenciesFile, agencyId, portalArgs } = splitArgs(process.argv.slice(2));

let webDir;
try {
  webDir = await servedWebBuild({ debug, agenciesFile, agencyId });
} catch (error) {
  console.error(`The app was not built: ${error.message}`);
  process.exit(1);
}

const agenciesArgs =
  agenciesFile === undefined ? [] : ['--agencies', fromTypedFolder(agenciesFile)];
console.log(
  agenciesFile === undefined
    ? 'Starting the demo portal (the first start imports the demo feed)…'
    : 'Starting the portal (the first start imports the feed)…',
);
// The tsx binary itself, not npx, so a stop signal reaches the server and not only a wrapper.
const tsx = join(ROOT, 'node_modules/.bin/tsx');
const portal = spawn(tsx, ['portal/src/main.ts', '--web', webDir, ...agenciesArgs, ...portalArgs], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});
portal.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /Portal listening on (\S+)/.exec(chunk.toString());
  if (match)
    console.log(
      `\nOpen ${match[1]} in your browser${debug ? ' (debug build: agency picker)' : ''}.\n`,
    );
});
portal.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
