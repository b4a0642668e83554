/*
 * Runs real imports of a fixture feed and of altered copies, and looks at the returned path, the
 * reported lines and the files left on disk. It covers reuse of an earlier import, the warnings
 * kept beside the database, and feeds that can't be imported. Tests that import use their own data
 * directory, because an import found there would be reused and its rows not reported again.
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { collectingReport } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';
import { importedFeedPath } from './importedFeeds';
import { readImportWarnings } from './importWarnings';

const data = temporaryDir();
afterAll(() => data.remove());

let copies = 0;
/**
 * Applies `breakIt` to a fresh numbered copy, so one case's damage doesn't reach the next.
 */
function brokenCopy(breakIt: (dir: string) => void): string {
  const dir = copyFeed(AWKWARD_FEED, join(data.path, `copy-${++copies}`));
  breakIt(dir);
  return dir;
}

describe('importedFeedPath', () => {
  it('imports a feed once and finds the import again on the next start', async () => {
    const dataDir = join(data.path, 'reuse');
    const first = collectingReport();
    const path = await importedFeedPath(AWKWARD_FEED, dataDir, first);
    const second = collectingReport();
    expect(await importedFeedPath(AWKWARD_FEED, dataDir, second)).toBe(path);
    expect(first.progressLines.some((line) => line.startsWith('Importing feed'))).toBe(true);
    // The exact list matters: this one line, with no `Importing feed` before it, shows that the
    // second start returned early.
    expect(second.progressLines).toEqual([`Feed ${AWKWARD_FEED} is already imported`]);
  });

  it('keeps what the import warned about for later starts, and knows when nothing was kept', async () => {
    const dataDir = join(data.path, 'warnings');
    const report = collectingReport();
    const path = await importedFeedPath(AWKWARD_FEED, dataDir, report);
    const kept = readImportWarnings(path)?.warnings ?? [];
    expect(report.malformedRows.length).toBeGreaterThan(0);
    const [first] = report.malformedRows;
    expect(kept).toContain(`${first?.file} line ${first?.line}: ${first?.reason}`);
    expect(kept.some((line) => /^\w+\.txt: \d+ rows? skipped$/.test(line))).toBe(true);
    expect(kept).toEqual(expect.arrayContaining(report.warnings));
    expect(report.warnings).not.toEqual([]);

    rmSync(`${path}.warnings.json`);
    expect(readImportWarnings(path)).toBeNull();
    // Three ways to be unreadable: JSON that doesn't parse, a list holding something other than
    // text, and a value that is no list. Each must read as null rather than throw.
    for (const damaged of ['{"warnings": ["cut short"', '{"warnings": [1]}', '{"warnings": "x"}']) {
      writeFileSync(`${path}.warnings.json`, damaged);
      expect(readImportWarnings(path)).toBeNull();
    }
  });

  it('keeps twenty skipped rows of a file, counting the rest', async () => {
    // `north` stands where the latitude belongs, so all 22 rows are skipped as malformed.
    const badRows = Array.from({ length: 22 }, (_, i) => `Bad ${i},BAD-${i},north,174.78,0,,,`);
    const feed = brokenCopy((dir) =>
      editFeedFile(dir, 'stops.txt', (text) => `${text.trimEnd()}\n${badRows.join('\n')}\n`),
    );
    const path = await importedFeedPath(feed, join(data.path, 'many'), collectingReport());
    const kept = readImportWarnings(path)?.warnings ?? [];
    // The 22 added rows and 3 that the fixture already has make 25. The count goes on after the
    // twentieth row, while the kept lines stop there.
    expect(kept).toContain('stops.txt: 25 rows skipped');
    const lines = kept.filter((line) => line.startsWith('stops.txt line '));
    expect(lines).toHaveLength(20);
    expect(lines[0]).toMatch(/^stops\.txt line 11: /);
  });

  it('imports a changed feed afresh', async () => {
    const dataDir = join(data.path, 'changed');
    const original = await importedFeedPath(AWKWARD_FEED, dataDir, collectingReport());
    // The import is named by a hash of the feed's content, so even an additional file that isn't
    // part of GTFS leads to another path.
    const edited = brokenCopy((dir) => writeFileSync(join(dir, 'extra.txt'), 'note\n'));
    expect(await importedFeedPath(edited, dataDir, collectingReport())).not.toBe(original);
  });

  it.each([
    [
      'stops.txt',
      (dir: string) => rmSync(join(dir, 'stops.txt')),
      /missing required files: stops\.txt/,
    ],
    [
      'both calendar files',
      (dir: string) => rmSync(join(dir, 'calendar_dates.txt')),
      /missing required files: calendar\.txt or calendar_dates\.txt/,
    ],
    [
      'a required column',
      (dir: string) => writeFileSync(join(dir, 'routes.txt'), 'route_id,route_short_name\nR1,1\n'),
      /routes\.txt has no "route_type" column/,
    ],
    [
      'the stop_lat column',
      (dir: string) =>
        writeFileSync(
          join(dir, 'stops.txt'),
          'stop_id,stop_name,stop_lon\nQ1,Quay St,174.7650\nHILL,Hill Top,174.7750\n',
        ),
      /stops\.txt has no "stop_lat" column/,
    ],
    [
      'every agency',
      (dir: string) => writeFileSync(join(dir, 'agency.txt'), 'agency_name,agency_timezone\n'),
      /no usable agency/,
    ],
  ])('fails clearly on a feed without %s, leaving nothing behind', async (_, breakIt, message) => {
    // Read before `brokenCopy` raises the counter, so the directory gets the same number as the
    // copy made next. Each case thus lists a folder that no other case wrote to.
    const dataDir = join(data.path, `broken-${copies + 1}`);
    const feed = brokenCopy(breakIt);
    await expect(importedFeedPath(feed, dataDir, collectingReport())).rejects.toThrow(message);
    // The folder may not exist if the import failed before creating it; if it does, neither a
    // partial database nor a warnings file may remain.
    const leftovers = existsSync(join(dataDir, 'feeds')) ? readdirSync(join(dataDir, 'feeds')) : [];
    expect(leftovers).toEqual([]);
  });

  it('fails clearly on a feed that is not there', async () => {
    await expect(
      importedFeedPath(join(data.path, 'nowhere'), data.path, collectingReport()),
    ).rejects.toThrow(/GTFS feed not found/);
  });
});
