import { addUser } from '../../cli/addUser';
import { call, DEMO_MORNING, testPortal, type TestPortal } from '../../testing/testPortal';

// Every account made and every sign-in checked runs scrypt, slow on purpose; a busy machine
// running suites side by side can take seconds for a few of them.
jest.setTimeout(30_000);

const PASSWORD = 'correct-horse-battery';
const ADMIN_TOKEN = 'console-tests-admin-token';
const ORIGIN = 'http://localhost:80';

interface Signed {
  cookie: string;
  csrf: string;
}

async function addAccount(portal: TestPortal, agency: string, email: string, role = 'editor') {
  await addUser(
    ['--agency', agency, '--email', email, '--name', email.split('@')[0] ?? '', '--role', role],
    {
      PORTAL_USER_PASSWORD: PASSWORD,
      PORTAL_DATA_DIR: portal.dataDir,
      PORTAL_DATABASE_URL: portal.databaseUrl,
    },
  );
}

function consoleCall(
  portal: TestPortal,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { signed?: Signed; body?: unknown; headers?: Record<string, string> } = {},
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
  });
}

async function signIn(portal: TestPortal, email: string, password = PASSWORD) {
  const response = await consoleCall(portal, 'POST', '/session', { body: { email, password } });
  const setCookie = String(response.headers['set-cookie'] ?? '');
  const signed: Signed = {
    cookie: setCookie.split(';')[0] ?? '',
    csrf: (response.body as { csrfToken?: string }).csrfToken ?? '',
  };
  return { response, setCookie, signed };
}

const routeAlert = (overrides: object = {}) => ({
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

describe('the console', () => {
  let portal: TestPortal;
  let editor: Signed;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING, { adminToken: ADMIN_TOKEN });
    await addAccount(portal, 'demo-city', 'ed@demo.example');
    await addAccount(portal, 'demo-city', 'ada@demo.example', 'administrator');
    await addAccount(portal, 'harbor-line', 'hal@harbor.example');
    editor = (await signIn(portal, 'ed@demo.example')).signed;
  });
  afterAll(() => portal.dispose());

  describe('signing in', () => {
    it('opens a session in a cookie scripts cannot read and other sites never send', async () => {
      const { response, setCookie } = await signIn(portal, '  ED@demo.example ');
      expect(response.statusCode).toBe(200);
      expect(response.body).toMatchObject({
        account: { email: 'ed@demo.example', role: 'editor' },
        agency: { id: 'demo-city', timeZone: 'America/Chicago' },
      });
      expect(setCookie).toMatch(/^console_session=[\w-]{40,}; Path=\/console;/);
      expect(setCookie).toContain('HttpOnly');
      expect(setCookie).toContain('SameSite=Strict');
      expect(setCookie).not.toContain('Secure');
    });

    it('marks the cookie Secure behind a TLS proxy', async () => {
      const response = await consoleCall(portal, 'POST', '/session', {
        body: { email: 'ed@demo.example', password: PASSWORD },
        headers: { 'x-forwarded-proto': 'https', origin: 'https://localhost:80' },
      });
      expect(String(response.headers['set-cookie'])).toContain('; Secure');
    });

    it.each([
      ['a wrong password', 'ed@demo.example', 'not-the-password'],
      ['an unknown address', 'nobody@demo.example', PASSWORD],
    ])('refuses %s with the same answer', async (_case, email, password) => {
      const { response, setCookie } = await signIn(portal, email, password);
      expect(response.statusCode).toBe(401);
      expect(response.body).toMatchObject({
        field: 'password',
        message: 'The e-mail address or the password is wrong.',
      });
      expect(setCookie).toBe('');
    });

    it('slows down after five failures, even for the right password, until the wait is over', async () => {
      await addAccount(portal, 'demo-city', 'guessed@demo.example');
      for (let i = 0; i < 5; i++)
        expect((await signIn(portal, 'guessed@demo.example', 'wrong')).response.statusCode).toBe(
          401,
        );
      const slowed = (await signIn(portal, 'guessed@demo.example')).response;
      expect(slowed.statusCode).toBe(429);
      expect(slowed.headers['retry-after']).toBe('30');
      expect(slowed.body).toMatchObject({
        message: expect.stringMatching(/Try again in 30 seconds/),
      });
      // Others are not slowed down by it.
      expect((await signIn(portal, 'ed@demo.example')).response.statusCode).toBe(200);

      portal.clock.set('2025-06-18T08:00:31-05:00');
      expect((await signIn(portal, 'guessed@demo.example')).response.statusCode).toBe(200);
      portal.clock.set(DEMO_MORNING);
    });

    it('signs out: the session no longer opens anything', async () => {
      const { signed } = await signIn(portal, 'ed@demo.example');
      expect((await consoleCall(portal, 'GET', '/session', { signed })).statusCode).toBe(200);
      const out = await consoleCall(portal, 'DELETE', '/session', { signed });
      expect(out.statusCode).toBe(204);
      expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
      expect((await consoleCall(portal, 'GET', '/session', { signed })).statusCode).toBe(401);
      expect((await consoleCall(portal, 'GET', '/alerts', { signed })).statusCode).toBe(401);
    });
  });

  describe('refusing forged changes', () => {
    it.each([
      ['without the CSRF token', { 'x-csrf-token': '' }],
      ['with another session’s token', { 'x-csrf-token': 'A'.repeat(43) }],
      ['from another site', { origin: 'https://evil.example' }],
      ['marked cross-site by the browser', { 'sec-fetch-site': 'cross-site' }],
    ])('%s', async (_case, headers) => {
      const response = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Forged' }),
        headers,
      });
      expect(response.statusCode).toBe(403);
      const list = await consoleCall(portal, 'GET', '/alerts', { signed: editor });
      expect(JSON.stringify(list.body)).not.toContain('Forged');
    });

    it('refuses a sign-in posted from another site', async () => {
      const response = await consoleCall(portal, 'POST', '/session', {
        body: { email: 'ed@demo.example', password: PASSWORD },
        headers: { origin: 'https://evil.example' },
      });
      expect(response.statusCode).toBe(403);
    });
  });

  describe('alerts', () => {
    const appMessages = async () =>
      (await call(portal, 'GET', '/portal/v1/messages')).body as { name: string; start: string }[];

    it('publishes in the agency’s time zone, and riders see it', async () => {
      const created = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Published detour' }),
      });
      expect(created.statusCode).toBe(201);
      expect(created.body).toMatchObject({
        status: 'upcoming',
        start: '2025-06-18T09:00',
        routes: [{ id: '2', shortName: '2', color: '#0057B8' }],
      });
      expect(await appMessages()).toContainEqual(
        expect.objectContaining({ name: 'Published detour', start: '2025-06-18T09:00:00-05:00' }),
      );
    });

    it('keeps a draft from riders until it is published', async () => {
      const draft = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Draft closure', publish: false }),
      });
      expect(draft.body).toMatchObject({ status: 'draft' });
      const id = (draft.body as { id: string }).id;
      expect((await appMessages()).map((message) => message.name)).not.toContain('Draft closure');
      const routeMessages = (await call(portal, 'GET', '/portal/v1/routes/2/messages')).body;
      expect(JSON.stringify(routeMessages)).not.toContain('Draft closure');

      const notified = async () =>
        (
          await call(portal, 'GET', `/admin/agencies/demo-city/messages/${id}/notifications`, {
            key: null,
            headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
          })
        ).body as { event: string }[];
      expect(await notified()).toEqual([]);

      const published = await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: editor,
        body: routeAlert({ name: 'Draft closure', overrideTitle: 'Closure' }),
      });
      expect(published.body).toMatchObject({ status: 'upcoming', overrideTitle: 'Closure' });
      expect((await appMessages()).map((message) => message.name)).toContain('Draft closure');
      expect((await notified()).map((notification) => notification.event)).toEqual(['updated']);
    });

    it('ends an alert now, also one that has not started', async () => {
      const created = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'To be ended', untilFurtherNotice: true, end: '' }),
      });
      expect(created.body).toMatchObject({ untilFurtherNotice: true, end: '2099-12-31T23:59' });
      const id = (created.body as { id: string }).id;
      const ended = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      expect(ended.body).toMatchObject({
        status: 'ended',
        start: '2025-06-18T08:00',
        end: '2025-06-18T08:00',
      });
      expect((await appMessages()).map((message) => message.name)).not.toContain('To be ended');
      const again = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      expect(again.statusCode).toBe(409);
    });

    it('counts the riders an alert concerns by their alert settings', async () => {
      const register = async (preference: string, routes: string[]) => {
        const user = await call(portal, 'POST', '/portal/native/users/register', {
          body: { deviceInfo: 'Android - 14' },
        });
        const { id } = user.body as { id: string };
        const settings = JSON.stringify({ alertPreferences: preference, routes, stops: [] });
        await call(portal, 'PUT', `/portal/native/users/${id}/alertSettings`, {
          body: { alertSettingsJson: settings },
        });
      };
      await register('all', []);
      await register('favs', ['2']);
      await register('favs', ['3']);
      await register('none', ['2']);
      const created = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Counted', publish: false }),
      });
      // A draft concerns its riders but notifies none of them yet.
      expect(created.body).toMatchObject({
        riders: 2,
        delivery: { recipients: 0, sent: 0, failed: 0, pending: 0 },
      });
      const overview = await consoleCall(portal, 'GET', '/overview', { signed: editor });
      expect(overview.body).toMatchObject({
        feed: { stops: 84, routes: 7, firstDate: expect.any(String), importWarnings: [] },
        // The demo agency's real time is the portal's own simulation, read as a feed.
        realtime: expect.arrayContaining([
          expect.objectContaining({ kind: 'tripUpdates', source: 'simulation' }),
        ]),
        deviceUsers: {
          total: 4,
          byPlatform: [{ platform: 'Android', count: 4 }],
          byAlertSetting: [
            { setting: 'all', count: 1 },
            { setting: 'favs', count: 2 },
            { setting: 'none', count: 1 },
          ],
        },
      });
    });

    it('looks for a new version of the feed on demand, and shows how the look went', async () => {
      const checked = await consoleCall(portal, 'POST', '/feed/check', { signed: editor });
      expect(checked.statusCode).toBe(200);
      expect(checked.body).toMatchObject({
        check: { result: 'unchanged', message: expect.stringMatching(/^still version /) },
      });
      const overview = await consoleCall(portal, 'GET', '/overview', { signed: editor });
      expect(overview.body).toMatchObject({
        feed: { versions: { lastCheck: { result: 'unchanged' }, previous: null, pending: null } },
      });
    });

    it.each([
      ['no title', { name: ' ' }, 'name'],
      ['an end before the start', { end: '2025-06-18T08:30' }, 'end'],
      ['a time that is no time', { start: '2025-02-30T08:00' }, 'start'],
      ['a route not in the feed', { routes: ['no-such-route'] }, 'routes'],
      ['neither routes, stops nor the network', { routes: [] }, 'routes'],
    ])('refuses %s, naming the field', async (_case, overrides, field) => {
      const response = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Refused', ...overrides }),
      });
      expect(response.statusCode).toBe(400);
      expect(response.body).toMatchObject({ field });
    });

    it('never shows one agency’s alerts to another’s editor', async () => {
      const created = await consoleCall(portal, 'POST', '/alerts', {
        signed: editor,
        body: routeAlert({ name: 'Demo City only' }),
      });
      const id = (created.body as { id: string }).id;
      const harbor = (await signIn(portal, 'hal@harbor.example')).signed;
      const list = await consoleCall(portal, 'GET', '/alerts', { signed: harbor });
      expect(list.body).toEqual([]);
      for (const [method, url] of [
        ['GET', `/alerts/${id}`],
        ['PUT', `/alerts/${id}`],
        ['POST', `/alerts/${id}/end`],
      ] as const) {
        const response = await consoleCall(portal, method, url, {
          signed: harbor,
          body: method === 'PUT' ? routeAlert({ name: 'Taken over' }) : undefined,
        });
        expect(response.statusCode).toBe(404);
      }
      const still = await consoleCall(portal, 'GET', `/alerts/${id}`, { signed: editor });
      expect(still.body).toMatchObject({ name: 'Demo City only', status: 'upcoming' });
    });
  });

  describe('the pickers', () => {
    const stopsFor = async (query: string) =>
      (
        (await consoleCall(portal, 'GET', `/stops?query=${encodeURIComponent(query)}`, {
          signed: editor,
        })) as { body: { code: string; name: string }[] }
      ).body;

    it('find a stop by its code first, then by words of names, in any case', async () => {
      const [first] = await stopsFor('5002');
      expect(first).toMatchObject({ code: '5002', name: 'Main St & 3rd Ave' });
      const byName = await stopsFor('MAIN ST &');
      expect(byName.length).toBeGreaterThan(1);
      expect(byName.every((stop) => stop.name.startsWith('Main St &'))).toBe(true);
      expect(await stopsFor('   ')).toEqual([]);
    });

    it('list the routes with their colours', async () => {
      const routes = await consoleCall(portal, 'GET', '/routes', { signed: editor });
      expect(routes.body).toContainEqual({
        id: '2',
        shortName: '2',
        longName: 'Northgate – University',
        color: '#0057B8',
        textColor: '#FFFFFF',
      });
    });
  });

  describe('accounts', () => {
    it('are for administrators only', async () => {
      expect((await consoleCall(portal, 'GET', '/accounts', { signed: editor })).statusCode).toBe(
        403,
      );
    });

    it('lets an administrator add an editor to their own agency', async () => {
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      const short = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: { name: 'New', email: 'new@demo.example', role: 'editor', password: 'short' },
      });
      expect(short.body).toMatchObject({ field: 'password' });
      const added = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: { name: 'New', email: 'new@demo.example', role: 'editor', password: PASSWORD },
      });
      expect(added.statusCode).toBe(201);
      const signedIn = await signIn(portal, 'new@demo.example');
      expect(signedIn.response.body).toMatchObject({ agency: { id: 'demo-city' } });
      const list = await consoleCall(portal, 'GET', '/accounts', { signed: admin });
      expect((list.body as { email: string }[]).map((account) => account.email)).not.toContain(
        'hal@harbor.example',
      );
    });
  });
});
