import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The feed's files by name, optionally under a folder inside the archive. */
export function feedEntries(feedDir: string, folder = ''): Record<string, Buffer> {
  const entries: Record<string, Buffer> = {};
  for (const name of readdirSync(feedDir))
    entries[folder + name] = readFileSync(join(feedDir, name));
  return entries;
}

/** Copies a feed folder so a test can break it without touching the committed one. */
export function copyFeed(feedDir: string, target: string): string {
  cpSync(feedDir, target, { recursive: true });
  return target;
}

/** Changes one file of a feed folder in place, as an agency publishing a new version would. */
export function editFeedFile(
  feedDir: string,
  file: string,
  change: (text: string) => string,
): void {
  const path = join(feedDir, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}
