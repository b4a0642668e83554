/*
 * Checks the committed picker.json against what pickerList derives from demo.json, then the
 * make-up of the demo agencies themselves. Both tests read the real files, so editing the agencies
 * without regenerating the list fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAgencyFile } from '../src/agencies/readAgencyFile';
import { pickerList } from './pickerList';

const agenciesDir = join(__dirname, '..', 'agencies');

describe('the debug build’s agency picker list', () => {
  it('matches the demo agencies file (run scripts/writePickerList.ts after editing it)', async () => {
    const agencies = await readAgencyFile(join(agenciesDir, 'demo.json'));
    const picker = JSON.parse(readFileSync(join(agenciesDir, 'picker.json'), 'utf8')) as unknown;
    expect(picker).toEqual(pickerList(agencies));
  });

  it('has twelve agencies, the demonstration agency first, each with a usable key', async () => {
    const agencies = await readAgencyFile(join(agenciesDir, 'demo.json'));
    // Adding or removing a demo agency means changing both twelves; the second one rules out
    // duplicate names.
    expect(agencies).toHaveLength(12);
    expect(agencies[0]).toMatchObject({ customerName: 'Demo City Transit', demoMessages: true });
    expect(new Set(agencies.map((agency) => agency.customerName)).size).toBe(12);
  });
});
