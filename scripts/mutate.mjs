// Mutation testing of one folder: `npm run mutate -- src/data/favorites`. Stryker plants small
// faults in the folder's code, one at a time, and runs the tests that reach each one; a fault
// that no test notices survives and is listed with its place in the code.
import { Stryker } from '@stryker-mutator/core';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative, resolve } from 'node:path';

import { ROOT } from './webBuild.mjs';

const require = createRequire(import.meta.url);
const { projects } = require('../jest.config.js');

function folderArgument() {
  const [given, ...rest] = process.argv.slice(2);
  if (given === undefined || rest.length > 0) {
    console.error('Usage: npm run mutate -- <folder>, e.g. npm run mutate -- src/data/favorites');
    process.exit(2);
  }
  const path = resolve(given);
  const folder = relative(ROOT, path).replaceAll('\\', '/');
  if (!/^(src|portal)(\/|$)/.test(folder) || !existsSync(path) || !statSync(path).isDirectory()) {
    console.error(`${given} is not a folder of the app (src/) or of the portal (portal/)`);
    process.exit(2);
  }
  return folder;
}

const folder = folderArgument();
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
    config: { ...project, projects: [] },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Other suites share the machine.
  concurrency: 4,
  reporters: ['clear-text', 'progress'],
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
