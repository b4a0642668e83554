/** The right to do one job (poll an agency's feeds, send the pushes) for every portal. */
export interface Lease {
  /** Whether this portal held it at its last renewal. */
  readonly held: boolean;
}

/** A portal alone on its database does every job itself. */
export const ALWAYS_HELD: Lease = { held: true };
