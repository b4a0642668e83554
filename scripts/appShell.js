// Plain CommonJS, so the build scripts import it as they are and Jest tests it as it is.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');

/** Where the worker reads its list of the build's files; the build step fills it in. */
const SHELL_MARKER = /const SHELL = \{ version: 'unbuilt', urls: \[\] \};/;

/** Names the old page registered; browsers that have it keep asking for its updates there. */
const WORKER_NAMES = ['/app-worker.js', '/push-worker.js'];

const ICONS = [
  { file: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { file: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { file: '/icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = { file: '/icons/apple-touch-icon.png', size: 180 };
/** Browsers ask for it by this name on every page; the tab shows it at 16 or 32 px. */
const FAVICON = { file: '/favicon.ico', sizes: [16, 32] };

/**
 * The files one build needs to start without a network: everything it exported but the
 * compressed copies (the server's business), the build's own bookkeeping and the worker itself.
 * @param {readonly string[]} urls
 * @returns {string[]}
 */
function precacheUrls(urls) {
  return urls
    .filter(
      (url) =>
        !/\.(br|gz)$/.test(url) &&
        !url.split('/').some((name) => name.startsWith('.')) &&
        url !== '/metadata.json' &&
        !WORKER_NAMES.includes(url),
    )
    .sort();
}

/**
 * One cache version per build: it changes whenever any file of the shell does.
 * @param {readonly { url: string, content: Buffer | string }[]} files
 * @returns {string}
 */
function shellVersion(files) {
  const hash = createHash('sha256');
  for (const { url, content } of [...files].sort((a, b) => (a.url < b.url ? -1 : 1))) {
    hash.update(url);
    hash.update(createHash('sha256').update(content).digest());
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * @param {string} source the worker as written in public/
 * @param {{ version: string, urls: readonly string[] }} shell
 * @returns {string}
 */
function workerWithShell(source, shell) {
  if (!SHELL_MARKER.test(source)) throw new Error('the worker has no shell list to fill in');
  return source.replace(SHELL_MARKER, `const SHELL = ${JSON.stringify(shell)};`);
}

/**
 * @param {{ name: string, shortName: string, themeColor: string, backgroundColor: string }} agency
 */
function webManifest({ name, shortName, themeColor, backgroundColor }) {
  return {
    id: '/',
    name,
    short_name: shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: file,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** @param {string} html @param {{ name: string, themeColor: string }} agency */
function pageWithManifest(html, { name, themeColor }) {
  const escaped = name.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${themeColor}">`,
    // The browser paints the page's ground and its own controls dark in dark mode before the
    // app has drawn anything.
    '<meta name="color-scheme" content="light dark">',
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON.file}">`,
    `<meta name="apple-mobile-web-app-title" content="${escaped}">`,
  ].join('\n');
  return html.replace('</head>', `${head}\n</head>`);
}

/**
 * An icon file holding PNG images, as every browser of the last decade reads it: a directory of
 * one 16-byte entry per image, then the images.
 * @param {readonly { size: number, png: Buffer }[]} images
 * @returns {Buffer}
 */
function iconFile(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    if (size < 1 || size > 256) throw new Error(`an icon is 1 to 256 px, not ${size}`);
    const entry = Buffer.alloc(16);
    // 0 stands for 256.
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

// Launchers cut names longer than about 12 characters under the icon: as many whole words as fit.
function shortened(name) {
  const words = name.split(' ');
  let short = words[0] ?? name;
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > 12) break;
    short = `${short} ${word}`;
  }
  return short;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * The build values the manifest is made of, checked: a colour in the wrong form would make
 * browsers drop the whole manifest without a word.
 * @param {Record<string, string | undefined>} values
 * @param {{ themeColor: string, backgroundColor: string, displayName: string }} defaults
 */
function manifestValues(values, defaults) {
  const pick = (name, fallback) => (values[name] ? values[name] : fallback);
  const name = pick('AGENCY_DISPLAY_NAME', defaults.displayName);
  const themeColor = pick('AGENCY_THEME_COLOR', defaults.themeColor);
  const backgroundColor = pick('AGENCY_BACKGROUND_COLOR', defaults.backgroundColor);
  for (const [setting, color] of [
    ['AGENCY_THEME_COLOR', themeColor],
    ['AGENCY_BACKGROUND_COLOR', backgroundColor],
  ]) {
    if (!HEX_COLOR.test(color))
      throw new Error(`${setting} must be a colour like #1B3A5C: "${color}"`);
  }
  const shortName = pick('AGENCY_SHORT_NAME', shortened(name));
  return { name, shortName, themeColor, backgroundColor };
}

module.exports = {
  APPLE_TOUCH_ICON,
  FAVICON,
  ICONS,
  WORKER_NAMES,
  iconFile,
  manifestValues,
  pageWithManifest,
  precacheUrls,
  shellVersion,
  webManifest,
  workerWithShell,
};
