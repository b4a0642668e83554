import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { ImportReport } from '../gtfs/importReport';

/** Skipped rows kept per file for the console; the counts cover the rest. */
const KEPT_PER_FILE = 20;

export interface ImportWarnings {
  /** Problems not tied to one row, and one line per file that had rows skipped. */
  warnings: string[];
}

export const sidecarOf = (dbPath: string) => `${dbPath}.warnings.json`;

/**
 * Passes an import's report on, and keeps what it warned about so that the agency can read it
 * later (the console's overview), not only in the log of the start that imported the feed.
 */
export function keepingWarnings(report: ImportReport): {
  report: ImportReport;
  kept(): ImportWarnings;
} {
  const warnings: string[] = [];
  const skipped = new Map<string, { count: number; lines: string[] }>();
  return {
    report: {
      progress: (message) => report.progress(message),
      warning(message) {
        warnings.push(message);
        report.warning(message);
      },
      malformed(file, line, reason) {
        const entry = skipped.get(file) ?? { count: 0, lines: [] };
        entry.count++;
        if (entry.lines.length < KEPT_PER_FILE) entry.lines.push(`line ${line}: ${reason}`);
        skipped.set(file, entry);
        report.malformed(file, line, reason);
      },
    },
    kept: () => ({
      warnings: [
        ...warnings,
        ...[...skipped].flatMap(([file, { count, lines }]) => [
          `${file}: ${count} ${count === 1 ? 'row' : 'rows'} skipped`,
          ...lines.map((line) => `${file} ${line}`),
        ]),
      ],
    }),
  };
}

export function writeImportWarnings(dbPath: string, warnings: ImportWarnings): void {
  writeFileSync(sidecarOf(dbPath), JSON.stringify(warnings));
}

/** Null when the feed was imported before warnings were kept, or the file is unreadable. */
export function readImportWarnings(dbPath: string): ImportWarnings | null {
  if (!existsSync(sidecarOf(dbPath))) return null;
  try {
    const value = JSON.parse(readFileSync(sidecarOf(dbPath), 'utf8')) as Partial<ImportWarnings>;
    return Array.isArray(value.warnings) && value.warnings.every((w) => typeof w === 'string')
      ? { warnings: value.warnings }
      : null;
  } catch {
    return null;
  }
}
