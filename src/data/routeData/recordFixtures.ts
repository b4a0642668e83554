/*
 * Makes API records for tests out of an id and a few defaults, most of which a test can override
 * through a fields argument. It also supplies a sample shape of three points and a promise that a
 * test settles itself.
 */
import type { Arrival, Identifier, Pattern, PatternStop, Route, Stop } from '../api/records';

/** Decodes to (38.5, -120.2), (40.7, -120.95), (43.252, -126.453). */
export const SAMPLE_SHAPE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

export const makeRoute = (id: Identifier, fields: Partial<Route> = {}): Route => ({
  id,
  name: `Route ${String(id)}`,
  shortName: String(id),
  color: '#112233',
  textColor: '#ffffff',
  ...fields,
});

/**
 * The route has no default, so a test has to say so when it wants a pattern without one.
 */
export const makePattern = (
  id: Identifier,
  route: Route | undefined,
  fields: Partial<Pattern> = {},
): Pattern => ({ id, name: `Pattern ${String(id)}`, shape: SAMPLE_SHAPE, route, ...fields });

export const makeStop = (id: Identifier, lat = 0, lon = 0, fields: Partial<Stop> = {}): Stop => ({
  id,
  name: `Stop ${String(id)}`,
  lat,
  lon,
  rtpiNumber: String(id),
  ...fields,
});

/**
 * The route is r by default, whatever route the pattern belongs to.
 */
export const makeArrival = (
  patternId: Identifier,
  stopId: Identifier,
  fields: Partial<Arrival> = {},
): Arrival => ({
  secondsToArrival: 300,
  schedulePrediction: false,
  pattern: { id: patternId, name: `Pattern ${String(patternId)}` },
  route: makeRoute('r'),
  stop: { id: stopId, rtpiNumber: String(stopId) },
  ...fields,
});

export const makePatternStop = (stopId: Identifier, routes: Identifier[]): PatternStop => ({
  stop: makeStop(stopId),
  routes,
});

/** A promise the test settles by hand, to finish calls in the order a test needs. */
export function deferred<T>() {
  // The Promise executor runs synchronously, so both placeholders are replaced before the function
  // returns; they are there because TypeScript cannot see that.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
