// Generates the Android and iOS projects from the app config into a scratch folder and checks
// what a store review and a phone read from them: nothing here can build or run a phone app,
// so this is where a broken plugin or a missing declaration shows.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webBuild.mjs';

/**
 * Keeps the part before the first dot, so a version such as 50.1.2 gives 50 and the template
 * follows the major release in node_modules.
 */
const expoMajor = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8'),
).version.split('.')[0];
// The template of the installed SDK, not the newest one the registry offers.
const TEMPLATE = `expo-template-bare-minimum@${expoMajor}`;
/**
 * Handed to prebuild and then searched for in the generated manifest, so a match shows that the
 * value travelled through the app config.
 */
const MAPS_KEY = 'native-check-maps-key';

/**
 * Values in `env` are spread last and so win over the caller's environment. Both output streams
 * are joined and returned, because the checks search the messages as well as the generated files.
 * A status other than 0, including the null of a process that was killed, throws.
 */
function prebuild(folder, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', TEMPLATE],
    {
      cwd: folder,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return output;
}

/**
 * Copies just the config and its plugins, so the native projects are generated outside the
 * repository. The linked node_modules lets prebuild run with `--no-install`.
 */
function scratchProject() {
  const folder = mkdtempSync(join(tmpdir(), 'native-check-'));
  for (const name of ['app.config.ts', 'config-plugins', 'package.json', 'tsconfig.json']) {
    cpSync(join(ROOT, name), join(folder, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  return folder;
}

/**
 * Failed checks are collected instead of thrown, so one run reports them all.
 */
const failures = [];
const expect = (what, condition) => {
  console.log(`${condition ? '  ok  ' : '  FAIL'} ${what}`);
  if (!condition) failures.push(what);
};

const folder = scratchProject();
try {
  // Empty strings override any such values set in the developer's shell.
  const env = { GOOGLE_MAPS_API_KEY: MAPS_KEY, AGENCY_API_KEY: '', PORTAL_URL: '' };
  const output = prebuild(folder, env);
  expect('prebuild reports no missing module', !/userInterfaceStyle|expo-system-ui/.test(output));
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  expect(
    'Android manifest carries the maps key',
    manifest.includes(`android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"`),
  );
  expect(
    'Android manifest may look for mail apps',
    /<data android:scheme="mailto"\/>/.test(manifest),
  );
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    // The `remove` marker is what counts: it makes Android's manifest merger drop the permission
    // even when a library's own manifest asks for it.
    expect(
      `Android manifest removes ${permission}`,
      manifest.includes(`android.permission.${permission}" tools:node="remove"`),
    );
  }
  const infoPlist = readFileSync(join(folder, 'ios/Transit/Info.plist'), 'utf8');
  expect(
    'Info.plist explains the location request',
    /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Your location shows the stops nearest to you\.<\/string>/.test(
      infoPlist,
    ),
  );
  expect(
    'Info.plist may ask whether mail links open',
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>mailto<\/string>/.test(infoPlist),
  );
  const entitlements = readFileSync(join(folder, 'ios/Transit/Transit.entitlements'), 'utf8');
  expect('iOS entitlements allow push notifications', entitlements.includes('aps-environment'));

  // Runs after the files of the first project have been read, because `--clean` generates them
  // anew in the same folder. Only the printed output matters this time.
  const withoutKey = prebuild(folder, { ...env, GOOGLE_MAPS_API_KEY: '' });
  expect(
    'an Android build without a maps key says so',
    withoutKey.includes('GOOGLE_MAPS_API_KEY is not set'),
  );
} finally {
  // Removes the node_modules link itself, not the folder it points to.
  rmSync(folder, { recursive: true, force: true });
}

// Stays after the `finally`: exiting inside the `try` would end the process before the scratch
// folder is removed.
if (failures.length > 0) {
  console.error(`\n${failures.length} native project check(s) failed.`);
  process.exit(1);
}
