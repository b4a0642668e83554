import type { Arrival, Identifier, Stop } from '../api/records';

/** The arrivals of one pattern, in the order the backend sent them. */
export function arrivalsOfPattern<A extends Pick<Arrival, 'pattern'>>(
  arrivals: readonly A[],
  patternId: Identifier,
): A[] {
  return arrivals.filter((arrival) => arrival.pattern.id === patternId);
}

/**
 * The arrivals at one stop of a route's stop sequence. The per-pattern lists line up with the
 * route's patterns by position; no entry at that position means nothing applies yet. A stop
 * without a public number matches nothing: otherwise it would show every arrival whose stop
 * lacks one too.
 */
export function arrivalsAtSequenceStop(
  routeArrivals: readonly { arrivals: readonly Arrival[] }[],
  patternIndex: number,
  rtpiNumber: Stop['rtpiNumber'],
): Arrival[] {
  const entry = routeArrivals[patternIndex];
  if (!entry || rtpiNumber === undefined) return [];
  return entry.arrivals.filter((arrival) => arrival.stop.rtpiNumber === rtpiNumber);
}
