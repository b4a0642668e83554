/*
 * Imports a feed into a data directory and opens the result, keeping what the import reports in
 * arrays that a test can inspect afterwards.
 */
import { importedFeedPath } from '../feed/importedFeeds';
import { openFeed, type Feed } from '../feed/openFeed';
import type { ImportReport } from '../gtfs/importReport';

export interface CollectedReport extends ImportReport {
  malformedRows: { file: string; line: number; reason: string }[];
  warnings: string[];
  progressLines: string[];
}

export function collectingReport(): CollectedReport {
  const report: CollectedReport = {
    malformedRows: [],
    warnings: [],
    progressLines: [],
    // The callbacks push into the very arrays the caller receives, so later reports also show up
    // there.
    progress: (message) => report.progressLines.push(message),
    warning: (message) => report.warnings.push(message),
    malformed: (file, line, reason) => report.malformedRows.push({ file, line, reason }),
  };
  return report;
}

export async function importForTest(
  feedPath: string,
  dataDir: string,
): Promise<{ feed: Feed; report: CollectedReport }> {
  const report = collectingReport();
  // The import must finish first, since it yields the path to open.
  const feed = openFeed(await importedFeedPath(feedPath, dataDir, report));
  return { feed, report };
}
