/*
 * Runs short CSV texts through readCsv and compares the rows that reach the handler, and the line
 * numbers reported as malformed, with what each case expects.
 */
import { Readable } from 'node:stream';

import { collectingReport } from '../testing/importForTest';
import { field, readCsv } from './csvTable';

async function namesIn(csv: string) {
  const report = collectingReport();
  const names: string[] = [];
  await readCsv(Readable.from([csv]), 'stops.txt', report, (header) => {
    const [name, id] = [header.required('stop_name'), header.required('stop_id')];
    // The id goes first although the name is the first column, so "Quay St,1" becomes "1 Quay St";
    // columns swapped or rows run together would change the text.
    return (values) => names.push(`${field(values, id)} ${field(values, name)}`);
  });
  return { names, skipped: report.malformedRows.map((row) => row.line) };
}

describe('reading a GTFS table', () => {
  it.each([
    [
      'a quoted name with a comma and doubled quotes',
      '"Harbour Station, ""A""",1\nQuay St,2\n',
      ['1 Harbour Station, "A"', '2 Quay St'],
      [],
    ],
    // Files edited on two systems, or put together from parts, end their lines both ways.
    [
      'lines ended in two ways',
      'Quay St,1\r\nHill Top,2\nRidge Rd,3\r\nHarbour,4\rMarket,5\n',
      ['1 Quay St', '2 Hill Top', '3 Ridge Rd', '4 Harbour', '5 Market'],
      [],
    ],
    [
      'a line break inside a quoted name',
      '"Quay St\r\n(north side)",1\nHill Top,2\n',
      ['1 Quay St\r\n(north side)', '2 Hill Top'],
      [],
    ],
    ['a stray quote in one row', 'Odd"quote,1\r\nQuay St,2\r\n', ['2 Quay St'], [2]],
  ])('keeps each row apart in a file with %s', async (_case, rows, names, skipped) => {
    expect(await namesIn(`stop_name,stop_id\r\n${rows}`)).toEqual({ names, skipped });
  });
});
