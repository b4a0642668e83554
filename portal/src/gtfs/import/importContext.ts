import type Database from 'better-sqlite3';

import { readCsv, RowProblem, type CsvHeader, type RowHandler } from '../csvTable';
import type { FeedSource } from '../feedSource';
import type { ImportReport } from '../importReport';

/** What the loaders of one import share: the database, the feed and the ids seen so far. */
export interface ImportContext {
  db: Database.Database;
  source: FeedSource;
  report: ImportReport;
  /** Feed ids to the database's integer keys, filled as the files are read. */
  agencies: Map<string, number>;
  /** Stops and platforms only: the places a trip may call at. */
  stops: Map<string, number>;
  /** Stations, entrances and other places that are not served directly. */
  placesNotServed: Set<string>;
  routes: Map<string, number>;
  services: Map<string, number>;
  trips: Map<string, number>;
}

const PROGRESS_EVERY = 1_000_000;

const count = (n: number) => n.toLocaleString('en-US');

/**
 * Reads one file of the feed inside one transaction, with a progress line every million rows and
 * a closing line with the counts. Returns false, without reading, when the feed lacks the file.
 */
export async function loadTable(
  context: ImportContext,
  file: string,
  onHeader: (header: CsvHeader) => RowHandler,
): Promise<boolean> {
  if (!context.source.fileNames.has(file)) return false;
  const started = Date.now();
  let skipped = 0;
  let seen = 0;
  const report: ImportReport = {
    progress: (message) => context.report.progress(message),
    warning: (message) => context.report.warning(message),
    malformed(name, line, reason) {
      skipped += 1;
      context.report.malformed(name, line, reason);
    },
  };
  context.db.exec('BEGIN');
  try {
    const accepted = await readCsv(await context.source.open(file), file, report, (header) => {
      const handle = onHeader(header);
      return (values) => {
        seen += 1;
        if (seen % PROGRESS_EVERY === 0) context.report.progress(`${file}: ${count(seen)} rows…`);
        handle(values);
      };
    });
    context.db.exec('COMMIT');
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const skippedText = skipped ? `, ${count(skipped)} skipped` : '';
    const rows = accepted === 1 ? 'row' : 'rows';
    context.report.progress(`${file}: ${count(accepted)} ${rows}${skippedText} (${seconds} s)`);
    return true;
  } catch (error) {
    context.db.exec('ROLLBACK');
    throw error;
  }
}

export function requireText(values: readonly string[], position: number, name: string): string {
  const text = position < 0 ? '' : (values[position] ?? '');
  if (!text) throw new RowProblem(`${name} is empty`);
  return text;
}

/** An optional whole number; null when empty. */
export function optionalInteger(text: string, name: string): number | null {
  if (!text) return null;
  if (!/^-?\d+$/.test(text)) throw new RowProblem(`${name} "${text}" is not a whole number`);
  return Number(text);
}

export function requireInteger(text: string, name: string): number {
  const value = optionalInteger(text, name);
  if (value === null) throw new RowProblem(`${name} is empty`);
  return value;
}

export function requireCoordinate(text: string, name: string, limit: number): number {
  const value = Number(text);
  if (!text || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new RowProblem(`${name} "${text}" is not a valid coordinate`);
  }
  return value;
}

export function lookUp(ids: Map<string, number>, id: string, name: string): number {
  const idx = ids.get(id);
  if (idx === undefined) throw new RowProblem(`unknown ${name} "${id}"`);
  return idx;
}

/** wheelchair_boarding or wheelchair_accessible: 0 (unknown, also when empty), 1 yes, 2 no. */
export function wheelchairValue(text: string, name: string): number {
  const value = optionalInteger(text, name) ?? 0;
  if (value < 0 || value > 2) throw new RowProblem(`${name} ${value} is not 0, 1 or 2`);
  return value;
}
