/*
 * Checks how the portal sends the files of a web build and its JSON answers: which encoding, which
 * cache lifetime and which content type. A small build is written to a temporary folder before the
 * portal starts on it, and the requests are injected into the app without a network socket. The
 * last block tests the choice of encoding by itself, with no portal.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  DEMO_KEY,
  DEMO_MORNING,
  temporaryDir,
  testPortal,
  type TestPortal,
} from '../testing/testPortal';
import { chooseEncoding } from './compression';

const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON_DIR = '/assets/node_modules/@react-navigation/elements/lib/module/assets';
const ICON = `${ICON_DIR}/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d`;
const FAVICON = Buffer.from([0, 0, 1, 0, 1, 0]);
/**
 * 30 bytes repeated 200 times, 6000 in all, and so repetitive that compression has plenty to gain.
 */
const SCRIPT = 'console.log("the rider app");\n'.repeat(200);

describe('delivery of the web build and the API', () => {
  const web = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    mkdirSync(join(web.path, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(web.path, 'index.html'), '<!doctype html><title>Rider app</title>');
    const script = join(web.path, HASHED_JS);
    writeFileSync(script, SCRIPT);
    // Both compressed copies are made from the same text as the plain file, so whichever one is
    // sent must decode to SCRIPT.
    writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
    writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
    // The same content as the hashed script, but with no hash in its name and no compressed copies
    // beside it: a difference in caching can then come from the name alone.
    writeFileSync(join(web.path, 'plain.js'), SCRIPT);
    writeFileSync(join(web.path, 'manifest.webmanifest'), '{"name":"Demo City Transit"}');
    writeFileSync(join(web.path, 'app-worker.js'), 'self.addEventListener("fetch", () => {});');
    mkdirSync(join(web.path, ICON_DIR), { recursive: true });
    for (const density of ['', '@2x', '@3x', '@1.5x']) {
      writeFileSync(join(web.path, `${ICON}${density}.png`), 'png');
    }
    writeFileSync(join(web.path, 'favicon.ico'), FAVICON);
    portal = await testPortal(DEMO_MORNING, { webDir: web.path });
  });
  // The portal is stopped before the folder it serves is removed.
  afterAll(async () => {
    await portal.dispose();
    web.remove();
  });

  // Leaves a header out altogether when its argument is undefined, so a request without
  // Accept-Encoding or without a key can be tested too.
  const get = (url: string, acceptEncoding?: string, key?: string) =>
    portal.app.inject({
      method: 'GET',
      url,
      headers: {
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        ...(key === undefined ? {} : { 'api-key': key }),
      },
    });

  // Each row gives the header sent, the Content-Encoding expected and the way back to the plain
  // text; for identity no Content-Encoding may be set and the bytes are compared as they are.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)(
    'sends a built file precompressed to a browser taking %s, cached for good',
    async (accepted, encoding, decode) => {
      const response = await get(HASHED_JS, accepted);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toContain('javascript');
      expect(response.headers.vary).toContain('Accept-Encoding');
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(response.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  it.each(['', '@2x', '@3x', '@1.5x'])(
    'keeps the icon named by its content for good at every density: %s',
    async (density) => {
      const response = await get(`${ICON}${density}.png`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('sends the agency’s icon for the browser tab, not the page', async () => {
    const response = await get('/favicon.ico', 'gzip, br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\//);
    // Compared byte for byte: the index page sent in the icon's place would also have status 200.
    expect(response.rawPayload.equals(FAVICON)).toBe(true);
  });

  // No file matches /routes/2, so it stands for an address inside the app that is answered with
  // the page.
  it.each(['/', '/plain.js', '/routes/2'])(
    'makes the browser check %s again, as its name does not change with its content',
    async (url) => {
      const response = await get(url, 'gzip');
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers.vary).toContain('Accept-Encoding');
    },
  );

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/app-worker.js', 'javascript'],
  ])('sends %s as %s, checked again on every start so a new build is found', async (url, type) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['cache-control']).toBe('no-cache');
    // The worker sits at the root: its scope is the whole app without asking for more.
    expect(response.headers['service-worker-allowed']).toBeUndefined();
  });

  it('compresses a large JSON answer, and leaves a small one as it is', async () => {
    const stops = await get('/portal/stops', 'gzip, deflate, br', DEMO_KEY);
    expect(stops.headers['content-encoding']).toBe('br');
    expect(stops.headers.vary).toContain('Accept-Encoding');
    const list = JSON.parse(brotliDecompressSync(stops.rawPayload).toString()) as unknown[];
    // Makes sure the list is long enough for the size comparison below to mean something.
    expect(list.length).toBeGreaterThan(50);
    // The compressed bytes must be under a third of the JSON: 9000 characters would have to shrink
    // below 3000 bytes.
    expect(stops.rawPayload.length).toBeLessThan(JSON.stringify(list).length / 3);

    const plain = await get('/portal/stops', undefined, DEMO_KEY);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect((JSON.parse(plain.body) as unknown[]).length).toBe(list.length);

    // 64 characters that are no agency's key: the short 401 body must come back uncompressed
    // although gzip was offered.
    const refused = await get('/portal/stops', 'gzip', 'f'.repeat(64));
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});

describe('chooseEncoding', () => {
  // A q of 0 refuses an encoding, so "br;q=0, gzip;q=0.5" gives gzip although br is otherwise
  // preferred; "*" accepts anything and so gets br.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('%p → %p', (accepted, chosen) => {
    expect(chooseEncoding(accepted)).toBe(chosen);
  });
});
