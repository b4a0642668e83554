import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { FeedLocation } from '../agencies/agencySettings';

/** Names a feed location without its address and headers, which may hold a key. */
export function locationKey(location: FeedLocation): string {
  const text =
    location.kind === 'path'
      ? `path ${location.path}`
      : `url ${location.url} ${JSON.stringify(location.headers)}`;
  return createHash('sha256').update(text).digest('hex');
}

const recordOf = (dataDir: string, location: FeedLocation) =>
  join(dataDir, 'feeds', `serving-${locationKey(location).slice(0, 32)}.json`);

/**
 * Remembers, in the data directory, which import of a location serves: a portal that restarts
 * while the feed is unreadable (its server down, a broken file) serves it again rather than
 * nothing.
 */
export async function recordServed(
  dataDir: string,
  location: FeedLocation,
  dbPath: string,
): Promise<void> {
  const path = recordOf(dataDir, location);
  await mkdir(join(dataDir, 'feeds'), { recursive: true });
  // By name: the imports sit beside the record, wherever the data directory is moved to.
  await writeFile(`${path}.partial`, JSON.stringify({ file: basename(dbPath) }));
  await rename(`${path}.partial`, path);
}

/** The import that served last, if it is still there. */
export async function lastServed(
  dataDir: string,
  location: FeedLocation,
): Promise<string | undefined> {
  try {
    const { file } = JSON.parse(await readFile(recordOf(dataDir, location), 'utf8')) as {
      file?: unknown;
    };
    if (typeof file !== 'string' || !/^[0-9a-f]{32}\.sqlite$/.test(file)) return undefined;
    const dbPath = join(dataDir, 'feeds', file);
    return existsSync(dbPath) ? dbPath : undefined;
  } catch {
    return undefined;
  }
}
