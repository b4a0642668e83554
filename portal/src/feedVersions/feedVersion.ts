import { basename } from 'node:path';

import type { FeedReview } from './reviewFeed';

/** One imported version of a feed, by the file it was imported into. */
export interface StoredVersion {
  /** The content hash that names its file: the same bytes make the same version everywhere. */
  version: string;
  dbPath: string;
  importedAtMs: number;
  warnings: readonly string[];
  firstServiceDate: string | null;
  lastServiceDate: string | null;
  feedStartDate: string | null;
  feedEndDate: string | null;
}

type VersionDates = Pick<StoredVersion, 'firstServiceDate' | 'feedStartDate'>;

/**
 * The day a version serves from: the one the agency names in feed_info.txt, else its calendars'
 * first day; null when it has neither.
 */
export const startDateOf = (version: VersionDates): string | null =>
  version.feedStartDate ?? version.firstServiceDate;

const versionOfFile = (dbPath: string): string => basename(dbPath, '.sqlite');

export function storedVersion(
  dbPath: string,
  importedAtMs: number,
  warnings: readonly string[],
  review: Pick<
    FeedReview,
    'firstServiceDate' | 'lastServiceDate' | 'feedStartDate' | 'feedEndDate'
  >,
): StoredVersion {
  return {
    version: versionOfFile(dbPath),
    dbPath,
    importedAtMs,
    warnings,
    firstServiceDate: review.firstServiceDate,
    lastServiceDate: review.lastServiceDate,
    feedStartDate: review.feedStartDate,
    feedEndDate: review.feedEndDate,
  };
}
