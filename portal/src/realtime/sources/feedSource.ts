/** What lets a server answer "not modified" to the next request. */
export interface Validators {
  etag?: string;
  lastModified?: string;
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
