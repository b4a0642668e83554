import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { DeliveryOptions } from '../delivery/deliveryOptions';
import type { PushService } from '../delivery/pushService';
import type { PortalOptions } from '../server';

export interface CliSettings extends PortalOptions {
  port: number;
}

export const USAGE = `Usage: npm run portal -- [options]
       npm run portal -- add-user --help   (a console account)
       npm run portal -- reset-password --help   (a console account's new password)

  --agencies FILE        agencies file (PORTAL_AGENCIES; default portal/agencies/demo.json)
  --port N               port on 127.0.0.1 (PORTAL_PORT; default 8080; 0 picks a free one)
  --data-dir DIR         imported feeds and the database (PORTAL_DATA_DIR; default portal/.data)
  --database URL         a PostgreSQL database shared by several portals, postgres://…
                         (PORTAL_DATABASE_URL; default SQLite in the data directory)
  --web DIR              web build of the app to serve at / (PORTAL_WEB_DIR)
  --allowed-origins A,B  browser origins allowed to call the API (PORTAL_ALLOWED_ORIGINS)
  --public-url URL       the address phones reach the portal by (PORTAL_PUBLIC_URL)
  --trusted-proxy A,B    IP addresses of proxies sending X-Forwarded-For/-Proto/-Host (PORTAL_TRUSTED_PROXY)
  --console-origin URL   serve the console only on this origin, e.g. https://console.example.org
                         (PORTAL_CONSOLE_ORIGIN; recommended: keeps it apart from the rider app)
  --help                 this text

  PORTAL_ADMIN_TOKEN     enables the admin API under /admin (environment only, 16+ characters)

  Push delivery (environment only):
  PORTAL_APNS_URL, PORTAL_FCM_URL          the services' addresses (default Apple's and Google's)
  PORTAL_PUSH_CA_FILE                      extra certificate authorities to trust (PEM)
  PORTAL_WEB_PUSH_ORIGINS                  push service origins accepted beside the browsers' own
  PORTAL_APNS_PER_SECOND, PORTAL_FCM_PER_SECOND, PORTAL_WEB_PUSH_PER_SECOND   send rates`;

const FLAGS: Record<string, string> = {
  '--agencies': 'PORTAL_AGENCIES',
  '--port': 'PORTAL_PORT',
  '--data-dir': 'PORTAL_DATA_DIR',
  '--database': 'PORTAL_DATABASE_URL',
  '--web': 'PORTAL_WEB_DIR',
  '--allowed-origins': 'PORTAL_ALLOWED_ORIGINS',
  '--public-url': 'PORTAL_PUBLIC_URL',
  '--trusted-proxy': 'PORTAL_TRUSTED_PROXY',
  '--console-origin': 'PORTAL_CONSOLE_ORIGIN',
};

export class UsageError extends Error {}

/** The agencies the portal serves unless told otherwise: the demo city. */
export const DEFAULT_AGENCIES_FILE = join(__dirname, '..', '..', 'agencies', 'demo.json');

/**
 * A database password is never a flag: command lines are visible to every user of the machine.
 * It goes in PORTAL_DATABASE_URL, or in PGPASSWORD beside a URL without one.
 */
export function checkDatabaseFlag(url: string): string {
  let password = '';
  try {
    password = new URL(url).password;
  } catch {
    // Not a URL at all: opening the database says so.
  }
  if (password) {
    throw new UsageError(
      '--database must not hold the password, which every user of the machine can see on the command line: give the whole URL in PORTAL_DATABASE_URL, or the password in PGPASSWORD',
    );
  }
  return url;
}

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
    values.set(flag, flag === '--database' ? checkDatabaseFlag(value) : value);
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
        .map((entry) => entry.trim())
        .filter(Boolean)
    : [];

const RATE_VARIABLES: Record<PushService, string> = {
  apns: 'PORTAL_APNS_PER_SECOND',
  fcm: 'PORTAL_FCM_PER_SECOND',
  webpush: 'PORTAL_WEB_PUSH_PER_SECOND',
};

function pushSettings(env: NodeJS.ProcessEnv): DeliveryOptions {
  const push: DeliveryOptions = { webPushOrigins: listOf(env.PORTAL_WEB_PUSH_ORIGINS), env };
  if (env.PORTAL_APNS_URL) push.apnsUrl = env.PORTAL_APNS_URL;
  if (env.PORTAL_FCM_URL) push.fcmUrl = env.PORTAL_FCM_URL;
  if (env.PORTAL_PUSH_CA_FILE) {
    try {
      push.trustedCa = readFileSync(typedPath(env.PORTAL_PUSH_CA_FILE, env) ?? '', 'utf8');
    } catch {
      throw new UsageError(`Cannot read PORTAL_PUSH_CA_FILE ${env.PORTAL_PUSH_CA_FILE}`);
    }
  }
  const perSecond: DeliveryOptions['perSecond'] = {};
  for (const [service, variable] of Object.entries(RATE_VARIABLES) as [PushService, string][]) {
    const text = env[variable];
    if (text === undefined) continue;
    const rate = Number(text);
    if (!/^\d+$/.test(text) || rate < 1)
      throw new UsageError(`${variable} must be a whole number above 0`);
    perSecond[service] = rate;
  }
  push.perSecond = perSecond;
  return push;
}

/**
 * npm runs `npm run portal` from the repository's root and hands on the folder the command was
 * typed in as INIT_CWD: relative paths are taken from there, as the person typing means.
 */
export function typedPath(path: string | undefined, env: NodeJS.ProcessEnv): string | undefined {
  return path === undefined || !env.INIT_CWD ? path : resolve(env.INIT_CWD, path);
}

export function cliSettings(argv: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const values = readFlags(argv, env);
  return {
    agenciesFile: typedPath(values.get('--agencies'), env) ?? DEFAULT_AGENCIES_FILE,
    port: portOf(values.get('--port')),
    dataDir: typedPath(values.get('--data-dir'), env),
    databaseUrl: values.get('--database'),
    webDir: typedPath(values.get('--web'), env),
    allowedOrigins: listOf(values.get('--allowed-origins')),
    publicUrl: values.get('--public-url'),
    trustedProxies: listOf(values.get('--trusted-proxy')),
    consoleOrigin: values.get('--console-origin'),
    // Not a flag: command lines are visible to every user of the machine.
    adminToken: env.PORTAL_ADMIN_TOKEN || undefined,
    push: pushSettings(env),
  };
}
