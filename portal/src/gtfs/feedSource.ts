import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join, posix } from 'node:path';
import type { Readable } from 'node:stream';

import { openZipArchive } from './zipArchive';

/** The files of one GTFS feed, whether it is a folder or a zip archive. */
export interface FeedSource {
  /** Names of the feed's files (e.g. "stops.txt"), without any folder the archive wraps them in. */
  readonly fileNames: ReadonlySet<string>;
  open(fileName: string): Promise<Readable>;
  close(): void;
}

/**
 * Many published zips wrap the feed in one top-level folder; the feed's files are then looked up
 * inside it.
 */
function feedFolderPrefix(paths: readonly string[]): string {
  if (paths.includes('stops.txt')) return '';
  const [nested, ...others] = paths.filter((path) => posix.basename(path) === 'stops.txt');
  return nested !== undefined && others.length === 0 ? posix.dirname(nested) + '/' : '';
}

function filesUnder(prefix: string, paths: readonly string[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const name = path.slice(prefix.length);
    if (name.endsWith('.txt') && !name.includes('/')) files.set(name, path);
  }
  return files;
}

async function listFolder(folder: string, under = ''): Promise<string[]> {
  const entries = await readdir(join(folder, under), { withFileTypes: true });
  const paths: string[] = [];
  for (const entry of entries) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isFile()) paths.push(path);
    // One level is enough for a wrapped feed; deeper trees are not feeds.
    else if (entry.isDirectory() && !under) paths.push(...(await listFolder(folder, path)));
  }
  return paths;
}

async function openFolder(folder: string): Promise<FeedSource> {
  const paths = await listFolder(folder);
  const files = filesUnder(feedFolderPrefix(paths), paths);
  return {
    fileNames: new Set(files.keys()),
    open: async (name) => createReadStream(join(folder, files.get(name) ?? name)),
    close: () => undefined,
  };
}

async function openZip(path: string): Promise<FeedSource> {
  const archive = await openZipArchive(path);
  const paths = [...archive.entries.keys()];
  const files = filesUnder(feedFolderPrefix(paths), paths);
  return {
    fileNames: new Set(files.keys()),
    open: (name) => archive.open(files.get(name) ?? name),
    close: () => archive.close(),
  };
}

export async function openFeedSource(path: string): Promise<FeedSource> {
  const info = await stat(path).catch(() => null);
  if (!info) throw new Error(`GTFS feed not found: ${path}`);
  return info.isDirectory() ? openFolder(path) : openZip(path);
}
