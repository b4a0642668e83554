import { createHash } from 'node:crypto';

import type { FeedSource } from './feedSource';

/**
 * Identifies a feed by its content, so that a restart finds the earlier import and a changed feed
 * is imported afresh. The layout version takes part so that a new database layout re-imports too.
 */
export async function hashFeed(source: FeedSource, layoutVersion: number): Promise<string> {
  const hash = createHash('sha256');
  hash.update(`layout ${layoutVersion}\n`);
  for (const name of [...source.fileNames].sort()) {
    hash.update(`${name}\n`);
    const stream = await source.open(name);
    for await (const chunk of stream) hash.update(chunk as Buffer);
    hash.update('\n');
  }
  return hash.digest('hex');
}
