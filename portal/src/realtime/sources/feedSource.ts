/** What lets a server answer "not modified" to the next request. */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

/** Request headers that ask the server to answer "not modified" if nothing changed since. */
export function conditionalHeaders(validators: Validators): Record<string, string> {
  return {
    ...(validators.etag ? { 'if-none-match': validators.etag } : {}),
    ...(validators.lastModified ? { 'if-modified-since': validators.lastModified } : {}),
  };
}

/** The validators an answer came with, for the next request to send. */
export function validatorsOf(response: Pick<Response, 'headers'>): Validators {
  const etag = response.headers.get('etag');
  const lastModified = response.headers.get('last-modified');
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

/** Agencies often put their key in the query string, so logs get the address without it. */
export function addressLabel(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

export type Fetched =
  { kind: 'unchanged' } | { kind: 'body'; bytes: Uint8Array; validators: Validators };

/** Where one GTFS-realtime feed's bytes come from: an agency's server, or the simulation. */
export interface FeedSource {
  /** Safe to log: no keys, no query string. */
  readonly label: string;
  fetch(validators: Validators): Promise<Fetched>;
}

/** A feed server's refusal that says, in its Retry-After, how long to leave it alone. */
export class FeedRefusal extends Error {
  constructor(
    message: string,
    readonly retryAfterMs: number | undefined,
  ) {
    super(message);
  }
}
