import type { FeedReview } from './reviewFeed';

/** What the importing process is asked to do. */
export interface ImportJob {
  feedPath: string;
  dataDir: string;
  /** The portal's clock: the review judges the service dates against it. */
  nowMs: number;
}

export type ImportMessage =
  | { kind: 'progress'; line: string }
  | { kind: 'imported'; dbPath: string; warnings: string[]; review: FeedReview }
  | { kind: 'failed'; reason: string };
