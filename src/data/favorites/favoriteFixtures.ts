// Small builders for the favourites tests and benchmark; not used by the app itself.
import type { Arrival, Identifier, Route } from '../api/records';
import type { FavoriteRouteEntry, FavoriteStopEntry } from './favoriteRecords';

/**
 * Without a short name the id is used as text, so a numeric id 5 gives '5'.
 */
export const route = (id: Identifier, name: string, shortName = String(id)): Route => ({
  id,
  name,
  shortName,
  color: '#112233',
  textColor: '#ffffff',
});

/**
 * The stop is the same for each arrival built here, since the grouping looks only at pattern and
 * route.
 */
export const arrival = (
  patternId: Identifier,
  onRoute: Route,
  secondsToArrival = 120,
  patternName = `Pattern ${patternId}`,
): Arrival => ({
  secondsToArrival,
  schedulePrediction: false,
  pattern: { id: patternId, name: patternName },
  route: onRoute,
  stop: { id: 'stop', rtpiNumber: 1 },
});

export const favoriteStop = (id: Identifier, name = `Stop ${id}`): FavoriteStopEntry => ({
  id,
  name,
  lat: 0,
  lon: 0,
  type: 'stop',
});

/**
 * Taking the same id as a stop is allowed: the two entries then differ by `type`, which is half of
 * a favourite's identity.
 */
export const favoriteRoute = (id: Identifier, name = `Route ${id}`): FavoriteRouteEntry => ({
  ...route(id, name),
  type: 'route',
  icon: null,
});
