import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** Starts benchServer.ts in a process of its own; resolves once it listens. */
export async function serverInChild(
  agenciesFile: string,
  dataDir: string,
  at: string,
  options: { adminToken?: string; trustedProxies?: string[]; databaseUrl?: string } = {},
) {
  const trusted = (options.trustedProxies ?? []).join(',');
  const args = [
    agenciesFile,
    dataDir,
    at,
    trusted,
    ...(options.adminToken ? [options.adminToken] : []),
  ];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'benchServer.ts'), ...args],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, PORTAL_DATABASE_URL: options.databaseUrl ?? '' },
    },
  );
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((ready, fail) => {
    lines.once('line', ready);
    child.once('exit', () => fail(new Error('The benchmark server stopped')));
  });
  const exited = new Promise<void>((done) => {
    if (child.exitCode !== null) done();
    else child.once('exit', () => done());
  });
  /** `exited` resolves once the server has closed its files, for another to take them over. */
  return { url, pid: child.pid ?? 0, stop: () => child.kill('SIGTERM'), exited };
}
