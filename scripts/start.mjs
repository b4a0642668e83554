// `npm start`: build the web app for the demo agency (only when something changed), then serve
// it and the API from the demo portal. `--debug` builds the agency-picker build instead.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, demoBuildValues, ensureWebBuild } from './webBuild.mjs';

const args = process.argv.slice(2);
const debug = args.includes('--debug');
const portalArgs = args.filter((arg) => arg !== '--debug');

const { agencies } = JSON.parse(readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8'));
const demo = agencies[0];

const webDir = await ensureWebBuild(
  debug
    ? { outDir: 'dist-web-debug', buildValues: { AGENCY_API_KEY: '', AGENCY_CUSTOMER_NAME: '' } }
    : { outDir: 'dist-web', buildValues: demoBuildValues(demo) },
);

console.log('Starting the demo portal (the first start imports the demo feed)…');
// The tsx binary itself, not npx, so a stop signal reaches the server and not only a wrapper.
const tsx = join(ROOT, 'node_modules/.bin/tsx');
const portal = spawn(tsx, ['portal/src/main.ts', '--web', webDir, ...portalArgs], {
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
