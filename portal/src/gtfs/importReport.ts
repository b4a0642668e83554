/** Receives what an import has to say: progress lines and the rows it had to skip. */
export interface ImportReport {
  progress(message: string): void;
  /** A row that was skipped: the file, its line number (1 is the header) and why. */
  malformed(file: string, line: number, reason: string): void;
  /** Something wrong that is not tied to one row (e.g. a trip without usable times). */
  warning(message: string): void;
}

/** Prints at most this many skipped rows per file; a broken feed can have millions. */
const PRINTED_PER_FILE = 20;

/**
 * The report used by the server: everything goes to one log function, with the skipped rows of
 * each file capped so that a badly broken feed does not flood the console (the importer prints
 * the full counts at the end of each file).
 */
export function loggingReport(log: (line: string) => void): ImportReport {
  const counts = new Map<string, number>();
  return {
    progress: (message) => log(message),
    warning: (message) => log(`Warning: ${message}`),
    malformed(file, line, reason) {
      const count = (counts.get(file) ?? 0) + 1;
      counts.set(file, count);
      if (count <= PRINTED_PER_FILE) log(`Skipped ${file} line ${line}: ${reason}`);
      else if (count === PRINTED_PER_FILE + 1) log(`Skipping more rows of ${file}; not listed`);
    },
  };
}
