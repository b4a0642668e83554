import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const MAIN = join(__dirname, '..', 'src', 'main.ts');
const LISTENING = /Portal listening on http:\/\/127\.0\.0\.1:(\d+)/;
/** A first start imports the feed; a loaded machine takes its time. */
const STARTED_WITHIN_MS = 180_000;

export interface InstanceSettings {
  agenciesFile: string;
  /** The instance's own imported feeds (and its SQLite file, when no database is named). */
  dataDir: string;
  /** The shared database; passed in the environment, as command lines are visible to all. */
  databaseUrl?: string;
  adminToken?: string;
  /** The web app's build, served at `/`. */
  webDir?: string;
  /** The proxy in front, whose X-Forwarded-Host and -Proto are believed. */
  trustedProxy?: string;
  /** Further environment settings. */
  env?: Record<string, string>;
  /** Each line the instance prints. */
  log: (line: string) => void;
}

const hasExited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function spawnPortal(settings: InstanceSettings, port: number): ChildProcess {
  const args = ['--agencies', settings.agenciesFile, '--data-dir', settings.dataDir];
  args.push('--port', String(port));
  if (settings.trustedProxy !== undefined) args.push('--trusted-proxy', settings.trustedProxy);
  if (settings.webDir !== undefined) args.push('--web', settings.webDir);
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings.env };
  if (settings.databaseUrl !== undefined) env.PORTAL_DATABASE_URL = settings.databaseUrl;
  if (settings.adminToken !== undefined) env.PORTAL_ADMIN_TOKEN = settings.adminToken;
  // Node itself with tsx loaded, not a wrapper: a signal reaches the portal, not a parent of it.
  return spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** One portal process, started from its command line as an agency would run it. */
export class PortalInstance {
  private constructor(
    private readonly settings: InstanceSettings,
    private child: ChildProcess,
    readonly port: number,
  ) {}

  static async start(settings: InstanceSettings, port = 0): Promise<PortalInstance> {
    const child = spawnPortal(settings, port);
    const listening = await PortalInstance.untilListening(child, settings.log);
    return new PortalInstance(settings, child, listening);
  }

  private static untilListening(child: ChildProcess, log: (line: string) => void) {
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`The portal did not start within ${STARTED_WITHIN_MS / 1000} s`));
      }, STARTED_WITHIN_MS);
      const onLine = (line: string) => {
        log(line);
        const port = LISTENING.exec(line)?.[1];
        if (port === undefined) return;
        clearTimeout(timer);
        resolve(Number(port));
      };
      for (const stream of [child.stdout, child.stderr]) {
        if (stream) createInterface({ input: stream }).on('line', onLine);
      }
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`The portal stopped (${signal ?? `exit ${String(code)}`})`));
      });
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The process id, which the database's leases name their holder by. */
  get pid(): number | undefined {
    return this.child.pid;
  }

  get running(): boolean {
    return !hasExited(this.child);
  }

  /** SIGTERM lets it finish what it is answering; SIGKILL is a crash. */
  async stop(signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<void> {
    if (hasExited(this.child)) return;
    const exited = new Promise<void>((done) => this.child.once('exit', () => done()));
    this.child.kill(signal);
    await exited;
  }

  /**
   * Stops it (gracefully, or as a crash with SIGKILL) and starts it again on the same port,
   * where the proxy expects it.
   */
  async restart(signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<void> {
    await this.stop(signal);
    this.child = spawnPortal(this.settings, this.port);
    await PortalInstance.untilListening(this.child, this.settings.log);
  }
}
