// Generates the Android and iOS projects from the app config, the way a store build starts:
// in a folder of their own, so generating never touches the repository.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webBuild.mjs';

const expoMajor = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8'),
).version.split('.')[0];
// The template of the installed SDK, not the newest one the registry offers.
const TEMPLATE = `expo-template-bare-minimum@${expoMajor}`;

const PROJECT_FILES = [
  'app.config.ts',
  'config-plugins',
  'package.json',
  'tsconfig.json',
  'assets',
  'eas.json',
];

/** A folder holding what the native projects are generated from; a scratch one by default. */
export function nativeProject(folder = mkdtempSync(join(tmpdir(), 'native-project-'))) {
  for (const name of PROJECT_FILES) {
    cpSync(join(ROOT, name), join(folder, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  return folder;
}

/**
 * Runs `expo prebuild` in the folder with the given build values; answers its output.
 * @param {string} folder
 * @param {Record<string, string>} env
 * @param {'all' | 'android' | 'ios'} platform
 */
export function prebuild(folder, env, platform = 'all') {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform, '--template', TEMPLATE],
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
