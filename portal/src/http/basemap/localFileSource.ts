import { open, type FileHandle } from 'node:fs/promises';
import type { RangeResponse, Source } from 'pmtiles';

/**
 * The archive read from this machine's disk by byte ranges, as pmtiles reads one over HTTP: only
 * the directories and the tiles asked for are read, whatever the archive's size.
 */
export class LocalFileSource implements Source {
  private constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  static async open(path: string): Promise<LocalFileSource> {
    return new LocalFileSource(path, await open(path, 'r'));
  }

  getKey(): string {
    return this.path;
  }

  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await this.handle.read(buffer, 0, length, offset);
    const data = buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + bytesRead);
    return { data: data as ArrayBuffer };
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}
