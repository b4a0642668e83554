// An agency's own app from its agencies file: the portal's reader checks the file, the app
// section says what the stores and phones need, and the builds get exactly those values.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { ROOT, demoBuildValues, ensureWebBuild } from './webBuild.mjs';

const load = (path) => tsImport(join(ROOT, path), import.meta.url);

/**
 * npm runs scripts from the repository's root and hands on the folder the command was typed
 * in as INIT_CWD: paths on the command line are taken from there, as the person typing means.
 * @param {string} path
 */
export const fromTypedFolder = (path) => resolve(process.env.INIT_CWD ?? process.cwd(), path);

/**
 * @param {{ agenciesFile: string, agencyId?: string, platforms: ('web' | 'ios' | 'android')[] }} options
 */
export async function loadAgencyApp({ agenciesFile, agencyId, platforms }) {
  const { readAgencyApp } = await load('portal/src/agencies/readAgencyApp.ts');
  return readAgencyApp(agenciesFile, { agencyId, platforms, env: process.env });
}

/**
 * The PNG the app's icons are drawn from: the agency's logo, or without one the badge the
 * portal shows in its place, drawn in the agency's colours.
 */
async function logoFileOf({ agency, app }) {
  if (app.logoFile !== undefined) {
    if (!existsSync(app.logoFile))
      throw new Error(`The logo of agency ${agency.id} (theme.logo) is missing: ${app.logoFile}`);
    return app.logoFile;
  }
  const { badgeLogo } = await load('portal/src/agencies/logoPng.ts');
  const { colors } = agency.theme;
  const png = badgeLogo(colors.primaryColor ?? '#2C3242', colors.accentColor ?? '#00A0DD');
  const dir = join(ROOT, 'node_modules/.cache/agency-logos');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${createHash('sha256').update(png).digest('hex').slice(0, 16)}.png`);
  writeFileSync(file, png);
  return file;
}

/**
 * The build environment of the agency's web app (`['web']`) or phone apps.
 * @param {{ agency: object, app: object }} agencyApp
 * @param {('web' | 'ios' | 'android')[]} platforms
 */
export async function buildValuesOf(agencyApp, platforms) {
  const { appBuildValues } = await load('portal/src/agencies/appBuildValues.ts');
  const logoFile = await logoFileOf(agencyApp);
  return appBuildValues(agencyApp.app, agencyApp.agency, platforms, logoFile, process.env);
}

/** Where an agency's builds go unless told otherwise. */
export const agencyOutDir = (agencyId) => join(ROOT, 'dist-agencies', agencyId);

/**
 * The complete web app of the agency (installable, offline, precompressed): the same build
 * `npm start` serves.
 * @param {{ agency: object, app: object }} agencyApp
 * @param {string} outDir
 */
export async function buildAgencyWeb(agencyApp, outDir) {
  return ensureWebBuild({ outDir, buildValues: await buildValuesOf(agencyApp, ['web']) });
}

/**
 * The web build a portal serves: the demo agency's without an agencies file, else that file's
 * first agency's (or the one named); `debug` is the agency-picker build.
 * @param {{ debug?: boolean, agenciesFile?: string, agencyId?: string }} options
 */
export async function servedWebBuild({ debug = false, agenciesFile, agencyId }) {
  if (debug)
    return ensureWebBuild({
      outDir: 'dist-web-debug',
      buildValues: { AGENCY_API_KEY: '', AGENCY_CUSTOMER_NAME: '' },
    });
  if (agenciesFile === undefined) {
    const { agencies } = JSON.parse(readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8'));
    return ensureWebBuild({ outDir: 'dist-web', buildValues: demoBuildValues(agencies[0]) });
  }
  const agencyApp = await loadAgencyApp({
    agenciesFile: fromTypedFolder(agenciesFile),
    agencyId,
    platforms: ['web'],
  });
  console.log(`Building the web app of ${agencyApp.app.customerName}.`);
  return buildAgencyWeb(agencyApp, join(agencyOutDir(agencyApp.agency.id), 'web'));
}
