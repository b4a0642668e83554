/**
 * Imports one feed in a process of its own and prints how long it took and the peak resident
 * memory, as one JSON line on stdout. Run by portal.bench.ts; progress goes to stderr.
 */
import { importedFeedPath } from '../src/feed/importedFeeds';
import { loggingReport } from '../src/gtfs/importReport';

const [feedPath, dataDir] = process.argv.slice(2);
if (!feedPath || !dataDir) throw new Error('usage: importProbe.ts FEED DATA_DIR');

const started = Date.now();
importedFeedPath(
  feedPath,
  dataDir,
  loggingReport((line) => console.error(`  ${line}`)),
).then((dbPath) => {
  const seconds = (Date.now() - started) / 1000;
  const peakRssMiB = process.resourceUsage().maxRSS / 1024;
  console.log(JSON.stringify({ dbPath, seconds, peakRssMiB }));
});
