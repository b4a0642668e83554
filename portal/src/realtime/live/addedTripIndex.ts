import type { Pattern } from '../../feed/network';
import type { AddedTrip } from './addedTrips';

export interface AddedCall {
  trip: AddedTrip;
  atMs: number;
}

/**
 * A poll's added trips by the stops they call at and the patterns they run: an answer reads its
 * own stop's or pattern's, however many trips the feed adds across the city.
 */
export class AddedTripIndex {
  private readonly byStop = new Map<number, AddedCall[]>();
  private readonly byPattern = new Map<Pattern, AddedTrip[]>();

  constructor(trips: readonly AddedTrip[]) {
    for (const trip of trips) {
      for (const { stopIdx, atMs } of trip.calls) {
        const calls = this.byStop.get(stopIdx);
        if (calls) calls.push({ trip, atMs });
        else this.byStop.set(stopIdx, [{ trip, atMs }]);
      }
      const ofPattern = this.byPattern.get(trip.pattern);
      if (ofPattern) ofPattern.push(trip);
      else this.byPattern.set(trip.pattern, [trip]);
    }
  }

  callsAt(stopIdx: number): readonly AddedCall[] {
    return this.byStop.get(stopIdx) ?? [];
  }

  tripsOf(pattern: Pattern): readonly AddedTrip[] {
    return this.byPattern.get(pattern) ?? [];
  }
}

export const NO_ADDED_TRIPS = new AddedTripIndex([]);

const indexes = new WeakMap<readonly AddedTrip[], AddedTripIndex>();

/** The index of a poll's added trips, made on first use and kept as long as the poll's answer is. */
export function addedTripIndexOf(trips: readonly AddedTrip[]): AddedTripIndex {
  let index = indexes.get(trips);
  if (index === undefined) {
    index = new AddedTripIndex(trips);
    indexes.set(trips, index);
  }
  return index;
}
