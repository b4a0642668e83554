import { retryAfterMs } from '../../retryAfter';
import {
  addressLabel,
  conditionalHeaders,
  FeedRefusal,
  validatorsOf,
  type Fetched,
  type FeedSource,
  type Validators,
} from './feedSource';

const TIMEOUT_MS = 10_000;
/** Far above a large city's full trip-updates feed; anything bigger is not a feed. */
const MOST_BYTES = 64 * 1024 * 1024;

/**
 * The body, read no further than `limit` bytes: a server that never stops sending is refused.
 * It is read into one buffer reserved up to the limit and shrunk to nothing once done, so the
 * memory of a refused body goes back to the system at once; chunks collected in a list would go
 * back to the allocator only at some later collection, and most of it never to the system.
 */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new Error(`the feed is larger than ${limit} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > limit) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const store = new ArrayBuffer(0, { maxByteLength: limit });
  const read = new Uint8Array(store);
  try {
    // Leaving the loop early cancels the body, which closes the connection.
    for await (const chunk of response.body ?? []) {
      const size = store.byteLength + chunk.length;
      if (size > limit) throw tooLarge();
      const at = store.byteLength;
      store.resize(size);
      read.set(chunk, at);
    }
    return Buffer.from(read);
  } finally {
    store.resize(0);
  }
}

/** A feed on an agency's server, asked with the validators of the last answer. */
export class HttpFeedSource implements FeedSource {
  readonly label: string;

  constructor(
    private readonly address: string,
    private readonly headers: Readonly<Record<string, string>>,
  ) {
    this.label = addressLabel(address);
  }

  async fetch(validators: Validators): Promise<Fetched> {
    const headers: Record<string, string> = {
      accept: 'application/x-protobuf, application/octet-stream, */*',
      ...this.headers,
      ...conditionalHeaders(validators),
    };
    const response = await fetch(this.address, {
      headers,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (response.status === 304) {
      await response.body?.cancel();
      return { kind: 'unchanged' };
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new FeedRefusal(
        `HTTP ${response.status}`,
        retryAfterMs(response.headers.get('retry-after'), response.headers.get('date')),
      );
    }
    const bytes = await readAtMost(response, MOST_BYTES);
    return { kind: 'body', bytes, validators: validatorsOf(response) };
  }
}
