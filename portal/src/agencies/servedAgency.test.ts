import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Feed } from '../feed/openFeed';
import { parseAgencies } from './readAgencyFile';
import { serveAgency } from './servedAgency';

describe('serveAgency', () => {
  const dir = mkdtempSync(join(tmpdir(), 'served-agency-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names the logo setting and the file when the logo is missing', async () => {
    const settings = parseAgencies(
      JSON.stringify({
        agencies: [
          {
            id: 'river-city',
            apiKey: 'a'.repeat(64),
            customerName: 'River City Transit',
            feed: 'feed',
            theme: { logo: 'logos/river-city.png' },
          },
        ],
      }),
      dir,
    )[0];
    if (!settings) throw new Error('the file lists no agency');
    const feed = { stops: [] } as unknown as Feed;
    await expect(serveAgency(settings, feed, 'v1')).rejects.toThrow(
      `The logo of agency river-city (theme.logo) cannot be read: ${join(dir, 'logos/river-city.png')} (ENOENT)`,
    );
  });
});
