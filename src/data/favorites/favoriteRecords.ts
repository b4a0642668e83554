import type { Identifier, Route, Stop } from '../api/records';
import type { TimeSummary } from '../timeSummary/timeSummary';

/** The route as the screen that added it held it; the favourites screen opens it as it is. */
export type FavoriteRouteEntry = Route & { type: 'route'; icon: null };
export type FavoriteStopEntry = Stop & { type: 'stop' };
export type FavoriteEntry = FavoriteRouteEntry | FavoriteStopEntry;

/** What a favourite stop shows for one route: one line per pattern. */
export interface RouteTimeGroup {
  route: Route;
  data: { details: { label: string; time: TimeSummary } }[];
}

export type FavoriteStopItem = FavoriteStopEntry & {
  arrivals: RouteTimeGroup[];
  /** When `arrivals` were fetched; none before a stop's first answer. */
  timesFetchedAtMs?: number;
  /**
   * Set when the backend no longer knows the stop (the agency's new timetable dropped it): the
   * rider's favourite stays, saying so, until the rider removes it.
   */
  noLongerServed?: true;
};

/** When the oldest times shown were fetched: what the screen's notice counts from. */
export function oldestTimesFetchedAt(stops: readonly FavoriteStopItem[]): number | undefined {
  const times = stops.flatMap((stop) =>
    stop.timesFetchedAtMs === undefined ? [] : [stop.timesFetchedAtMs],
  );
  return times.length === 0 ? undefined : Math.min(...times);
}

const isIdentifier = (value: unknown): value is Identifier =>
  typeof value === 'string' || typeof value === 'number';

/** Only `type` and `id` make a favourite; whatever else the entry carries is the screen's. */
export function isFavoriteEntry(value: unknown): value is FavoriteEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { type, id } = value as { type?: unknown; id?: unknown };
  return (type === 'route' || type === 'stop') && isIdentifier(id);
}

export const isSameFavorite = (
  a: Pick<FavoriteEntry, 'type' | 'id'>,
  b: Pick<FavoriteEntry, 'type' | 'id'>,
): boolean => a.type === b.type && a.id === b.id;
