import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { freePort } from './freePort';
import { renderNginxConfig, type NginxSettings } from './nginxConfig';

/** Debian's package puts nginx in /usr/sbin, which is not on an ordinary user's PATH. */
export function nginxBinary(): string | undefined {
  return ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find(existsSync);
}

export interface RunningNginx {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  stop(): Promise<void>;
}

const STARTED_WITHIN_MS = 30_000;

/**
 * nginx writes its pid file once its configuration is read and its port is bound: from then on
 * connections wait for a worker. (A connection alone would not tell: another program may hold
 * the port that nginx is failing to bind.)
 */
async function untilStarted(pidFile: string, failure: () => string | undefined): Promise<void> {
  const started = Date.now();
  while (!existsSync(pidFile)) {
    const failed = failure();
    if (failed !== undefined) throw new Error(failed);
    if (Date.now() - started > STARTED_WITHIN_MS) throw new Error('nginx did not start in time');
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

/**
 * Runs nginx in the foreground with a directory of its own for its pid, temporary files and
 * cache, so it needs none of Debian's paths and leaves nothing behind. Its error log (a refused
 * connection to an instance, say) comes line by line to `log`.
 */
export async function startNginx(
  settings: Pick<NginxSettings, 'upstreamPorts' | 'proxyCache' | 'instanceHeader'> & {
    /** 0 or left out: a free one. */
    port?: number;
  },
  log: (line: string) => void,
): Promise<RunningNginx> {
  const binary = nginxBinary();
  if (binary === undefined) throw new Error('nginx is not installed (apt-get install -y nginx)');
  const runDir = mkdtempSync(join(tmpdir(), 'portal-nginx-'));
  const asRoot = process.getuid?.() === 0;
  // Root's workers run as Debian's web server user, which must reach the directory.
  if (asRoot) chmodSync(runDir, 0o755);
  const port = settings.port || (await freePort());
  const configFile = join(runDir, 'nginx.conf');
  writeFileSync(
    configFile,
    renderNginxConfig({ ...settings, runDir, port, ...(asRoot ? { workerUser: 'www-data' } : {}) }),
  );
  const child = spawn(binary, ['-p', runDir, '-c', configFile, '-e', 'stderr'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  createInterface({ input: child.stderr }).on('line', (line) => {
    errors += `${line}\n`;
    log(line);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    await untilStarted(join(runDir, 'nginx.pid'), () =>
      child.exitCode !== null || child.signalCode !== null
        ? `nginx stopped at start:\n${errors}`
        : undefined,
    );
  } catch (error) {
    child.kill('SIGTERM');
    await exited;
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      // QUIT lets the workers finish the requests under way.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGQUIT');
      await exited;
      rmSync(runDir, { recursive: true, force: true });
    },
  };
}
