import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { positionOrHome } from '@/screens/home/homePosition';

/** How often a running app asks whether the agency has switched to a new timetable. */
export const CONFIG_REVALIDATE_MS = 15 * 60_000;
/**
 * The first ask waits until start-up's own requests are answered: on HTTP/1.1's six connections
 * one more request at start holds an arrivals answer back a round trip.
 */
const FIRST_REVALIDATE_MS = 5_000;

/**
 * Keeps the app on the agency's current timetable: the configuration is asked for again shortly
 * after start (start-up itself answers from the cache, so the first card waits for nothing), each
 * time the app comes back to the foreground and every 15 minutes. When it names another feed
 * version, the cache has dropped the stops, routes and patterns of the old one, and what the
 * screens show is loaded again: the nearby stops, the routes list (which reloads an open route
 * screen's patterns) and the favourites. An open stop screen follows with its next refresh.
 */
export function useFeedVersionFollowing(): void {
  const configuration = ConfigurationStore.useStore();
  const routeData = RouteDataStore.useStore();
  const favorites = FavoritesStore.useStore().operations;
  const { config } = configuration.state;
  const { api, feedVersion } = config;
  const { revalidateConfiguration } = configuration.operations;

  useEffect(() => {
    if (api === undefined) return;
    const first = setTimeout(() => void revalidateConfiguration(api, true), FIRST_REVALIDATE_MS);
    const timer = setInterval(() => void revalidateConfiguration(api), CONFIG_REVALIDATE_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void revalidateConfiguration(api);
    });
    return () => {
      clearTimeout(first);
      clearInterval(timer);
      foreground.remove();
    };
  }, [api, revalidateConfiguration]);

  // Read when the version changes, not a reason to reload by themselves.
  const { userRegion } = routeData.state;
  const latest = useRef({ config, userRegion });
  useEffect(() => {
    latest.current = { config, userRegion };
  });
  const held = useRef<{ api?: string; feedVersion?: unknown }>({});
  const { getRoutesData, getStopsByDistance } = routeData.operations;
  const { getFavorites } = favorites;
  useEffect(() => {
    const before = held.current;
    held.current = { api, feedVersion };
    if (api === undefined || before.api !== api || before.feedVersion === feedVersion) return;
    const { lat, lon } = positionOrHome(latest.current.userRegion, latest.current.config);
    void getStopsByDistance(api, lat, lon);
    getRoutesData(api).catch(() => undefined);
    void getFavorites(api);
  }, [api, feedVersion, getRoutesData, getStopsByDistance, getFavorites]);
}
