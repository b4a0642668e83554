/**
 * A portal on a pinned clock in a process of its own, so that the load generator of the
 * benchmark does not share its CPU. Prints its address as one line, then serves until killed.
 */
import { pinnedClock } from '../src/clock';
import { startPortal } from '../src/server';

const [agenciesFile, dataDir, at] = process.argv.slice(2);
if (!agenciesFile || !dataDir || !at)
  throw new Error('usage: benchServer.ts AGENCIES DATA_DIR ISO_TIME');

startPortal({
  agenciesFile,
  dataDir,
  clock: pinnedClock(at),
  log: (line) => console.error(line),
}).then((portal) => {
  console.log(portal.url);
  process.once('SIGTERM', () => {
    portal.close().then(() => process.exit(0));
  });
});
