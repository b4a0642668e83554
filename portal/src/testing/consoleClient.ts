import { addUser } from '../cli/addUser';
import { call, DEMO_MORNING, testPortal, type TestPortal } from './testPortal';

// The console's API as its pages call it: JSON with the page's origin, the session cookie and
// the CSRF token, from a client address of the test's choosing.

export const PASSWORD = 'correct-horse-battery';
export const ADMIN_TOKEN = 'console-tests-admin-token';
export const ORIGIN = 'http://localhost:80';
/** The reverse proxy the test portal believes; every other peer is a client itself. */
export const PROXY = '10.0.0.1';

export interface Signed {
  cookie: string;
  csrf: string;
}

export async function addAccount(
  portal: TestPortal,
  agency: string,
  email: string,
  role = 'editor',
  password = PASSWORD,
) {
  await addUser(
    ['--agency', agency, '--email', email, '--name', email.split('@')[0] ?? '', '--role', role],
    {
      PORTAL_USER_PASSWORD: password,
      PORTAL_DATA_DIR: portal.dataDir,
      PORTAL_DATABASE_URL: portal.databaseUrl,
    },
  );
}

export function consoleCall(
  portal: TestPortal,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: {
    signed?: Signed;
    body?: unknown;
    headers?: Record<string, string>;
    remoteAddress?: string;
  } = {},
) {
  const headers: Record<string, string> = { origin: ORIGIN, host: 'localhost:80' };
  if (options.signed) {
    headers.cookie = options.signed.cookie;
    headers['x-csrf-token'] = options.signed.csrf;
  }
  return call(portal, method, `/console/api${url}`, {
    key: null,
    body: options.body,
    headers: { ...headers, ...options.headers },
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
  });
}

/** Where a sign-in comes from: a peer of its own, or a client behind the trusted proxy. */
export type From = { remoteAddress?: string; headers?: Record<string, string> };
// The proxy appends the address it saw to whatever the client wrote there itself.
export const behindProxy = (client: string): From => ({
  remoteAddress: PROXY,
  headers: { 'x-forwarded-for': `192.0.2.1, ${client}` },
});

export async function signIn(
  portal: TestPortal,
  email: string,
  password = PASSWORD,
  from: From = {},
) {
  const response = await consoleCall(portal, 'POST', '/session', {
    body: { email, password },
    ...from,
  });
  const setCookie = String(response.headers['set-cookie'] ?? '');
  const signed: Signed = {
    cookie: setCookie.split(';')[0] ?? '',
    csrf: (response.body as { csrfToken?: string }).csrfToken ?? '',
  };
  return { response, setCookie, signed };
}

export const routeAlert = (overrides: object = {}) => ({
  name: 'Detour on Main St',
  text: 'Buses use 5th Ave. Details: https://example.org/detour',
  overrideTitle: '',
  start: '2025-06-18T09:00',
  end: '2025-06-18T17:30',
  untilFurtherNotice: false,
  global: false,
  routes: ['2'],
  stops: [],
  publish: true,
  ...overrides,
});

/** A route alert saved from the compose form by a signed-in account. */
export const postAlert = (portal: TestPortal, signed: Signed, overrides: object = {}) =>
  consoleCall(portal, 'POST', '/alerts', { signed, body: routeAlert(overrides) });

export const elevatorTemplate = (overrides: object = {}) => ({
  name: 'Elevator out at …',
  text: 'Use the ramp.',
  overrideTitle: '',
  global: false,
  routes: [],
  stops: [],
  ...overrides,
});

/**
 * A demo portal on a Wednesday morning behind the trusted proxy, with an editor of Demo City
 * (ed@demo.example) signed in, and any further accounts as [agency, address, role].
 */
export async function consolePortal(
  more: readonly [string, string, string][] = [],
): Promise<{ portal: TestPortal; editor: Signed }> {
  const portal = await testPortal(DEMO_MORNING, {
    adminToken: ADMIN_TOKEN,
    trustedProxies: [PROXY],
  });
  await addAccount(portal, 'demo-city', 'ed@demo.example');
  for (const [agency, email, role] of more) await addAccount(portal, agency, email, role);
  return { portal, editor: (await signIn(portal, 'ed@demo.example')).signed };
}
