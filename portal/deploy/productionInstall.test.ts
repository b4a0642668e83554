import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { DEMO_KEY, temporaryDir } from '../src/testing/testPortal';

// A deployer's image: the repository, `npm ci --omit=dev`, and the portal's start command. Every
// package the portal needs at run time must come with that install; the registry's packages come
// from npm's cache where it has them. Installing (and compiling the SQLite driver) takes a minute.
jest.setTimeout(300_000);

const ROOT = join(__dirname, '..', '..');
const scratch = temporaryDir();
const app = join(scratch.path, 'app');
let portal: ChildProcess | undefined;

/** The repository as a clone has it: tracked files and new ones, nothing ignored. */
function copyRepository(): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  for (const file of files.split('\0')) {
    if (file === '' || !existsSync(join(ROOT, file))) continue;
    cpSync(join(ROOT, file), join(app, file), { recursive: true });
  }
}

function startPortal(env: NodeJS.ProcessEnv): Promise<string> {
  // The start command of the deployment recipe, with tsx from the production install.
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/src/main.ts'], {
    cwd: app,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  portal = child;
  let output = '';
  return new Promise((resolve, reject) => {
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        output += `${line}\n`;
        const url = /Portal listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
        if (url) resolve(url);
      });
    }
    child.once('exit', (code) =>
      reject(new Error(`The portal stopped (${String(code)}):\n${output}`)),
    );
  });
}

afterAll(async () => {
  if (portal && portal.exitCode === null) {
    const exited = new Promise((done) => portal?.once('exit', done));
    portal.kill('SIGTERM');
    await exited;
  }
  scratch.remove();
});

it('serves an agency from a production-only install', async () => {
  copyRepository();
  execFileSync('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: app,
    stdio: 'pipe',
  });
  expect(existsSync(join(app, 'node_modules', 'jest'))).toBe(false);

  const web = join(scratch.path, 'web');
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Demo City Transit</title>');
  const url = await startPortal({
    PATH: process.env.PATH,
    PORTAL_PORT: '0',
    PORTAL_DATA_DIR: join(scratch.path, 'data'),
    PORTAL_WEB_DIR: web,
  });

  const stops = await fetch(`${url}/portal/stops`, { headers: { 'Api-Key': DEMO_KEY } });
  expect(stops.status).toBe(200);
  expect(((await stops.json()) as unknown[]).length).toBeGreaterThan(0);
  expect(await (await fetch(`${url}/`)).text()).toContain('Demo City Transit');
  // The console's script is bundled on its first request, by a run-time package too.
  expect((await fetch(`${url}/console/console.js`)).status).toBe(200);
});
