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
}

const versionOfFile = (dbPath: string): string => basename(dbPath, '.sqlite');

export function storedVersion(
  dbPath: string,
  importedAtMs: number,
  warnings: readonly string[],
  review: Pick<FeedReview, 'firstServiceDate' | 'lastServiceDate'>,
): StoredVersion {
  return {
    version: versionOfFile(dbPath),
    dbPath,
    importedAtMs,
    warnings,
    firstServiceDate: review.firstServiceDate,
    lastServiceDate: review.lastServiceDate,
  };
}
