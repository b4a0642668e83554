import type { ServiceDate } from '../timeZone';
import type { MatchedRun } from './runMatching';

/**
 * What a poll brought, by trip number: an answer looks up every call at its stop, and a number
 * is found at once where a text key would first be written and hashed. Built once per poll, so
 * an answer's cost follows its own calls, not how many trips are running.
 */
export class RunIndex<T extends { run: MatchedRun }> {
  private readonly byTrip = new Map<number, T[]>();

  constructor(entries: Iterable<T>) {
    for (const entry of entries) {
      const tripIdx = entry.run.trip.tripIdx;
      const list = this.byTrip.get(tripIdx);
      if (list) list.push(entry);
      else this.byTrip.set(tripIdx, [entry]);
    }
  }

  /** The entry of the trip's timetable run on `date` shifted by `shift` (a headway run's). */
  find(tripIdx: number, date: ServiceDate, shift: number): T | undefined {
    const list = this.byTrip.get(tripIdx);
    if (list === undefined) return undefined;
    for (const entry of list) {
      if (entry.run.date === date && entry.run.runShift === shift) return entry;
    }
    return undefined;
  }
}

const indexes = new WeakMap<object, RunIndex<{ run: MatchedRun }>>();

/** The index of a poll's entries, made on first use and kept as long as the poll's answer is. */
export function runIndexOf<T extends { run: MatchedRun }>(
  entries: ReadonlyMap<string, T>,
): RunIndex<T> {
  let index = indexes.get(entries);
  if (index === undefined) {
    index = new RunIndex(entries.values());
    indexes.set(entries, index);
  }
  // Each map is indexed once, so its index holds the map's own entries.
  return index as RunIndex<T>;
}
