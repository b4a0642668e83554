import { join } from 'node:path';

import type { PortalOptions } from '../server';

export interface CliSettings extends PortalOptions {
  port: number;
}

export const USAGE = `Usage: npm run portal -- [options]
       npm run portal -- add-user --help   (a console account)

  --agencies FILE        agencies file (PORTAL_AGENCIES; default portal/agencies/demo.json)
  --port N               port on 127.0.0.1 (PORTAL_PORT; default 8080; 0 picks a free one)
  --data-dir DIR         imported feeds and the database (PORTAL_DATA_DIR; default portal/.data)
  --web DIR              web build of the app to serve at / (PORTAL_WEB_DIR)
  --allowed-origins A,B  browser origins allowed to call the API (PORTAL_ALLOWED_ORIGINS)
  --public-url URL       the address phones reach the portal by (PORTAL_PUBLIC_URL)
  --trusted-proxy A,B    IP addresses of proxies sending X-Forwarded-Proto/-Host (PORTAL_TRUSTED_PROXY)
  --help                 this text

  PORTAL_ADMIN_TOKEN     enables the admin API under /admin (environment only, 16+ characters)`;

const FLAGS: Record<string, string> = {
  '--agencies': 'PORTAL_AGENCIES',
  '--port': 'PORTAL_PORT',
  '--data-dir': 'PORTAL_DATA_DIR',
  '--web': 'PORTAL_WEB_DIR',
  '--allowed-origins': 'PORTAL_ALLOWED_ORIGINS',
  '--public-url': 'PORTAL_PUBLIC_URL',
  '--trusted-proxy': 'PORTAL_TRUSTED_PROXY',
};

export class UsageError extends Error {}

/** Flags win over environment variables; both are read as text and checked here. */
function readFlags(argv: readonly string[], env: NodeJS.ProcessEnv): Map<string, string> {
  const values = new Map<string, string>();
  for (const [flag, variable] of Object.entries(FLAGS)) {
    const value = env[variable];
    if (value) values.set(flag, value);
  }
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    if (!(flag in FLAGS)) throw new UsageError(`Unknown option ${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`${flag} needs a value`);
    values.set(flag, value);
  }
  return values;
}

function portOf(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    throw new UsageError(`The port must be 0 to 65535, not "${text}"`);
  return port;
}

const listOf = (text: string | undefined): string[] =>
  text
    ? text
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : [];

export function cliSettings(argv: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const values = readFlags(argv, env);
  return {
    agenciesFile: values.get('--agencies') ?? join(__dirname, '..', '..', 'agencies', 'demo.json'),
    port: portOf(values.get('--port')),
    dataDir: values.get('--data-dir'),
    webDir: values.get('--web'),
    allowedOrigins: listOf(values.get('--allowed-origins')),
    publicUrl: values.get('--public-url'),
    trustedProxies: listOf(values.get('--trusted-proxy')),
    // Not a flag: command lines are visible to every user of the machine.
    adminToken: env.PORTAL_ADMIN_TOKEN || undefined,
  };
}
