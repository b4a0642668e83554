/*
 * Checks the app shell helpers by calling them with small literal inputs, so no build, file or
 * network is involved. The suites follow the helpers' output: the precache list, its version and
 * the worker that receives both, then the manifest and the page head linking it, then the bytes of
 * the favicon. Manifest values pass through manifestValues before webManifest, as both tests of
 * its output do. The tests share only constant defaults, so they can run in any order.
 */
import {
  iconFile,
  manifestValues,
  pageWithManifest,
  precacheUrls,
  shellVersion,
  webManifest,
  workerWithShell,
} from './appShell';

const DEFAULTS = { themeColor: '#2C3242', backgroundColor: '#e7e9f0', displayName: 'Transit' };

describe('the files an offline start needs', () => {
  it('are the build’s files without compressed copies, bookkeeping or the worker', () => {
    // The expected list is in sorted order, not input order: "_" comes before the lower-case
    // letters, so the script bundle moves ahead of the icons. The stamp file drops out because one
    // of its path segments starts with a dot.
    expect(
      precacheUrls([
        '/index.html',
        '/index.html.br',
        '/_expo/static/js/web/index-0123.js',
        '/_expo/static/js/web/index-0123.js.gz',
        '/.build-stamp',
        '/metadata.json',
        '/app-worker.js',
        '/push-worker.js',
        '/manifest.webmanifest',
        '/icons/icon-192.png',
      ]),
    ).toEqual([
      '/_expo/static/js/web/index-0123.js',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('make one version per build: any file’s content changes it, the order of listing does not', () => {
    const page = { url: '/index.html', content: '<html>one</html>' };
    const bundle = { url: '/index-0123.js', content: 'app()' };
    const version = shellVersion([page, bundle]);
    // Holds because the files are sorted by URL before hashing.
    expect(shellVersion([bundle, page])).toBe(version);
    expect(shellVersion([{ ...page, content: '<html>two</html>' }, bundle])).not.toBe(version);
    expect(version).toMatch(/^[0-9a-f]{16}$/);
  });

  it('are written into the worker, which refuses a source without the place for them', () => {
    const source = "const SHELL = { version: 'unbuilt', urls: [] };\nself.go(SHELL);";
    // The list is written as JSON, hence the quoted keys in the result, and the code after the
    // marker stays as it was.
    expect(workerWithShell(source, { version: 'abc', urls: ['/index.html'] })).toBe(
      'const SHELL = {"version":"abc","urls":["/index.html"]};\nself.go(SHELL);',
    );
    expect(() => workerWithShell('self.go();', { version: 'abc', urls: [] })).toThrow(
      'no shell list',
    );
  });
});

describe('the manifest', () => {
  it('carries the agency’s name, a short name that fits under an icon, and its colours', () => {
    const agency = manifestValues(
      { AGENCY_DISPLAY_NAME: 'Riverside Regional Transit', AGENCY_THEME_COLOR: '#0B3D91' },
      DEFAULTS,
    );
    // "Riverside Regional" has 18 characters, over the limit of 12, so only the first word is
    // kept. The background was not given and comes from the defaults.
    expect(agency).toEqual({
      name: 'Riverside Regional Transit',
      shortName: 'Riverside',
      themeColor: '#0B3D91',
      backgroundColor: '#e7e9f0',
    });
    expect(webManifest(agency)).toMatchObject({
      name: 'Riverside Regional Transit',
      short_name: 'Riverside',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0B3D91',
      background_color: '#e7e9f0',
    });
    // "Demo City" is 9 characters and fits; adding "Transit" makes 17 and stops there.
    expect(manifestValues({ AGENCY_DISPLAY_NAME: 'Demo City Transit' }, DEFAULTS).shortName).toBe(
      'Demo City',
    );
    expect(manifestValues({}, DEFAULTS)).toMatchObject({ name: 'Transit', shortName: 'Transit' });
  });

  it('lists installable icons: 192 and 512, and a maskable one', () => {
    const icons = webManifest(manifestValues({}, DEFAULTS)).icons;
    expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });

  it('refuses a colour browsers would drop the manifest for', () => {
    expect(() => manifestValues({ AGENCY_THEME_COLOR: 'navy' }, DEFAULTS)).toThrow(
      'AGENCY_THEME_COLOR must be a colour',
    );
  });

  it('is linked from the page with the theme colour, the name escaped', () => {
    const html = pageWithManifest('<head><title>T</title></head>', {
      name: 'Bus & "Tram"',
      themeColor: '#1B3A5C',
    });
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).toContain('<meta name="theme-color" content="#1B3A5C">');
    expect(html).toContain('<meta name="color-scheme" content="light dark">');
    // The ampersand has to be escaped before the quotes; the other way round, &quot; would turn
    // into &amp;quot;.
    expect(html).toContain('content="Bus &amp; &quot;Tram&quot;"');
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
  });
});

describe('the tab’s icon file', () => {
  /** Reads the file as a browser does: the directory, then each image where its entry says. */
  function readIconFile(file: Buffer) {
    expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
    return Array.from({ length: file.readUInt16LE(4) }, (_, i) => {
      // Entries follow the 6-byte header at 16 bytes apiece, so the second one spans bytes 22 to
      // 38.
      const entry = file.subarray(6 + 16 * i, 22 + 16 * i);
      const [offset, length] = [entry.readUInt32LE(12), entry.readUInt32LE(8)];
      return {
        width: entry.readUInt8(0) || 256,
        height: entry.readUInt8(1) || 256,
        bits: entry.readUInt16LE(6),
        image: file.subarray(offset, offset + length).toString(),
      };
    });
  }

  it('holds each image whole at the place and size its entry names, 256 px written as 0', () => {
    // With three images the data starts at 6 + 3 × 16 = 54. The first text is 12 bytes long, so
    // the second image starts at 66. The texts differ, so a wrong offset or length shows up in the
    // comparison.
    const images = [16, 32, 256].map((size) => ({ size, png: Buffer.from(`png of ${size} px`) }));
    expect(readIconFile(iconFile(images))).toEqual(
      [16, 32, 256].map((size) => ({
        width: size,
        height: size,
        bits: 32,
        image: `png of ${size} px`,
      })),
    );
  });

  it('refuses a size the format cannot name', () => {
    // Without the check, 512 % 256 would be written as 0 and read back as 256.
    expect(() => iconFile([{ size: 512, png: Buffer.from('png') }])).toThrow('1 to 256 px');
  });
});
