/*
 * Drives the console's session endpoints through requests injected into a test portal, checking
 * status codes, headers and bodies. The first group shares one portal, one signed-in editor and
 * one hand-set clock, so failures recorded by one test are still there for the next. Tests that
 * fail on purpose therefore bring their own account or client address, and the one that moves the
 * clock puts it back. The second group builds a separate portal whose console has its own origin,
 * and sends requests to it as the TLS proxy would.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addAccount,
  behindProxy,
  consoleCall,
  consolePortal,
  PASSWORD,
  PROXY,
  routeAlert,
  signIn,
  type From,
  type Signed,
} from '../../testing/consoleClient';
import {
  DEMO_MORNING,
  temporaryDir,
  testPortal,
  writeAwkwardAgencies,
  type TestPortal,
} from '../../testing/testPortal';

// Every account made and every sign-in checked runs scrypt, slow on purpose; a busy machine
// running suites side by side can take seconds for a few of them.
jest.setTimeout(30_000);

describe('signing in to the console', () => {
  let portal: TestPortal;
  // Signed in once and reused for reads and forged changes. The sign-out test opens a session of
  // its own, so this one stays usable.
  let editor: Signed;
  beforeAll(async () => {
    ({ portal, editor } = await consolePortal());
  });
  afterAll(() => portal.dispose());

  describe('signing in', () => {
    it('opens a session in a cookie scripts cannot read and other sites never send', async () => {
      // The blanks and capitals are deliberate: the address is normalised before the lookup, so
      // the answer carries it trimmed and in lower case.
      const { response, setCookie } = await signIn(portal, '  ED@demo.example ');
      expect(response.statusCode).toBe(200);
      expect(response.body).toMatchObject({
        account: { email: 'ed@demo.example', role: 'editor' },
        agency: { id: 'demo-city', timeZone: 'America/Chicago' },
      });
      // A working day long.
      expect(setCookie).toMatch(/^console_session=[\w-]{40,}; Path=\/console; Max-Age=43200;/);
      expect(setCookie).toContain('HttpOnly');
      expect(setCookie).toContain('SameSite=Strict');
      // This request came over plain HTTP, where a browser would not accept a Secure cookie from
      // an ordinary host. The next test covers the TLS side.
      expect(setCookie).not.toContain('Secure');
    });

    it('believes X-Forwarded-Proto from the trusted proxy alone', async () => {
      // The https origin matches the console's own only if the forwarded protocol is believed, so
      // the same headers pass from the proxy and fail from elsewhere.
      const overTls = { 'x-forwarded-proto': 'https', origin: 'https://localhost:80' };
      const proxied = await consoleCall(portal, 'POST', '/session', {
        body: { email: 'ed@demo.example', password: PASSWORD },
        remoteAddress: PROXY,
        headers: overTls,
      });
      expect(String(proxied.headers['set-cookie'])).toContain('; Secure');
      // Anyone else saying so is speaking plain HTTP, so that page's origin is not the console's.
      const direct = await consoleCall(portal, 'POST', '/session', {
        body: { email: 'ed@demo.example', password: PASSWORD },
        headers: overTls,
      });
      expect(direct.statusCode).toBe(403);
      expect(direct.headers['set-cookie']).toBeUndefined();
    });

    it.each([
      ['a wrong password', 'ed@demo.example', 'not-the-password'],
      ['an unknown address', 'nobody@demo.example', PASSWORD],
    ])('refuses %s with the same answer', async (_case, email, password) => {
      // Both cases must give the same status, field and message; any difference would tell a
      // guesser which addresses have accounts.
      const { response, setCookie } = await signIn(portal, email, password);
      expect(response.statusCode).toBe(401);
      expect(response.body).toMatchObject({
        field: 'password',
        message: 'The e-mail address or the password is wrong.',
      });
      expect(setCookie).toBe('');
    });

    it.each([
      ['no address', { password: PASSWORD }, 'email', 'Enter your e-mail address.'],
      [
        'an address of blanks',
        { email: '  ', password: PASSWORD },
        'email',
        'Enter your e-mail address.',
      ],
      [
        'an address that is not text',
        { email: 7, password: PASSWORD },
        'email',
        'Enter your e-mail address.',
      ],
      [
        'an address too long for one',
        { email: `${'e'.repeat(310)}@demo.example`, password: PASSWORD },
        'email',
        'Enter your e-mail address.',
      ],
      [
        'no password',
        { email: 'ed@demo.example', password: '' },
        'password',
        'Enter your password.',
      ],
      [
        'a password that is not text',
        { email: 'ed@demo.example', password: 7 },
        'password',
        'Enter your password.',
      ],
      // Checking a password costs the server dearly by design; a book-length one is not tried.
      [
        'a password too long for one',
        { email: 'ed@demo.example', password: 'p'.repeat(1001) },
        'password',
        'Enter your password.',
      ],
    ])(
      'asks again for a form with %s, counting no failure',
      async (_case, body, field, message) => {
        // An address no other test uses, so the count for this client starts at nothing.
        const from = { remoteAddress: '198.51.100.50' };
        // Five is the number of failures that slows sign-in down. Had these 400s been counted, the
        // correct sign-in after the loop would get 429 instead of 200. The overlong address has
        // 310 + 13 = 323 characters, past the limit of 320.
        for (let i = 0; i < 5; i++) {
          const response = await consoleCall(portal, 'POST', '/session', { body, ...from });
          expect(response).toMatchObject({ statusCode: 400, body: { field, message } });
        }
        expect((await signIn(portal, 'ed@demo.example', PASSWORD, from)).response.statusCode).toBe(
          200,
        );
      },
    );

    it('slows down after five failures, even for the right password, until the wait is over', async () => {
      // A separate account takes the failures, so the shared editor account is not slowed down for
      // later tests.
      await addAccount(portal, 'demo-city', 'guessed@demo.example');
      for (let i = 0; i < 5; i++)
        expect((await signIn(portal, 'guessed@demo.example', 'wrong')).response.statusCode).toBe(
          401,
        );
      // With no password given, signIn sends the right one. The 429 shows that the throttle
      // answers before the password counts for anything.
      const slowed = (await signIn(portal, 'guessed@demo.example')).response;
      expect(slowed.statusCode).toBe(429);
      expect(slowed.headers['retry-after']).toBe('30');
      expect(slowed.body).toMatchObject({
        message: expect.stringMatching(/Try again in 30 seconds/),
      });
      // Others are not slowed down by it.
      expect((await signIn(portal, 'ed@demo.example')).response.statusCode).toBe(200);

      // Moving the portal's clock past the 30-second wait stands in for sleeping through it.
      portal.clock.set('2025-06-18T08:00:31-05:00');
      expect((await signIn(portal, 'guessed@demo.example')).response.statusCode).toBe(200);
      // The portal is shared, so the clock goes back for the tests that follow.
      portal.clock.set(DEMO_MORNING);
    });

    it('forgives an address’s failures once the right password gets in', async () => {
      await addAccount(portal, 'demo-city', 'clumsy@demo.example');
      const from = { remoteAddress: '198.51.100.40' };
      const statuses: number[] = [];
      // The tries run one after another because the order is the point: four failures, a success,
      // then one more failure.
      for (const password of ['typo-1', 'typo-2', 'typo-3', 'typo-4', PASSWORD, 'typo-5'])
        statuses.push(
          (await signIn(portal, 'clumsy@demo.example', password, from)).response.statusCode,
        );
      // Five failures in all, but never five in a row: the sixth try goes ahead.
      statuses.push(
        (await signIn(portal, 'clumsy@demo.example', PASSWORD, from)).response.statusCode,
      );
      // The 200 in fifth place clears the count, so typo-5 is failure number one again. Without
      // that clearing it would be the fifth, and the last entry would be 429.
      expect(statuses).toEqual([401, 401, 401, 401, 200, 401, 200]);
    });

    // If failures were held against the address alone, anybody could lock a dispatcher out by
    // guessing badly. Here the client that failed is refused while the others still get in with
    // the same password.
    it('keeps the right password working from a client that has not failed', async () => {
      await addAccount(portal, 'demo-city', 'dispatcher@demo.example');
      const attacker = { remoteAddress: '198.51.100.7' };
      for (let i = 0; i < 5; i++)
        await signIn(portal, 'dispatcher@demo.example', 'wrong-password', attacker);
      const locked = await signIn(portal, 'dispatcher@demo.example', PASSWORD, attacker);
      expect(locked.response.statusCode).toBe(429);
      const office = await signIn(portal, 'dispatcher@demo.example', PASSWORD, {
        remoteAddress: '192.0.2.10',
      });
      expect(office.response.statusCode).toBe(200);
      // Behind the proxy, each forwarded client is a client of its own.
      const proxied = await signIn(
        portal,
        'dispatcher@demo.example',
        PASSWORD,
        behindProxy('192.0.2.11'),
      );
      expect(proxied.response.statusCode).toBe(200);
    });

    // Each address is tried once, so no address comes near five failures; the count kept for the
    // client has to catch this.
    it('stops one client spraying a password over many addresses', async () => {
      const spray = async (from: From) => {
        const statuses: number[] = [];
        // One try more than the 20 failures a client is allowed, so the last one shows the limit.
        for (let i = 0; i < 21; i++)
          statuses.push(
            (await signIn(portal, `user${i}@demo.example`, PASSWORD, from)).response.statusCode,
          );
        return statuses;
      };
      const fromProxied = await spray(behindProxy('203.0.113.5'));
      // The made-up addresses have no accounts, so the first twenty tries fail with 401 and the
      // twenty-first is refused unchecked.
      expect(fromProxied).toEqual([...Array<number>(20).fill(401), 429]);
      // A real account with its right password is refused too, and the message names the network
      // as the reason, not the address.
      const refused = await signIn(portal, 'ed@demo.example', PASSWORD, behindProxy('203.0.113.5'));
      expect(refused.response.body).toMatchObject({
        message: expect.stringMatching(
          /^Too many failed sign-ins from your network\. Try again in \d+ seconds\.$/,
        ),
      });
      // The neighbour comes through the same proxy and gets in, so failures are held against the
      // forwarded client and not against the proxy.
      expect(
        (await signIn(portal, 'ed@demo.example', PASSWORD, behindProxy('203.0.113.6'))).response
          .statusCode,
      ).toBe(200);
      // A client that is not the proxy cannot pass for many by writing X-Forwarded-For itself.
      const disguised = async (i: number) =>
        (
          await signIn(portal, `other${i}@demo.example`, PASSWORD, {
            remoteAddress: '198.51.100.20',
            headers: { 'x-forwarded-for': `192.0.2.${i}` },
          })
        ).response.statusCode;
      const statuses: number[] = [];
      for (let i = 0; i < 21; i++) statuses.push(await disguised(i));
      // If the header were believed, each try would look like a new client with a single failure,
      // and the last status would be 401.
      expect(statuses.at(-1)).toBe(429);
    });

    it('counts failures on one portal for every portal on the same database', async () => {
      // The second portal opens the first one's data, and its database too when the tests run
      // against one given by URL.
      const other = await testPortal(DEMO_MORNING, {
        dataDir: portal.dataDir,
        ...(portal.databaseUrl === undefined ? {} : { databaseUrl: portal.databaseUrl }),
      });
      try {
        const attacker = { remoteAddress: '198.51.100.30' };
        // All five failures go to the first portal, and the right password then goes to the
        // second. Separate counts would let it in with 200.
        for (let i = 0; i < 5; i++) await signIn(portal, 'ed@demo.example', 'wrong', attacker);
        const elsewhere = await consoleCall(other, 'POST', '/session', {
          body: { email: 'ed@demo.example', password: PASSWORD },
          ...attacker,
        });
        expect(elsewhere.statusCode).toBe(429);
      } finally {
        // Its own data directory goes; the shared one stays with the first portal.
        await other.dispose();
      }
    });

    it('lets nobody in for an agency that has left the agencies file', async () => {
      const elsewhere = temporaryDir();
      // Same accounts and sessions, but an agencies file without the editor's agency.
      const other = await testPortal(DEMO_MORNING, {
        dataDir: portal.dataDir,
        agenciesFile: writeAwkwardAgencies(elsewhere.path),
        ...(portal.databaseUrl === undefined ? {} : { databaseUrl: portal.databaseUrl }),
      });
      try {
        // The session was opened while the agency was still served; it must stop working here
        // although it has not ended.
        expect((await consoleCall(other, 'GET', '/session', { signed: editor })).statusCode).toBe(
          401,
        );
        // The password is right, yet the answer is the 401 of a wrong one, because an account
        // without a served agency is treated as no account.
        expect((await signIn(other, 'ed@demo.example')).response.statusCode).toBe(401);
      } finally {
        await other.dispose();
        elsewhere.remove();
      }
    });

    it('refuses sign-ins beyond what it can check at once, quickly', async () => {
      // The tries start together, each from a client address of its own, so the limit for one
      // client does not come into play.
      const flood = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          signIn(portal, 'ed@demo.example', 'wrong', behindProxy(`198.18.0.${i + 1}`)),
        ),
      );
      const statuses = flood.map(({ response }) => response.statusCode);
      // How many are checked and how many turned away depends on the machine, so only the set of
      // statuses is compared. Both must occur, and a 429 would fail the test.
      expect(new Set(statuses)).toEqual(new Set([401, 503]));
      const busy = flood.find(({ response }) => response.statusCode === 503)?.response;
      expect(busy?.headers['retry-after']).toBe('1');
      expect(busy?.body).toMatchObject({ message: 'The console is busy. Try again in a moment.' });
    });

    it('signs out: the session no longer opens anything', async () => {
      const { signed } = await signIn(portal, 'ed@demo.example');
      expect((await consoleCall(portal, 'GET', '/session', { signed })).statusCode).toBe(200);
      // The console shares its address with the rider app, whose cookies come along too.
      const amongOthers = { ...signed, cookie: `theme=dark; ${signed.cookie}; lang=es` };
      expect(
        (await consoleCall(portal, 'GET', '/session', { signed: amongOthers })).statusCode,
      ).toBe(200);
      const out = await consoleCall(portal, 'DELETE', '/session', { signed });
      expect(out.statusCode).toBe(204);
      // A Max-Age of 0 tells the browser to drop the cookie.
      expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
      // The old cookie is sent again on purpose: the session must have ended on the server, not
      // just in the browser.
      expect((await consoleCall(portal, 'GET', '/session', { signed })).statusCode).toBe(401);
      expect((await consoleCall(portal, 'GET', '/alerts', { signed })).statusCode).toBe(401);
    });
  });

  it('serves its page for no other site to frame, and its session for no cache to keep', async () => {
    // No cookie is sent: the page itself opens without a session, and the API behind it asks for
    // one.
    const page = await portal.app.inject({ method: 'GET', url: '/console/alerts' });
    expect(page.statusCode).toBe(200);
    expect(page.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'x-frame-options': 'DENY',
      'cache-control': 'no-cache',
    });
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // The semicolon straight after 'self' matters: it proves no further source, such as
    // 'unsafe-inline', is allowed for scripts.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self';/);
    const session = await consoleCall(portal, 'GET', '/session', { signed: editor });
    expect(session.headers['cache-control']).toBe('no-store');
    const unknown = await consoleCall(portal, 'GET', '/no-such-thing', { signed: editor });
    expect(unknown).toMatchObject({
      statusCode: 404,
      body: { message: 'Nothing at this address' },
    });
  });

  describe('refusing forged changes', () => {
    // Each case spoils one header of an otherwise valid request by a signed-in editor, so each
    // check has to refuse by itself.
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
      // A 403 alone would not show that nothing was saved, so the list is read back and searched
      // for the forged name.
      const list = await consoleCall(portal, 'GET', '/alerts', { signed: editor });
      expect(JSON.stringify(list.body)).not.toContain('Forged');
    });

    // Before sign-in there is no session and so no CSRF token to compare; the origin has to
    // decide. The credentials are right, so nothing else explains the refusal.
    it('refuses a sign-in posted from another site', async () => {
      const response = await consoleCall(portal, 'POST', '/session', {
        body: { email: 'ed@demo.example', password: PASSWORD },
        headers: { origin: 'https://evil.example' },
      });
      expect(response.statusCode).toBe(403);
    });
  });
});

describe('the console on an origin of its own', () => {
  const CONSOLE = 'console.example.org';
  const RIDERS = 'transit.example.org';
  const web = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    // The rider page needs a recognisable text, so that later tests can tell it from the console's
    // page.
    writeFileSync(join(web.path, 'index.html'), '<!doctype html><title>Rider app</title>');
    portal = await testPortal(DEMO_MORNING, {
      consoleOrigin: `https://${CONSOLE}`,
      trustedProxies: [PROXY],
      webDir: web.path,
    });
    await addAccount(portal, 'demo-city', 'ed@demo.example');
  });
  afterAll(async () => {
    // The portal closes before the directory it serves pages from is removed.
    await portal.dispose();
    web.remove();
  });

  // Sends a request as the TLS proxy would. The remote address must be the trusted proxy's, or the
  // forwarded host and protocol would not be believed.
  const through = (host: string, url: string, method: 'GET' | 'POST' = 'GET', body?: object) =>
    portal.app.inject({
      method,
      url,
      remoteAddress: PROXY,
      headers: {
        host,
        'x-forwarded-host': host,
        'x-forwarded-proto': 'https',
        origin: `https://${host}`,
      },
      ...(body === undefined ? {} : { payload: body }),
    });

  it('answers the console there alone, and nothing but the console', async () => {
    expect((await through(CONSOLE, '/console')).statusCode).toBe(200);
    const signedIn = await through(CONSOLE, '/console/api/session', 'POST', {
      email: 'ed@demo.example',
      password: PASSWORD,
    });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.headers['set-cookie']).toContain('; Secure');
    const home = await through(CONSOLE, '/');
    expect(home.statusCode).toBe(303);
    expect(home.headers.location).toBe('/console');
    // A rider page does not exist on the console's host, though both hosts reach the same portal.
    expect((await through(CONSOLE, '/routes/2')).statusCode).toBe(404);

    expect((await through(RIDERS, '/')).body).toContain('Rider app');
    for (const url of ['/console', '/console/alerts', '/console/api/session'])
      expect((await through(RIDERS, url)).statusCode).toBe(404);
    // Right credentials still get 404, not 401 or 403: on the riders' host the console's API is
    // simply not there.
    const fromRiders = await through(RIDERS, '/console/api/session', 'POST', {
      email: 'ed@demo.example',
      password: PASSWORD,
    });
    expect(fromRiders.statusCode).toBe(404);
  });
});
