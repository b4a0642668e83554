// Mutation testing of one folder: `npm run mutate -- src/data/favorites`. Stryker plants small
// faults in the folder's code, one at a time, and runs the tests that reach each one; a fault
// that no test notices survives and is listed with its place in the code, as soon as it is known.
// `--concurrency N` sets how many test runners work at once (4 unless given). `--ignore-static`
// leaves out faults planted in code that runs only while suites start (module set-up, a test
// portal's start in beforeAll): each of those reruns every related suite, which for a folder
// whose tests start portals takes hours.
import { Stryker } from '@stryker-mutator/core';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative, resolve } from 'node:path';

import { ROOT } from './webBuild.mjs';

const require = createRequire(import.meta.url);
const { projects } = require('../jest.config.js');

const USAGE =
  'Usage: npm run mutate -- [--concurrency N] [--ignore-static] <folder>, e.g. npm run mutate -- src/data/favorites';

function parsedArguments() {
  const args = process.argv.slice(2);
  const ignoreStatic = args.includes('--ignore-static');
  if (ignoreStatic) args.splice(args.indexOf('--ignore-static'), 1);
  let concurrency = 4;
  const flag = args.indexOf('--concurrency');
  if (flag !== -1) {
    concurrency = Number(args[flag + 1]);
    args.splice(flag, 2);
    if (!Number.isInteger(concurrency) || concurrency < 1) {
      console.error('--concurrency takes a whole number of at least 1');
      process.exit(2);
    }
  }
  if (args.length !== 1) {
    console.error(USAGE);
    process.exit(2);
  }
  return { folder: folderOf(args[0]), concurrency, ignoreStatic };
}

function folderOf(given) {
  const path = resolve(given);
  const folder = relative(ROOT, path).replaceAll('\\', '/');
  if (!/^(src|portal)(\/|$)/.test(folder) || !existsSync(path) || !statSync(path).isDirectory()) {
    console.error(`${given} is not a folder of the app (src/) or of the portal (portal/)`);
    process.exit(2);
  }
  return folder;
}

const { folder, concurrency, ignoreStatic } = parsedArguments();
// The app and the portal run under different Jest set-ups; the folder's own decides.
const project = folder.startsWith('portal')
  ? projects.find((candidate) => candidate.displayName === 'portal')
  : projects.find((candidate) => candidate.displayName === 'app');

const stryker = new Stryker({
  mutate: [
    `${folder}/**/*.{ts,tsx}`,
    `!${folder}/**/*.test.{ts,tsx}`,
    `!${folder}/**/testing/**`,
    `!${folder}/**/*Fixtures.ts`,
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // Stryker lays this over jest.config.js; without its project list, only this project runs.
    config: {
      ...project,
      projects: [],
      // The install test copies the repository by its git index, which a sandbox has not got;
      // it checks the packaging, not any folder's code, and takes minutes.
      testPathIgnorePatterns: [
        ...(project.testPathIgnorePatterns ?? []),
        '/portal/deploy/productionInstall\\.test\\.ts$',
      ],
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  ignoreStatic,
  // Other suites share the machine.
  concurrency,
  appendPlugins: [resolve(ROOT, 'scripts/mutateSurvivors.mjs')],
  reporters: ['clear-text', 'progress', 'survivors'],
  tempDirName: '.tmp/stryker',
  ignorePatterns: [
    'dist-*',
    'docs',
    'e2e',
    'bench',
    'portal/bench',
    'portal/.data',
    'test-results',
    'playwright-report',
  ],
});

await stryker.runMutationTest();
