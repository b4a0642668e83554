import { statusOf } from '../api/apiError';
import type { ApiResponse, Arrival, Identifier } from '../api/records';
import type { Clock } from '../clock';
import type {
  FavoriteEntry,
  FavoriteRouteEntry,
  FavoriteStopEntry,
  FavoriteStopItem,
} from './favoriteRecords';
import { routeTimeGroups } from './routeTimeGroups';

export interface FavoritesPayload {
  favorites: FavoriteEntry[];
  routes: FavoriteRouteEntry[];
  stops: FavoriteStopItem[];
}

export interface FavoritesRefresh {
  payload: FavoritesPayload;
  /** One per favourite stop whose arrivals could not be fetched or read, in list order. */
  failures: unknown[];
}

export interface RefreshDeps {
  getStopArrivals(stopId: Identifier, apiKey: string): Promise<ApiResponse<Arrival[]>>;
  clock: Clock;
}

/** What the backend answers for a stop it does not know. */
const NOT_FOUND = 404;

type StopArrivals =
  | { ok: true; arrivals: Arrival[] }
  | { ok: false; failure: unknown }
  | { ok: false; unknownStop: true };

const isRoute = (entry: FavoriteEntry): entry is FavoriteRouteEntry => entry.type === 'route';
const isStop = (entry: FavoriteEntry): entry is FavoriteStopEntry => entry.type === 'stop';

type StopTimes = Pick<FavoriteStopItem, 'arrivals' | 'timesFetchedAtMs' | 'noLongerServed'>;

function timesOf(
  result: StopArrivals,
  nowMs: number,
  previous: StopTimes,
  failures: unknown[],
): StopTimes {
  if (!result.ok && 'unknownStop' in result) return { arrivals: [], noLongerServed: true };
  if (!result.ok) {
    failures.push(result.failure);
    return previous;
  }
  try {
    return { arrivals: routeTimeGroups(result.arrivals, nowMs), timesFetchedAtMs: nowMs };
  } catch (failure) {
    failures.push(failure);
    return previous;
  }
}

/**
 * The favourites with their stops' arrivals, one request per stop, all at once. A stop whose
 * arrivals fail keeps the groups it showed (as they were when they came in), so a passing fault
 * does not look like a stop with nothing coming; it must not take the rider's other favourites
 * off the screen either.
 */
export async function refreshFavorites(
  { getStopArrivals, clock }: RefreshDeps,
  apiKey: string,
  favorites: readonly FavoriteEntry[],
  shownStops: () => readonly FavoriteStopItem[],
): Promise<FavoritesRefresh> {
  const fetched = await Promise.all(
    favorites.filter(isStop).map((stop) =>
      getStopArrivals(stop.id, apiKey).then(
        ({ data }) => ({ stop, result: { ok: true, arrivals: data } satisfies StopArrivals }),
        (failure: unknown) => ({
          stop,
          result: (statusOf(failure) === NOT_FOUND
            ? { ok: false, unknownStop: true }
            : { ok: false, failure }) satisfies StopArrivals,
        }),
      ),
    ),
  );
  // One instant for every summary of this refresh.
  const nowMs = clock.now();
  const failures: unknown[] = [];
  // Read once the answers are in: what is on screen now, not when the refresh began.
  const shown = shownStops();
  const previousTimes = (id: Identifier): StopTimes => {
    const item = shown.find((candidate) => candidate.id === id);
    const times: StopTimes = {
      arrivals: item?.arrivals ?? [],
      timesFetchedAtMs: item?.timesFetchedAtMs,
    };
    // A passing fault does not bring a stop the timetable dropped back to life.
    return item?.noLongerServed ? { ...times, noLongerServed: true } : times;
  };
  const stops = fetched.map(({ stop, result }): FavoriteStopItem => ({
    ...stop,
    ...timesOf(result, nowMs, previousTimes(stop.id), failures),
  }));
  return {
    payload: { favorites: [...favorites], routes: favorites.filter(isRoute), stops },
    failures,
  };
}
