/**
 * Lets callers that ask for the same thing while it is on its way wait for one answer. Nothing
 * is kept once it has arrived: the next call after that asks again, so real-time answers stay
 * as fresh as the backend makes them.
 */
export function createSharedRequests() {
  const inFlight = new Map<string, Promise<unknown>>();
  return function shared<T>(key: string, start: () => Promise<T>): Promise<T> {
    const pending = inFlight.get(key);
    if (pending) return pending as Promise<T>;
    const request = start().finally(() => inFlight.delete(key));
    inFlight.set(key, request);
    return request;
  };
}
