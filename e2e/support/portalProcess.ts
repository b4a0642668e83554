/*
 * Runs a portal as a child process and turns its printed output into a promise. The promise
 * resolves with the address once the listening line appears, and rejects if the process exits
 * first or 120 seconds pass. The caller owns the process from then on and has to call stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export interface PortalProcess {
  url: string;
  stop(): Promise<void>;
}

export interface PortalProcessOptions {
  /**
   * With 0 the system picks a free port, and the real one is read back from the output.
   */
  port: number;
  webDir: string;
  dataDir: string;
  agenciesFile?: string;
  adminToken?: string;
  /** Further environment settings, e.g. the push ones. */
  env?: Record<string, string>;
}

/** Starts the portal's own command line, so the suite drives exactly what `npm start` runs. */
export function startPortalProcess(options: PortalProcessOptions): Promise<PortalProcess> {
  const args = [
    join(ROOT, 'portal/src/main.ts'),
    '--agencies',
    options.agenciesFile ?? join(ROOT, 'portal/agencies/demo.json'),
    '--web',
    options.webDir,
    '--port',
    String(options.port),
    '--data-dir',
    options.dataDir,
  ];
  // The tsx binary itself, not npx: stopping a wrapper would leave the server running.
  const child: ChildProcess = spawn(join(ROOT, 'node_modules/.bin/tsx'), args, {
    cwd: ROOT,
    env: { ...process.env, ...options.env, PORTAL_ADMIN_TOKEN: options.adminToken ?? '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Gathers both streams, so a listening line split between chunks still matches and a failure
    // can quote everything printed.
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`portal did not start within 120 s:\n${output}`));
    }, 120_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Portal listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      resolve({
        url: match[1],
        stop: () =>
          new Promise((done) => {
            // An exit that has already happened fires no second event, so waiting for one here
            // would never end.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    // The listeners stay on after the start, which keeps the pipes drained; a full pipe could
    // block the portal.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // After a successful start this reject changes nothing, because a promise settles once.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`portal exited with ${String(code)}:\n${output}`));
    });
  });
}
