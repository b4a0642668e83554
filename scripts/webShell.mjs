// Makes an exported web build installable and able to start offline: the manifest with the
// agency's name, colours and icons drawn from its logo, the page's links to them, and the
// service worker with the list of this build's files, so each build is one cache version.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import Jimp from 'jimp-compact';

import shell from './appShell.js';
import { filesUnder, urlOf } from './webDelivery.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const WORKER_SOURCE = join(ROOT, 'public/app-worker.js');
const DEFAULT_LOGO = join(ROOT, 'assets/logo.png');
// The built-in palette's primary colour and the start-up screen's background, so an installed
// app opens on the colour its loader is drawn in.
const DEFAULTS = { themeColor: '#2C3242', backgroundColor: '#e7e9f0', displayName: 'Transit' };
// The maskable icon's logo stays inside the circle every launcher's mask leaves whole.
const MASKABLE_LOGO_SHARE = 0.7;
const TOUCH_LOGO_SHARE = 0.85;

async function logoOn(logo, size, share, background) {
  const canvas = await Jimp.create(size, size, background);
  const inner = Math.round(size * share);
  const drawn = logo.clone().contain(inner, inner);
  return canvas.composite(drawn, Math.round((size - inner) / 2), Math.round((size - inner) / 2));
}

async function writeIcons(dir, logoFile, { backgroundColor }) {
  const logo = await Jimp.read(logoFile);
  const background = Jimp.cssColorToHex(backgroundColor);
  const transparent = 0x00000000;
  const images = [
    ...shell.ICONS.map(async ({ file, size, purpose }) => ({
      file,
      image:
        purpose === 'maskable'
          ? await logoOn(logo, size, MASKABLE_LOGO_SHARE, background)
          : await logoOn(logo, size, 1, transparent),
    })),
    // iOS draws transparency black: the touch icon is opaque.
    logoOn(logo, shell.APPLE_TOUCH_ICON.size, TOUCH_LOGO_SHARE, background).then((image) => ({
      file: shell.APPLE_TOUCH_ICON.file,
      image,
    })),
  ];
  for (const { file, image } of await Promise.all(images)) {
    const path = join(dir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, await image.getBufferAsync(Jimp.MIME_PNG));
  }
  const tabIcons = shell.FAVICON.sizes.map(async (size) => ({
    size,
    png: await (await logoOn(logo, size, 1, transparent)).getBufferAsync(Jimp.MIME_PNG),
  }));
  writeFileSync(join(dir, shell.FAVICON.file), shell.iconFile(await Promise.all(tabIcons)));
}

/**
 * @param {string} dir the exported build, its page already rewritten for delivery
 * @param {Record<string, string>} buildValues AGENCY_DISPLAY_NAME, AGENCY_THEME_COLOR,
 *   AGENCY_BACKGROUND_COLOR, AGENCY_LOGO_FILE (a PNG; relative to the repository)
 */
export async function prepareAppShell(dir, buildValues) {
  const agency = shell.manifestValues(buildValues, DEFAULTS);
  const logoFile = buildValues.AGENCY_LOGO_FILE
    ? resolve(ROOT, buildValues.AGENCY_LOGO_FILE)
    : DEFAULT_LOGO;
  await writeIcons(dir, logoFile, agency);
  writeFileSync(
    join(dir, 'manifest.webmanifest'),
    `${JSON.stringify(shell.webManifest(agency), null, 2)}\n`,
  );
  const page = join(dir, 'index.html');
  writeFileSync(page, shell.pageWithManifest(readFileSync(page, 'utf8'), agency));

  const files = filesUnder(dir).map((path) => ({ path, url: urlOf(dir, path) }));
  const urls = shell.precacheUrls(files.map(({ url }) => url));
  const version = shell.shellVersion(
    files
      .filter(({ url }) => urls.includes(url))
      .map(({ path, url }) => ({
        url,
        content: readFileSync(path),
      })),
  );
  const worker = shell.workerWithShell(readFileSync(WORKER_SOURCE, 'utf8'), { version, urls });
  for (const name of shell.WORKER_NAMES) writeFileSync(join(dir, name), worker);
}
