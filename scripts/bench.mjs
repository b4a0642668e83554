// Runs every benchmark in turn; each prints its own figures. Extra arguments (a feed path for
// the portal benchmark) are passed through.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from './webBuild.mjs';

const folders = ['bench', 'portal/bench'];
const files = folders.flatMap((folder) =>
  readdirSync(join(ROOT, folder))
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
    .map((name) => join(folder, name)),
);

for (const file of files) {
  console.log(`\n▶ ${file}`);
  await run('npx', ['tsx', file, ...process.argv.slice(2)]);
}
