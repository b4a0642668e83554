/**
 * Writes agencies/picker.json, the debug build's agency picker, from agencies/demo.json. Run it
 * after editing the demo agencies: `npx tsx portal/scripts/writePickerList.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAgencyFile } from '../src/agencies/readAgencyFile';
import { pickerList } from './pickerList';

const folder = join(__dirname, '..', 'agencies');

readAgencyFile(join(folder, 'demo.json'))
  .then((agencies) => {
    writeFileSync(
      join(folder, 'picker.json'),
      JSON.stringify(pickerList(agencies), null, 2) + '\n',
    );
    console.log(`Wrote ${agencies.length} agencies to agencies/picker.json`);
  })
  .catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
