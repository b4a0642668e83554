import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseAgencies } from './readAgencyFile';

const ROOT = join(__dirname, '..', '..', '..');

// The agencies file the portal's README shows, saved in the repository's folder as it says.
it('the README’s agencies file reads, and the feed and logo it names are there', () => {
  const readme = readFileSync(join(ROOT, 'portal', 'README.md'), 'utf8');
  const section = /^## Pointing the portal at your own feed\n([\s\S]*?)^## /m.exec(readme)?.[1];
  const example = /^```json\n([\s\S]*?)^```/m.exec(section ?? '')?.[1];
  if (!example) throw new Error('portal/README.md shows no agencies file');
  const [agency] = parseAgencies(example, ROOT, {
    RIVER_CITY_API_KEY: randomBytes(32).toString('hex'),
  });
  expect(agency?.customerName).toBe('River City Transit');
  const feed = agency?.feed;
  expect(feed?.kind === 'path' && existsSync(feed.path)).toBe(true);
  const logo = agency?.theme.logo;
  expect(logo?.kind === 'file' && existsSync(logo.path)).toBe(true);
});
