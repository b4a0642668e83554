// Exports the web app once per distinct input: a rebuild happens only when the sources,
// the lock file or the build values changed, so `npm start` is quick the second time.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compressForDelivery, preloadFonts } from './webDelivery.mjs';
import { prepareAppShell } from './webShell.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;

export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  CI: '1',
};

const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'config-plugins',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'assets',
  'public',
  'portal/agencies/picker.json',
  'scripts/webBuild.mjs',
  'scripts/webDelivery.mjs',
  'scripts/webShell.mjs',
  'scripts/appShell.js',
];

function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(path);
    hash.update(readFileSync(path));
  }
}

function inputHash(buildValues) {
  const hash = createHash('sha256');
  for (const input of INPUTS) hashTree(hash, join(ROOT, input));
  // The icons are drawn from it: a new logo under the same name is a new build.
  if (buildValues.AGENCY_LOGO_FILE) hashTree(hash, resolve(ROOT, buildValues.AGENCY_LOGO_FILE));
  hash.update(JSON.stringify(buildValues));
  return hash.digest('hex');
}

export function run(command, args, env = {}, cwd = ROOT) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * @param {{ outDir: string, buildValues: Record<string, string> }} options
 *   buildValues: AGENCY_API_KEY, AGENCY_CUSTOMER_NAME, MAP_STYLE_URL, AGENCY_THEME_COLOR,
 *   AGENCY_LOGO_FILE … (empty = unset)
 */
export async function ensureWebBuild({ outDir, buildValues }) {
  const dir = resolve(ROOT, outDir);
  const stampFile = join(dir, '.build-stamp');
  const stamp = inputHash(buildValues);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Web build in ${outDir} is up to date.`);
    return dir;
  }
  console.log(`Building the web app into ${outDir} (about 15 s)…`);
  // The bundler caches transformed files, build values included, in the temporary folder: a
  // folder per set of build values keeps a debug build from reusing an agency build's values.
  const valuesHash = createHash('sha256').update(JSON.stringify(buildValues)).digest('hex');
  const cacheDir = join(ROOT, 'node_modules/.cache/web-builds', valuesHash.slice(0, 16));
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...expoEnv, TMPDIR: cacheDir };
  for (const [name, value] of Object.entries(buildValues)) env[name] = value;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], env);
  preloadFonts(dir);
  await prepareAppShell(dir, buildValues);
  compressForDelivery(dir);
  writeFileSync(stampFile, stamp);
  return dir;
}

/**
 * The build values of the demo agency's build (`npm start`, the browser tests):
 * its key and name, and the colours and logo its portal shows.
 * @param {{ apiKey: string, customerName: string, theme: { primaryColor: string } }} demo
 */
export const demoBuildValues = (demo) => ({
  AGENCY_API_KEY: demo.apiKey,
  AGENCY_CUSTOMER_NAME: demo.customerName,
  AGENCY_DISPLAY_NAME: demo.customerName,
  AGENCY_THEME_COLOR: demo.theme.primaryColor,
  AGENCY_LOGO_FILE: 'assets/demo-city-logo.png',
});
