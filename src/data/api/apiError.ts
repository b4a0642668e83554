/** A failed request: the HTTP status when a response came back, and a short description. */
export class ApiError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const statusOf = (failure: unknown): number | undefined =>
  failure instanceof ApiError ? failure.status : undefined;

/** The short text a failure is logged and reported with. */
export const describeFailure = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

/** No answer came back at all (no network, the backend unreachable), as opposed to a bad one. */
export const isUnreachable = (failure: unknown): boolean =>
  failure instanceof ApiError && failure.status === undefined;
