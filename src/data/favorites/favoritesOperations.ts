import { describeFailure } from '../api/apiError';
import { createLatestWins } from '../store/latestWins';
import type { OperationContext } from '../store/createStore';
import type { FavoriteEntry } from './favoriteRecords';
import { favoritesIn, toggledList } from './favoritesList';
import type { FavoritesAction, FavoritesState } from './favoritesReducer';
import { refreshFavorites } from './favoritesRefresh';
import { loadStoredFavorites, saveFavorites } from './favoritesStorage';

const ARRIVALS_TAG = ' GET_ROUTE_STOP_ARRIVALS';

type Apply = (apply: () => void) => boolean;

export function favoritesOperations({
  services,
  dispatch,
  getState,
}: OperationContext<FavoritesState, FavoritesAction>) {
  // Both operations publish the same list, so one guard covers them: a reload that started
  // before a toggle must not put the old list back after it.
  const latest = createLatestWins();
  // Toggles run one after another, each reading what the previous one saved, so two quick
  // presses on two hearts keep both changes.
  let toggles: Promise<void> = Promise.resolve();

  async function refresh(apiKey: string, favorites: FavoriteEntry[], apply: Apply) {
    const { payload, failures } = await refreshFavorites(
      {
        getStopArrivals: (stopId, key) => services.api.getStopArrivals(stopId, key),
        clock: services.clock,
      },
      apiKey,
      favorites,
      () => getState().stops,
    );
    for (const failure of failures) services.log.error(describeFailure(failure) + ARRIVALS_TAG);
    apply(() => {
      dispatch({ type: 'get_favorites', payload });
      if (failures.length > 0) dispatch({ type: 'add_error', payload: failures[0] });
    });
  }

  return {
    /** Resolves once the list is read; the arrivals follow when the refresh completes. */
    async getFavorites(apiKey: string): Promise<void> {
      const apply = latest.begin();
      // A toggle still writing would otherwise be read as if it had not happened.
      await toggles;
      const stored = await loadStoredFavorites(services.storage, services.log, apiKey);
      void refresh(apiKey, favoritesIn(stored), apply);
    },
    /** Resolves once the new list is saved; the heart changes before that. */
    toggleFavorite(apiKey: string, entry: FavoriteEntry): Promise<void> {
      const apply = latest.begin();
      const toggled = toggles.then(async () => {
        const stored = toggledList(
          await loadStoredFavorites(services.storage, services.log, apiKey),
          entry,
        );
        const saved = saveFavorites(services, apiKey, stored);
        const favorites = favoritesIn(stored);
        apply(() => dispatch({ type: 'update_favorites', payload: favorites }));
        void refresh(apiKey, favorites, apply);
        await saved;
      });
      // The next toggle waits for this one whatever became of it; the caller hears of a failure.
      toggles = toggled.catch(() => undefined);
      return toggled;
    },
  };
}

export type FavoritesOperations = ReturnType<typeof favoritesOperations>;
