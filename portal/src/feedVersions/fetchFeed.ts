import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FeedLocation } from '../agencies/agencySettings';
import {
  addressLabel,
  conditionalHeaders,
  validatorsOf,
  type Validators,
} from '../realtime/sources/feedSource';

/** A whole country's feed is a few hundred MiB; a server sending more is not sending a feed. */
const MOST_BYTES = 2 * 1024 * 1024 * 1024;
const TIMEOUT_MS = 10 * 60_000;

/** The feed's files to look at: the agency's own folder or zip, or a download of it. */
export type FetchedFeed =
  | { kind: 'unchanged' }
  | {
      kind: 'files';
      path: string;
      validators: Validators;
      /** Removes the download once imported; nothing for a path of the agency's. */
      discard(): Promise<void>;
    };

/** The address without its query string, which often holds a key. */
export function feedLabel(location: FeedLocation): string {
  return location.kind === 'path' ? location.path : addressLabel(location.url);
}

function limited(limit: number): Transform {
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > limit ? new Error(`the feed is larger than ${limit} bytes`) : null, chunk);
    },
  });
}

async function download(
  location: Extract<FeedLocation, { kind: 'url' }>,
  validators: Validators,
  downloadDir: string,
  stop: AbortSignal | undefined,
): Promise<FetchedFeed> {
  const headers: Record<string, string> = {
    accept: 'application/zip, application/octet-stream, */*',
    ...location.headers,
    ...conditionalHeaders(validators),
  };
  const timeout = AbortSignal.timeout(TIMEOUT_MS);
  const signal = stop ? AbortSignal.any([timeout, stop]) : timeout;
  const response = await fetch(location.url, { headers, signal });
  if (response.status === 304) {
    await response.body?.cancel();
    return { kind: 'unchanged' };
  }
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    throw new Error(`the feed server answered ${response.status}`);
  }
  await mkdir(downloadDir, { recursive: true });
  const path = join(downloadDir, `${randomBytes(8).toString('hex')}.zip`);
  const discard = () => rm(path, { force: true });
  try {
    await pipeline(
      Readable.fromWeb(response.body as import('node:stream/web').ReadableStream),
      limited(MOST_BYTES),
      createWriteStream(path),
    );
  } catch (error) {
    await discard();
    throw error;
  }
  return { kind: 'files', path, validators: validatorsOf(response), discard };
}

/**
 * The feed's files, unless its server says they are unchanged since `validators`. A folder or
 * zip of the agency's own is always handed over: its content hash tells whether it is new.
 */
export async function fetchFeed(
  location: FeedLocation,
  validators: Validators,
  downloadDir: string,
  stop?: AbortSignal,
): Promise<FetchedFeed> {
  if (location.kind === 'path') {
    return { kind: 'files', path: location.path, validators: {}, discard: async () => undefined };
  }
  return download(location, validators, downloadDir, stop);
}
