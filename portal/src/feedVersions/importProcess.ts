/**
 * Imports one feed version and reviews it, in a process of its own so that the portal keeps
 * answering at full speed meanwhile. Talks to its parent over the IPC channel only.
 */
import { importedFeedPath } from '../feed/importedFeeds';
import { openFeed } from '../feed/openFeed';
import { loggingReport } from '../gtfs/importReport';
import type { ImportJob, ImportMessage } from './importJob';
import { reviewFeed } from './reviewFeed';

const send = (message: ImportMessage) =>
  new Promise<void>((done) => {
    if (process.send) process.send(message, () => done());
    else done();
  });

async function run(job: ImportJob): Promise<ImportMessage> {
  try {
    const report = loggingReport((line) => void send({ kind: 'progress', line }));
    const dbPath = await importedFeedPath(job.feedPath, job.dataDir, report);
    const feed = openFeed(dbPath);
    try {
      return {
        kind: 'imported',
        dbPath,
        warnings: feed.importWarnings?.warnings ?? [],
        review: reviewFeed(feed, job.nowMs),
      };
    } finally {
      feed.close();
    }
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

process.once('message', (job: ImportJob) => {
  void run(job)
    .then(send)
    .finally(() => process.disconnect());
});
