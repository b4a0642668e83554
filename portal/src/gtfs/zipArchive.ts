/*
 * Wraps yauzl's callbacks in promises: the archive's directory is read to the end first, and
 * single entries can then be opened as streams by path. The file stays open until close() is
 * called, which is up to the caller.
 */
import type { Readable } from 'node:stream';
import yauzl from 'yauzl';

export interface ZipArchive {
  /** Entry paths inside the archive, files only. */
  readonly entries: ReadonlyMap<string, yauzl.Entry>;
  open(entryPath: string): Promise<Readable>;
  close(): void;
}

export function openZipArchive(path: string): Promise<ZipArchive> {
  return new Promise((resolve, reject) => {
    // With lazyEntries, yauzl delivers one entry per readEntry call, so the handler must ask for
    // the next. Without autoClose: false the file would close after the last entry, before open()
    // could read anything.
    yauzl.open(path, { lazyEntries: true, autoClose: false }, (openError, zip) => {
      if (openError) {
        reject(new Error(`Cannot read zip archive ${path}: ${openError.message}`));
        return;
      }
      const entries = new Map<string, yauzl.Entry>();
      zip.on('entry', (entry: yauzl.Entry) => {
        if (!entry.fileName.endsWith('/')) entries.set(entry.fileName, entry);
        zip.readEntry();
      });
      zip.on('error', reject);
      zip.on('end', () =>
        resolve({
          entries,
          open: (entryPath) =>
            new Promise((resolveStream, rejectStream) => {
              const entry = entries.get(entryPath);
              if (!entry) {
                rejectStream(new Error(`${entryPath} is not in ${path}`));
                return;
              }
              zip.openReadStream(entry, (streamError, stream) =>
                streamError ? rejectStream(streamError) : resolveStream(stream),
              );
            }),
          close: () => zip.close(),
        }),
      );
      // Starts the chain once the listeners are attached.
      zip.readEntry();
    });
  });
}
