/**
 * Writes the demo feed (portal/feeds/demo) from the city plan in demoCity.ts. Run it after
 * changing the plan: `npx tsx portal/scripts/generateDemoFeed.ts [folder]`. The files are
 * committed, so the portal never needs this script at run time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoFeedFiles } from './demoFeedFiles';

const folder = process.argv[2] ?? join(__dirname, '..', 'feeds', 'demo');
const files = demoFeedFiles();
mkdirSync(folder, { recursive: true });
for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
console.log(`Wrote ${Object.keys(files).length} files to ${folder}`);
