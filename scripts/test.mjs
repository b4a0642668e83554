// The one command that checks everything a change can break, in the order that fails fastest.
import { expoEnv, run } from './webBuild.mjs';

const steps = [
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['Type-check (portal)', 'npx', ['tsc', '-p', 'portal/tsconfig.json', '--noEmit']],
  ['Type-check (console)', 'npx', ['tsc', '-p', 'portal/console/tsconfig.json', '--noEmit']],
  ['Unit and component tests', 'npx', ['jest', '--ci']],
  [
    'Native bundle (Android export)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    expoEnv,
  ],
  [
    'Native bundle (iOS export)',
    'npx',
    ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios'],
    expoEnv,
  ],
  ['Native projects (prebuild check)', 'node', ['scripts/nativeProjectCheck.mjs']],
  // The browser suite's set-up exports the web builds it drives, which doubles as the web check.
  ['Browser tests', 'npx', ['playwright', 'test']],
];

for (const [title, command, args, env] of steps) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  try {
    await run(command, args, env);
  } catch (error) {
    console.error(`\n✖ ${title} failed: ${error.message}`);
    process.exit(1);
  }
  console.log(`✔ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log('\nAll checks passed.');
