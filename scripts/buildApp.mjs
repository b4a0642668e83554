// `npm run build:app`: one agency's own apps from its agencies file. The web app is complete
// (installable, offline, precompressed); the phones get their native projects generated with
// the agency's names, identifiers, icons, link domain and push entitlement.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  agencyOutDir,
  buildAgencyWeb,
  buildValuesOf,
  fromTypedFolder,
  loadAgencyApp,
} from './agencyApp.mjs';
import { nativeProject, prebuild } from './nativeProjects.mjs';

const USAGE = `Usage: npm run build:app -- --agencies FILE [options]

  --agencies FILE   the agencies file with the agency and its "app" section
  --agency ID       which agency (default: the first)
  --platform P      web, ios, android or all (default web)
  --out DIR         where the builds go (default dist-agencies/<agency id>)
  --help            this text`;

const PLATFORMS = {
  web: ['web'],
  ios: ['ios'],
  android: ['android'],
  all: ['web', 'ios', 'android'],
};

function optionsOf(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      agencies: { type: 'string' },
      agency: { type: 'string' },
      platform: { type: 'string', default: 'web' },
      out: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) return null;
  if (!values.agencies) throw new Error('--agencies FILE is needed');
  const platforms = PLATFORMS[values.platform];
  if (!platforms)
    throw new Error(`--platform must be web, ios, android or all, not "${values.platform}"`);
  return {
    agenciesFile: fromTypedFolder(values.agencies),
    agencyId: values.agency,
    platforms,
    out: values.out === undefined ? undefined : fromTypedFolder(values.out),
  };
}

/**
 * The folder is a project of its own (the app config, its plugins and assets, eas.json, the
 * repository's node_modules linked in) with the generated android/ and ios/ in it.
 */
async function buildNative(agencyApp, platforms, outDir) {
  const buildValues = await buildValuesOf(agencyApp, platforms);
  console.log(`Generating the ${platforms.join(' and ')} project(s) into ${outDir}…`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  nativeProject(outDir);
  prebuild(outDir, buildValues, platforms.length === 2 ? 'all' : platforms[0]);
}

async function main() {
  const options = optionsOf(process.argv.slice(2));
  if (!options) {
    console.log(USAGE);
    return;
  }
  const agencyApp = await loadAgencyApp(options);
  const out = options.out ?? agencyOutDir(agencyApp.agency.id);
  const phones = options.platforms.filter((platform) => platform !== 'web');
  if (options.platforms.includes('web')) {
    const dir = await buildAgencyWeb(agencyApp, join(out, 'web'));
    console.log(
      `Web app of ${agencyApp.app.customerName}: ${dir} (serve it with the portal's --web)`,
    );
  }
  if (phones.length > 0) {
    await buildNative(agencyApp, phones, join(out, 'native'));
    console.log(`Native projects of ${agencyApp.app.launcherName}: ${join(out, 'native')}`);
  }
}

main().catch((error) => {
  console.error(`The app was not built: ${error.message}`);
  process.exit(1);
});
