import { parentPort, workerData } from 'node:worker_threads';

import { openFeed } from '../feed/openFeed';
import { layOutRouting } from './routingData';

// Opens its own read-only copy of the feed and hands the layout back, its arrays moved, not copied.
const feed = openFeed((workerData as { feedPath: string }).feedPath);
try {
  const layout = layOutRouting(feed);
  const { forward } = layout;
  const moved = [
    layout.stopLat,
    layout.stopLon,
    layout.stopAccessible,
    layout.stopKeys,
    ...Object.values(forward).filter(ArrayBuffer.isView),
  ].map((array) => array.buffer as ArrayBuffer);
  parentPort?.postMessage(layout, [...new Set(moved)]);
} finally {
  feed.close();
}
