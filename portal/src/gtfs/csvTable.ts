import { parse } from 'csv-parse';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { ImportReport } from './importReport';

/** The columns of one GTFS file, found by name so that their order and presence may vary. */
export class CsvHeader {
  private readonly positions = new Map<string, number>();

  constructor(
    readonly file: string,
    names: readonly string[],
  ) {
    names.forEach((name, position) => this.positions.set(name.trim(), position));
  }

  /** Position of an optional column, or -1 when the file does not have it. */
  optional(name: string): number {
    return this.positions.get(name) ?? -1;
  }

  required(name: string): number {
    const position = this.positions.get(name);
    if (position === undefined) throw new Error(`${this.file} has no "${name}" column`);
    return position;
  }
}

/** A field's trimmed text; empty when the column is absent or the row is short. */
export function field(values: readonly string[], position: number): string {
  return position < 0 ? '' : (values[position] ?? '');
}

/** Thrown by a row handler to skip the row; the reason is reported with the file and line. */
export class RowProblem extends Error {}

export type RowHandler = (values: readonly string[]) => void;

/**
 * Streams a GTFS table row by row. Rows are handed over synchronously from inside the parser, so
 * millions of rows never pile up in memory. A row the handler rejects with a RowProblem, or that
 * the CSV reader cannot parse, is reported with its line and skipped.
 *
 * Returns the number of rows accepted.
 */
export async function readCsv(
  input: Readable,
  file: string,
  report: ImportReport,
  onHeader: (header: CsvHeader) => RowHandler,
): Promise<number> {
  let handle: RowHandler | undefined;
  let accepted = 0;
  const parser = parse({
    bom: true,
    trim: true,
    skip_empty_lines: true,
    // Left to itself the reader takes the first line's ending for the whole file, and a file
    // whose lines end both ways would run all the rows after a change into one.
    record_delimiter: ['\r\n', '\n', '\r'],
    relax_column_count: true,
    skip_records_with_error: true,
    on_record: (values: string[], context: { lines: number }) => {
      if (!handle) {
        handle = onHeader(new CsvHeader(file, values));
        return null;
      }
      try {
        handle(values);
        accepted += 1;
      } catch (error) {
        if (!(error instanceof RowProblem)) throw error;
        report.malformed(file, context.lines, error.message);
      }
      return null;
    },
  });
  parser.on('skip', (error: Error & { lines?: number }) =>
    report.malformed(file, error.lines ?? 0, error.message),
  );
  parser.resume();
  await pipeline(input, parser);
  return accepted;
}
