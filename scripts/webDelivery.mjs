// Readies an exported web build for delivery: the page preloads the fonts (they are otherwise
// asked for only once the bundle runs), the map's style sheet leaves the page to load with the
// map, and every text file gets brotli and gzip copies beside it for the server to send.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSED_EXTENSIONS = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.ttf',
  '.svg',
  '.txt',
];
const MAP_STYLESHEET =
  /<link rel="(?:preload|stylesheet)" href="([^"]*\/maplibre[^"]*\.css)"[^>]*>\n?/g;

export function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export const urlOf = (dir, path) => `/${relative(dir, path).split(sep).join('/')}`;

export function rewritePage(html, fontUrls) {
  let stylesheet;
  const withoutSheet = html.replace(MAP_STYLESHEET, (_tag, href) => {
    stylesheet = href;
    return '';
  });
  const head = [
    ...fontUrls.map(
      (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...(stylesheet ? [`<meta name="map-stylesheet" content="${stylesheet}">`] : []),
  ].join('\n');
  return withoutSheet.replace('</head>', `${head}\n</head>`);
}

export function preloadFonts(dir) {
  const fonts = filesUnder(dir)
    .filter((path) => path.endsWith('.woff2'))
    .map((path) => urlOf(dir, path));
  const page = join(dir, 'index.html');
  writeFileSync(page, rewritePage(readFileSync(page, 'utf8'), fonts.sort()));
}

/** The last step: every file must be written in its final form by now. */
export function compressForDelivery(dir) {
  for (const path of filesUnder(dir)) {
    if (!COMPRESSED_EXTENSIONS.some((extension) => path.endsWith(extension))) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

export function prepareForDelivery(dir) {
  preloadFonts(dir);
  compressForDelivery(dir);
}
