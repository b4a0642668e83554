// Generates the Android and iOS projects from the app config into a scratch folder and checks
// what a store review and a phone read from them: nothing here can build or run a phone app,
// so this is where a broken plugin or a missing declaration shows.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { nativeProject, prebuild } from './nativeProjects.mjs';

const MAPS_KEY = 'native-check-maps-key';

const failures = [];
const expect = (what, condition) => {
  console.log(`${condition ? '  ok  ' : '  FAIL'} ${what}`);
  if (!condition) failures.push(what);
};

const folder = nativeProject();
try {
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

  const withoutKey = prebuild(folder, { ...env, GOOGLE_MAPS_API_KEY: '' });
  expect(
    'an Android build without a maps key says so',
    withoutKey.includes('GOOGLE_MAPS_API_KEY is not set'),
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} native project check(s) failed.`);
  process.exit(1);
}
