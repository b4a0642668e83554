import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { hashFeed } from '../gtfs/feedHash';
import { openFeedSource, type FeedSource } from '../gtfs/feedSource';
import { importFeed } from '../gtfs/importFeed';
import type { ImportReport } from '../gtfs/importReport';
import { keepingWarnings, sidecarOf, writeImportWarnings } from './importWarnings';
import { FEED_LAYOUT_VERSION } from './schema';

/** Names an import by its feed's content: the same files always import into the same file. */
export async function importKey(source: FeedSource): Promise<string> {
  return (await hashFeed(source, FEED_LAYOUT_VERSION)).slice(0, 32);
}

/**
 * Returns the database of an imported feed, importing it first unless an import of the same
 * content is already in the data directory. The import goes to a temporary file that is renamed
 * into place only when complete, so an interrupted import is never mistaken for a finished one.
 */
export async function importedFeedPath(
  feedPath: string,
  dataDir: string,
  report: ImportReport,
): Promise<string> {
  const source = await openFeedSource(feedPath);
  try {
    const folder = join(dataDir, 'feeds');
    const dbPath = join(folder, `${await importKey(source)}.sqlite`);
    if (existsSync(dbPath)) {
      report.progress(`Feed ${feedPath} is already imported`);
      return dbPath;
    }
    await mkdir(folder, { recursive: true });
    const partial = `${dbPath}.${process.pid}.partial`;
    report.progress(`Importing feed ${feedPath}…`);
    const started = Date.now();
    try {
      const keeping = keepingWarnings(report);
      await importFeed(source, partial, keeping.report);
      writeImportWarnings(dbPath, keeping.kept());
      await rename(partial, dbPath);
    } catch (error) {
      await rm(partial, { force: true });
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Cannot import feed ${feedPath}: ${reason}`);
    }
    report.progress(`Imported feed ${feedPath} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return dbPath;
  } finally {
    source.close();
  }
}

/** Removes an import that no version serves or may serve again. */
export async function removeImportedFeed(dbPath: string): Promise<void> {
  await Promise.all([rm(dbPath, { force: true }), rm(sidecarOf(dbPath), { force: true })]);
}
