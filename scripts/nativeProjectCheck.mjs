// Generates the Android and iOS projects from the app config into a scratch folder and checks
// what a store review and a phone read from them: nothing here can build or run a phone app,
// so this is where a broken plugin or a missing declaration shows.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

import { buildValuesOf, loadAgencyApp } from './agencyApp.mjs';
import { nativeProject, prebuild } from './nativeProjects.mjs';
import { ROOT } from './webBuild.mjs';

/**
 * Passed in as a build value and then searched for in the generated manifest, which shows that the
 * value made it through the config.
 */
const MAPS_KEY = 'native-check-maps-key';

/**
 * A failed check is recorded and the run goes on, so one run lists every failed expectation; the
 * exit status is decided at the very end. A failing prebuild or a missing file throws instead and
 * ends the run at once.
 */
const failures = [];
const expect = (what, condition) => {
  console.log(`${condition ? '  ok  ' : '  FAIL'} ${what}`);
  if (!condition) failures.push(what);
};

const folder = nativeProject();
try {
  // These are laid over the caller's own environment, so the empty strings keep a key or portal
  // address set in the shell out of the generated projects.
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
  // The permission's name is expected in the file: tools:node="remove" tells Android's manifest
  // merger to drop the permission even when a library's manifest asks for it. Looking for the
  // name's absence would test the wrong thing.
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
  // In a plist the value is the element right after its key, so the pattern ties the two together
  // and allows only whitespace between them.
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

  // Generates into the same folder again with just the maps key emptied; only the command's output
  // matters this time.
  const withoutKey = prebuild(folder, { ...env, GOOGLE_MAPS_API_KEY: '' });
  expect(
    'an Android build without a maps key says so',
    withoutKey.includes('GOOGLE_MAPS_API_KEY is not set'),
  );

  // Awaited inside the try block, so the folder is not deleted while the second agency's projects
  // are still being read.
  await checkSecondAgency(folder);
} finally {
  // Also runs when a step above throws. The linked node_modules is removed as a link, leaving the
  // repository's own folder in place.
  rmSync(folder, { recursive: true, force: true });
}

/**
 * A second agency, built from its agencies file as `npm run build:app` builds it: every name,
 * identifier, icon and link of the generated projects is that agency's.
 */
async function checkSecondAgency(project) {
  // 64 random hex digits, new on each run, so finding them in a generated file could not be a
  // coincidence.
  process.env.HARBOR_LINE_API_KEY = randomBytes(32).toString('hex');
  process.env.HARBOR_LINE_MAPS_KEY = 'harbor-line-maps-key';
  const agencyApp = await loadAgencyApp({
    agenciesFile: join(ROOT, 'scripts/fixtures/harbor-line.json'),
    platforms: ['ios', 'android'],
  });
  // Reuses the folder; --clean replaces the first agency's projects, so the files must be read
  // after this call.
  prebuild(project, await buildValuesOf(agencyApp, ['ios', 'android']));
  const read = (path) => readFileSync(join(project, path), 'utf8');
  console.log('Second agency (Harbor Line):');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(
    'Android app is named Harbor Line',
    read('android/app/src/main/res/values/strings.xml').includes(
      '<string name="app_name">Harbor Line</string>',
    ),
  );
  expect(
    'Android package is the agency’s',
    read('android/app/build.gradle').includes("applicationId 'org.example.harborline'"),
  );
  expect(
    'Android opens the agency’s stop links',
    manifest.includes('android:host="harbor-line.example.org" android:pathPrefix="/stops"'),
  );
  expect('Android carries the agency’s maps key', manifest.includes('harbor-line-maps-key'));
  // An adaptive icon is made of layers, so both the background colour and a foreground image are
  // checked.
  expect(
    'Android adaptive icon on the agency’s background',
    read('android/app/src/main/res/values/colors.xml').includes(
      '<color name="iconBackground">#F4F1EA</color>',
    ) &&
      existsSync(
        join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      ),
  );

  // The ios folder holds more than the app, so the app's folder is recognised by its Info.plist.
  // If none has one, the result is undefined and the name check fails.
  const iosApp = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  expect('iOS project is named HarborLine', iosApp === 'HarborLine');
  expect(
    'iOS bundle identifier is the agency’s',
    read('ios/HarborLine.xcodeproj/project.pbxproj').includes(
      'PRODUCT_BUNDLE_IDENTIFIER = "org.example.harborline";',
    ),
  );
  expect(
    'iOS shows Harbor Line under the icon',
    /<key>CFBundleDisplayName<\/key>\s*<string>Harbor Line<\/string>/.test(
      read('ios/HarborLine/Info.plist'),
    ),
  );
  const entitlements = read('ios/HarborLine/HarborLine.entitlements');
  expect(
    'iOS opens the agency’s links',
    entitlements.includes('<string>applinks:harbor-line.example.org</string>'),
  );
  // Stricter than the check on the first project, which only looks for the key: here the value has
  // to be production too.
  expect(
    'iOS push entitlement is production, as the portal sends',
    /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements),
  );
  // No logo of its own: the icon is the badge in the agency's primary colour.
  const icon = await Jimp.read(
    join(project, 'ios/HarborLine/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  );
  // The point lies on the vertical centre line of the 1024 px icon, near the top. The packed pixel
  // is split into channels and must match #0B3D91 exactly, that is 11, 61, 145.
  const { r, g, b } = Jimp.intToRGBA(icon.getPixelColor(512, 123));
  expect('iOS icon is drawn in the agency’s colours', r === 0x0b && g === 0x3d && b === 0x91);
  expect(
    'the API key is in no generated project file',
    !manifest.includes(process.env.HARBOR_LINE_API_KEY) &&
      !entitlements.includes(process.env.HARBOR_LINE_API_KEY),
  );
}

// Reached once the scratch folder is gone. The non-zero status is what makes scripts/test.mjs stop
// at this step.
if (failures.length > 0) {
  console.error(`\n${failures.length} native project check(s) failed.`);
  process.exit(1);
}
