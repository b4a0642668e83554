/*
 * Tests the portal's general behaviour through HTTP requests: who is let in, the configuration and
 * logo addresses, error bodies, cross-origin headers and the web app's files. Most blocks start a
 * portal on the demo data and inject requests into it; tests needing their own options start one
 * of their own and dispose of it in a finally block. Wrong settings are tested by expecting the
 * start itself to fail. The last test alone listens on a real port.
 */
import Fastify from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { badgeLogo } from '../agencies/logoPng';
import type { ConfigurationRecord } from '../../../records/configuration';
import type { StopRecord } from '../../../records/network';
import { present } from '../present';
import { startPortal, type PortalOptions } from '../server';
import { installErrorHandling } from './httpErrors';
import {
  call,
  DEMO_AGENCIES,
  DEMO_FEED,
  DEMO_KEY,
  DEMO_MORNING,
  OTHER_DEMO_KEY,
  temporaryDir,
  testPortal,
  type TestPortal,
} from '../testing/testPortal';

describe('the API key', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  afterAll(() => portal.dispose());

  // The last three are near misses of a valid key, so a lookup that ignored case, trimmed spaces
  // or accepted a prefix would fail here.
  it.each([
    ['no key', null],
    ['an unknown key', 'f'.repeat(64)],
    ['the key in capitals', DEMO_KEY.toUpperCase()],
    ['the key with a space', ` ${DEMO_KEY}`],
    ['half the key', DEMO_KEY.slice(0, 32)],
  ])('turns away a request with %s, giving no data', async (_, key) => {
    for (const [method, url] of [
      ['GET', '/portal/stops'],
      ['GET', '/portal/native/configuration'],
      ['POST', '/portal/native/users/register'],
    ] as const) {
      const response = await call(portal, method, url, {
        key,
        body: method === 'POST' ? { deviceInfo: 'x' } : undefined,
      });
      expect(response.statusCode).toBe(401);
      // toEqual allows no further fields, so data slipped in beside the error would fail the test;
      // the wording of the message is left open.
      expect(response.body).toEqual({
        statusCode: 401,
        error: 'Unauthorized',
        message: expect.any(String),
      });
    }
  });

  it('serves every agency of the file by its own key', async () => {
    expect((await call(portal, 'GET', '/portal/stops', { key: OTHER_DEMO_KEY })).statusCode).toBe(
      200,
    );
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const response = await call(portal, 'GET', '/portal/nothing/here');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('configuration and logos', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  afterAll(() => portal.dispose());

  it('gives the agency’s theme, home and information, with a logo address on this host', async () => {
    // The Host is set because the logo address is built from it: the expected address below begins
    // with this same host and port.
    const response = await call(portal, 'GET', '/portal/native/configuration', {
      headers: { host: '127.0.0.1:8080' },
    });
    expect(response.statusCode).toBe(200);
    const config = response.body as ConfigurationRecord;
    expect(config.theme).toEqual({
      white: '#FFFFFF',
      red: '#DF0024',
      primaryColor: '#1B3A5C',
      secondaryColor: '#5B6B7F',
      accentColor: '#00A0DD',
      logo: 'http://127.0.0.1:8080/portal/assets/logos/demo-city.png',
    });
    expect(config).toMatchObject({ homeLatitude: 39.29878, homeLongitude: -98.328072 });
    expect(config.information[0]?.items[0]).toEqual({
      title: 'Customer Service',
      email: 'help@demo-city.example.org',
    });
    // Its Spanish riders' links, beside the agency's own.
    expect(config.translations?.es?.information?.[0]?.items[0]).toEqual({
      title: 'Atención al cliente',
      email: 'help@demo-city.example.org',
    });
  });

  // Tests for a median without working one out. With latitudes 1, 2, 3, 4 and 5 and a home at 3,
  // two stops lie below 3, which is at most 2.5, and three lie below 3 plus a hair, which is at
  // least 2.5. A home at 4 would have three below it and fail.
  it('puts the home of an agency without one in the middle of its stops', async () => {
    const key = OTHER_DEMO_KEY;
    const config = (await call(portal, 'GET', '/portal/native/configuration', { key }))
      .body as ConfigurationRecord;
    const stops = (await call(portal, 'GET', '/portal/stops', { key })).body as StopRecord[];
    // Counts strictly smaller values, so a stop exactly at the home is left out; adding 1e-9 to
    // the home counts it in.
    const below = (value: number, of: (stop: StopRecord) => number) =>
      stops.filter((stop) => of(stop) < value).length;
    // As many stops on either side, whichever way one looks.
    expect(below(config.homeLatitude, (stop) => stop.lat)).toBeLessThanOrEqual(stops.length / 2);
    expect(below(config.homeLatitude + 1e-9, (stop) => stop.lat)).toBeGreaterThanOrEqual(
      stops.length / 2,
    );
    expect(below(config.homeLongitude, (stop) => stop.lon)).toBeLessThanOrEqual(stops.length / 2);
    expect(below(config.homeLongitude + 1e-9, (stop) => stop.lon)).toBeGreaterThanOrEqual(
      stops.length / 2,
    );
  });

  it('serves the logo as a PNG, without a key', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: '/portal/assets/logos/demo-city.png',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The second address hides its slashes as %2F; decoded, it would climb out of the logo folder to
  // an agencies file.
  it.each([
    '/portal/assets/logos/nowhere.png',
    '/portal/assets/logos/..%2F..%2Fagencies%2Fdemo.json',
  ])('answers 404 for %s', async (url) => {
    expect((await portal.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('the logo address', () => {
  // Portals by the JSON of their options, so cases with the same options share one: the cases
  // using fromProxy start a single portal between them. The promise is kept rather than the
  // portal, so a second caller gets the same one even while it is still starting.
  const portals = new Map<string, Promise<TestPortal>>();
  const portalWith = (options: Partial<PortalOptions>) => {
    const key = JSON.stringify(options);
    if (!portals.has(key)) portals.set(key, testPortal(DEMO_MORNING, options));
    return present(portals.get(key), key);
  };
  // The map holds promises, so each is awaited before its portal is disposed of.
  afterAll(async () => {
    for (const portal of portals.values()) await (await portal).dispose();
  });
  const configuration = async (options: Partial<PortalOptions>, headers: Record<string, string>) =>
    call(await portalWith(options), 'GET', '/portal/native/configuration', { headers });
  const LOGO = '/portal/assets/logos/demo-city.png';
  const fromProxy = { trustedProxies: ['127.0.0.1'] };

  // Each row has a name, the portal's options, the request's headers and the logo address
  // expected. The public address ends in a slash, which must not be doubled before the path. Where
  // a forwarded header has several values the last one counts, as the nearest proxy adds its own
  // at the end: "http, https" gives https.
  it.each([
    [
      'the public address, whatever the Host says',
      { publicUrl: 'https://transit.example.org/' },
      { host: 'evil.example.com' },
      `https://transit.example.org${LOGO}`,
    ],
    [
      'what a trusted proxy forwards',
      fromProxy,
      {
        host: '127.0.0.1:8080',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'transit.example.org',
      },
      `https://transit.example.org${LOGO}`,
    ],
    [
      'the trusted proxy’s own value after one a client sent',
      fromProxy,
      {
        'x-forwarded-proto': 'http, https',
        'x-forwarded-host': 'evil.example.com, transit.example.org',
      },
      `https://transit.example.org${LOGO}`,
    ],
    [
      'the Host, not what an untrusted peer forwards',
      { trustedProxies: ['10.0.0.5'] },
      {
        host: 'localhost:8080',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'evil.example.com',
      },
      `http://localhost:8080${LOGO}`,
    ],
  ])('is built from %s', async (_, options, headers, logo) => {
    const response = await configuration(options, headers);
    expect((response.body as ConfigurationRecord).theme.logo).toBe(logo);
  });

  it.each([
    ['a Host that names another machine, with nothing set', {}, { host: 'evil.example.com' }],
    ['a Host that is no host name', {}, { host: 'evil.test/"><script>' }],
    ['a forwarded host that is no host name', fromProxy, { 'x-forwarded-host': 'evil.test/"><x' }],
    ['a forwarded protocol that is not http(s)', fromProxy, { 'x-forwarded-proto': 'javascript' }],
  ])('is refused for %s', async (_, options, headers) => {
    const response = await configuration(options, headers);
    expect(response.statusCode).toBe(400);
    // The refused name must not be repeated in the error either.
    expect(JSON.stringify(response.body)).not.toContain('evil');
  });

  // These fail when the portal starts, before any request: a scheme other than http(s), a user and
  // password in the address, and a bare word with no scheme.
  it.each([['ftp://transit.example.org'], ['https://user:pw@transit.example.org'], ['transit']])(
    'must be an http(s) address when set, not %s',
    async (publicUrl) => {
      await expect(testPortal(DEMO_MORNING, { publicUrl })).rejects.toThrow(/public address/);
    },
  );
});

describe('an agency’s own logo file', () => {
  const data = temporaryDir();
  afterAll(() => data.remove());

  // Writes the logo and an agencies file naming it side by side, and returns the path of the
  // agencies file. That file is named after the logo, so the two tests sharing this folder do not
  // overwrite each other's.
  const agenciesWithLogo = (name: string, bytes: Buffer) => {
    writeFileSync(join(data.path, name), bytes);
    const file = join(data.path, `${name}.agencies.json`);
    const agency = {
      id: 'own-logo',
      apiKey: 'd'.repeat(64),
      customerName: 'Own',
      feed: DEMO_FEED,
      theme: { logo: name },
    };
    writeFileSync(file, JSON.stringify({ agencies: [agency] }));
    return file;
  };

  it('is served from the portal', async () => {
    // A real PNG made by the portal's own badge code, in colours given here, and later compared
    // byte for byte with what is served.
    const png = badgeLogo('#000000', '#FFFFFF');
    const portal = await testPortal(DEMO_MORNING, {
      agenciesFile: agenciesWithLogo('mine.png', png),
    });
    try {
      const response = await portal.app.inject({
        method: 'GET',
        url: '/portal/assets/logos/own-logo.png',
      });
      expect(response.rawPayload.equals(png)).toBe(true);
    } finally {
      await portal.dispose();
    }
  });

  // The name ends in .png but the bytes are SVG text, so the content has to be looked at. The
  // start is refused, so there is no portal to dispose of.
  it('must really be a PNG', async () => {
    const agenciesFile = agenciesWithLogo('fake.png', Buffer.from('<svg/>'));
    await expect(testPortal(DEMO_MORNING, { agenciesFile })).rejects.toThrow(
      /logo of agency own-logo .* is not a PNG/,
    );
  });
});

describe('bad requests', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  afterAll(() => portal.dispose());

  // Sends the payload as a raw string, which lets a test send broken JSON, with a valid key so
  // that the body is what gets refused.
  const send = (payload: string, contentType: string) =>
    portal.app.inject({
      method: 'POST',
      url: '/portal/native/users/register',
      headers: { 'api-key': DEMO_KEY, 'content-type': contentType },
      payload,
    });

  // The form body is refused by the framework for its content type, and the error handler turns
  // client errors other than 413 into 400. The JSON null parses well but is not an object. The
  // oversized body is 70,017 bytes: 70,000 letters and 17 of JSON around them.
  it.each([
    ['malformed JSON', '{"deviceInfo": ', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['a JSON null', 'null', 'application/json', 400],
    ['a body that is not JSON', 'deviceInfo=Android', 'application/x-www-form-urlencoded', 400],
    [
      'a body over the size limit',
      JSON.stringify({ deviceInfo: 'x'.repeat(70_000) }),
      'application/json',
      413,
    ],
  ])(
    'answers %s with a plain JSON error and no stack trace',
    async (_, payload, contentType, status) => {
      const response = await send(payload, contentType);
      expect(response.statusCode).toBe(status);
      const body = JSON.parse(response.body) as Record<string, unknown>;
      expect(Object.keys(body).sort()).toEqual(['error', 'message', 'statusCode']);
      // Matches a stack frame, such as "at handler (server.ts:12".
      expect(response.body).not.toMatch(/at .*\.(ts|js):\d+/);
    },
  );

  // None of these requests carries a key. The malformed and over-long addresses still get 400 and
  // 414 rather than 401, as they are refused before routing, and an unknown path gets 404.
  it.each([
    ['bad percent-encoding', '/portal/stops/%zz/arrivals', 400, 'Bad Request'],
    ['bad percent-encoding outside the API', '/%E0%A4%A', 400, 'Bad Request'],
    ['an over-long id', `/portal/routes/${'7'.repeat(1200)}`, 414, 'URI Too Long'],
    ['no key', '/portal/stops', 401, 'Unauthorized'],
    ['nothing there', '/portal/nothing/here', 404, 'Not Found'],
  ])(
    'answers an address with %s with its own error, kept and sniffed by nobody',
    async (_, url, status, error) => {
      const response = await portal.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(status);
      expect(JSON.parse(response.body)).toEqual({
        statusCode: status,
        error,
        message: expect.any(String),
      });
      // Neither the framework's error codes nor parts of the address may appear in the body; 7777
      // would show that the long id was echoed.
      expect(response.body).not.toMatch(/FST_|%zz|%A4|7777/);
      expect(response.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'content-type': expect.stringMatching(/^application\/json/),
      });
    },
  );
});

describe('a failure inside the portal', () => {
  it('answers 500 without its details, and logs them', async () => {
    const lines: string[] = [];
    // A bare server with nothing but the error handling installed, so a failure can be caused at
    // will without damaging a portal's data.
    const app = Fastify({ logger: false });
    installErrorHandling(app, (line) => lines.push(line));
    app.get('/portal/stops', async () => {
      // A plain Error has no statusCode, so it is taken neither for the portal's own client error
      // nor for the framework's, and ends as a 500.
      throw new Error('SQLITE_CORRUPT: database disk image is malformed');
    });
    const response = await app.inject({ method: 'GET', url: '/portal/stops' });
    await app.close();

    expect(response.statusCode).toBe(500);
    expect(JSON.parse(response.body)).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'The portal could not answer this request',
    });
    // The details left out of the answer must be in the log, exactly once, with the method and
    // route.
    expect(lines).toEqual([
      'Error answering GET /portal/stops: SQLITE_CORRUPT: database disk image is malformed',
    ]);
  });
});

describe('cross-origin requests', () => {
  // Sends no Api-Key, as a browser's preflight does not; it merely asks whether that header may be
  // sent.
  const preflight = (portal: TestPortal, origin: string) =>
    portal.app.inject({
      method: 'OPTIONS',
      url: '/portal/stops',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'api-key',
      },
    });

  it('are not allowed by default', async () => {
    const portal = await testPortal(DEMO_MORNING);
    try {
      const response = await call(portal, 'GET', '/portal/stops', {
        headers: { origin: 'http://localhost:8081' },
      });
      // Without this header a browser keeps the answer from the page that asked for it.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await portal.dispose();
    }
  });

  it('are allowed from the listed origins only', async () => {
    const portal = await testPortal(DEMO_MORNING, { allowedOrigins: ['http://localhost:8081'] });
    try {
      const allowed = await preflight(portal, 'http://localhost:8081');
      expect(allowed.statusCode).toBe(204);
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(allowed.headers['access-control-allow-headers']).toMatch(/Api-Key/);
      // The request after the preflight needs the header as well: a browser checks both answers.
      const request = await call(portal, 'GET', '/portal/stops', {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(request.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(request.statusCode).toBe(200);
      expect((request.body as StopRecord[]).length).toBeGreaterThan(0);
      const other = await preflight(portal, 'http://elsewhere.test');
      // An unlisted origin is recognised by the missing header; the status of its answer is left
      // open.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await portal.dispose();
    }
  });
});

describe('the web app', () => {
  const web = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    mkdirSync(join(web.path, 'static'));
    writeFileSync(join(web.path, 'index.html'), '<!doctype html><title>Rider app</title>');
    writeFileSync(join(web.path, 'static', 'app.js'), 'console.log("app")');
    // This file and the .git folder below are decoys inside the served folder; the word SECRET in
    // both lets one check find either of them in an answer.
    writeFileSync(join(web.path, '.env'), 'SECRET=left-beside-the-build');
    mkdirSync(join(web.path, 'static', '.git'));
    writeFileSync(join(web.path, 'static', '.git', 'config'), 'SECRET=in-a-dot-folder');
    portal = await testPortal(DEMO_MORNING, { webDir: web.path });
  });
  afterAll(async () => {
    await portal.dispose();
    web.remove();
  });

  const get = (url: string) => portal.app.inject({ method: 'GET', url });

  // No file exists for /routes/2: it gets the index page, so the app can open at one of its own
  // addresses.
  it.each([
    ['/', 'text/html', 'Rider app'],
    ['/static/app.js', 'javascript', 'console.log'],
    ['/routes/2', 'text/html', 'Rider app'],
  ])('serves %s', async (url, type, content) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it.each(['/', '/index.html', '/routes/2'])(
    'lets only the build’s own scripts run on the page %s',
    async (url) => {
      const policy = String((await get(url)).headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      // [^;]* stays within the script-src directive, so 'unsafe-inline' in another directive, such
      // as style-src, does not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    },
  );

  // API and admin addresses must not fall back to the index page as /routes/2 does. Neither may
  // the icon, which this build does not have: a browser asking for an image would get HTML.
  it.each(['/portal/unknown', '/admin/messages', '/favicon.ico'])(
    'keeps %s a JSON 404 rather than the app',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  // The same climb out of the folder written plainly, with encoded dots and with encoded slashes.
  // Any status will do, so long as the text of a package.json is not in the body.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/static/..%2f..%2f..%2fpackage.json',
  ])('serves nothing outside its folder for %s', async (url) => {
    expect((await get(url)).body).not.toContain('"dependencies"');
  });

  // %2e and %2E are an encoded dot, so the check has to hold for the decoded name and for a folder
  // anywhere in the path. The answer is a JSON 404, not the index page.
  it.each(['/.env', '/%2eenv', '/static/.git/config', '/static/%2Egit/config', '/static/.git'])(
    'never serves a name beginning with a dot: %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.body).not.toContain('SECRET');
    },
  );
});

describe('startPortal', () => {
  // Goes through a real socket with fetch, which the injected requests elsewhere do not. No port
  // is passed, so the address is read from the started portal and any number is accepted.
  it('listens on 127.0.0.1 and answers over HTTP', async () => {
    const data = temporaryDir();
    const portal = await startPortal({
      agenciesFile: DEMO_AGENCIES,
      dataDir: data.path,
      log: () => undefined,
    });
    try {
      expect(portal.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const response = await fetch(`${portal.url}/portal/routes/T1`, {
        headers: { 'Api-Key': DEMO_KEY, Accept: 'application/json' },
      });
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ id: 'T1' });
    } finally {
      // Closed before its data folder is removed, as the portal may still be using the files
      // there.
      await portal.close();
      data.remove();
    }
  });
});
