import type { Fetched, FeedSource, Validators } from './feedSource';

const TIMEOUT_MS = 10_000;
/** Far above a large city's full trip-updates feed; anything bigger is not a feed. */
const MOST_BYTES = 64 * 1024 * 1024;

/** Agencies often put their key in the query string, so logs get the address without it. */
function labelOf(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/** A feed on an agency's server, asked with the validators of the last answer. */
export class HttpFeedSource implements FeedSource {
  readonly label: string;

  constructor(
    private readonly address: string,
    private readonly headers: Readonly<Record<string, string>>,
  ) {
    this.label = labelOf(address);
  }

  async fetch(validators: Validators): Promise<Fetched> {
    const headers: Record<string, string> = {
      accept: 'application/x-protobuf, application/octet-stream, */*',
      ...this.headers,
    };
    if (validators.etag) headers['if-none-match'] = validators.etag;
    if (validators.lastModified) headers['if-modified-since'] = validators.lastModified;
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
      throw new Error(`HTTP ${response.status}`);
    }
    if (Number(response.headers.get('content-length') ?? 0) > MOST_BYTES) {
      await response.body?.cancel();
      throw new Error(`the feed is larger than ${MOST_BYTES} bytes`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MOST_BYTES) throw new Error(`the feed is larger than ${MOST_BYTES} bytes`);
    const etag = response.headers.get('etag');
    const lastModified = response.headers.get('last-modified');
    return {
      kind: 'body',
      bytes,
      validators: {
        ...(etag ? { etag } : {}),
        ...(lastModified ? { lastModified } : {}),
      },
    };
  }
}
