import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Feed } from '../feed/openFeed';
import { adoptRoutingLayout, hasRoutingData, type RoutingLayout } from './routingData';

const preparing = new WeakMap<Feed, Promise<void>>();

// The worker runs the same TypeScript through tsx, as the portal does; a worker thread does not
// inherit the portal's own loader, so it registers tsx before loading its code.
const WORKER_SOURCE = `require('tsx/cjs');
require(${JSON.stringify(join(__dirname, 'routingWorker.ts'))});`;

/**
 * Lays out the feed's routing data in a worker thread: seconds of CPU on a large city, which on
 * the server's own thread would hold every rider's request meanwhile. Once per feed; a worker
 * that fails is logged and the first search lays the data out itself.
 */
export function prepareRoutingData(feed: Feed): Promise<void> {
  let ready = preparing.get(feed);
  if (ready) return ready;
  ready = hasRoutingData(feed) ? Promise.resolve() : layOutInWorker(feed);
  preparing.set(feed, ready);
  return ready;
}

function layOutInWorker(feed: Feed): Promise<void> {
  return new Promise((done) => {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { feedPath: feed.path } });
    worker.once('message', (layout: RoutingLayout) => adoptRoutingLayout(feed, layout));
    worker.once('error', (error) =>
      console.error(
        `Journey planning data is laid out on the first search instead: ${error.message} [planner]`,
      ),
    );
    worker.once('exit', () => done());
  });
}
