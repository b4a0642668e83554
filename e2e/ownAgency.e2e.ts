import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './support/fixtures';
import { ROOT } from './support/portalProcess';

// The README's walkthrough, run as written: its commands in one shell from the repository's
// folder, with a scratch home folder for the agency's files and a free port for the portal.
test.use({ serviceWorkers: 'allow' });

const CEDAR_VALLEY_PRIMARY = 'rgb(106, 27, 154)';

function walkthroughCommands(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = /^## Your own agency\n([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';
  const commands = /^```sh\n([\s\S]*?)^```/m.exec(section)?.[1];
  if (!commands) throw new Error('README.md has no "Your own agency" commands');
  return commands;
}

let shell: ChildProcess | undefined;
let output = '';
const home = mkdtempSync(join(tmpdir(), 'own-agency-'));

test.afterAll(async () => {
  if (shell?.pid !== undefined && shell.exitCode === null) {
    const exited = new Promise((done) => shell?.once('exit', done));
    // The shell, npm, the start script and the portal are one process group.
    process.kill(-shell.pid, 'SIGTERM');
    await exited;
  }
  rmSync(home, { recursive: true, force: true });
});

function runWalkthrough(): Promise<string> {
  shell = spawn('bash', ['-euc', walkthroughCommands()], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      HOME: home,
      PORTAL_PORT: '0',
      PORTAL_DATA_DIR: join(home, 'portal-data'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Open (http:\/\/127\.0\.0\.1:\d+) in your browser\./.exec(output)?.[1];
      if (url) resolve(url);
    };
    shell?.stdout?.on('data', onData);
    shell?.stderr?.on('data', onData);
    shell?.once('exit', (code) =>
      reject(new Error(`The walkthrough stopped (${code}):\n${output}`)),
    );
  });
}

test('the README’s own-agency walkthrough gives that agency’s installable, compressed app with its name, colours and stops', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(300_000);
  const url = await runWalkthrough();

  const apiKeys = new Set<string>();
  page.on('request', (sent) => {
    const key = sent.headers()['api-key'];
    if (key) apiKeys.add(key);
  });
  await page.goto(url);
  await expect(page.getByTestId('bottom-nav-routes')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-info').getByText('Info', { exact: true })).toHaveCSS(
    'color',
    CEDAR_VALLEY_PRIMARY,
  );
  await expect(page.getByRole('heading', { name: /^Nearby Stop: / }).first()).toHaveAccessibleName(
    'Nearby Stop: Main St & 3rd Ave.',
  );
  await page.getByTestId('bottom-nav-alerts').click();
  await expect(
    page.getByText('Messages published by Cedar Valley Transit will appear here.', {
      exact: false,
    }),
  ).toBeVisible();

  // Installable: the agency's manifest, and the worker controlling the page after a reload.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6A1B9A');
  const manifest = await request.get(`${url}/manifest.webmanifest`);
  expect(await manifest.json()).toMatchObject({ name: 'Cedar Valley', theme_color: '#6A1B9A' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    `${url}/app-worker.js`,
  );

  // Served compressed: the page's own script comes as brotli.
  const script = await page.locator('script[src]').first().getAttribute('src');
  const compressed = await request.get(new URL(script ?? '', url).toString(), {
    headers: { 'Accept-Encoding': 'br' },
  });
  expect(compressed.headers()['content-encoding']).toBe('br');

  // The phones' projects carry the agency's launcher name.
  const strings = readFileSync(
    join(ROOT, 'dist-agencies/cedar-valley/native/android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  expect(strings).toContain('<string name="app_name">Cedar Valley</string>');

  // The key the app sends was never printed by the build or the portal.
  expect(apiKeys.size).toBe(1);
  for (const key of apiKeys) expect(output).not.toContain(key);
  expect(consoleErrors).toEqual([]);
});
