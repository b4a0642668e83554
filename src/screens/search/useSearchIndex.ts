/*
 * Gathers what a search needs: an index built from stops and routes, and the rider's position or
 * null. The routes and region come straight from RouteDataStore, while the stops are loaded here
 * once a key is known. Until they arrive the index is built with an empty stop list, then built
 * again.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Stop } from '@/data/api/records';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { hasUserRegion } from '@/data/routeData/routeDataRecords';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { buildSearchIndex, type SearchIndex, type SearchPosition } from '@/data/search/searchIndex';
import { searchableStops } from '@/data/search/searchableStops';
import { useServices } from '@/data/store/ServicesContext';

/** The index over the cached stop list and the routes start-up loaded, and the rider's place. */
export function useSearchIndex(): { index: SearchIndex; position: SearchPosition | null } {
  const services = useServices();
  const { api, allRoutes, userRegion } = RouteDataStore.useStore().state;
  const { config } = ConfigurationStore.useStore().state;
  // The route data's own key goes first; the configuration's is used while that one is null or
  // undefined.
  const apiKey = api ?? config.api;
  const [stops, setStops] = useState<Stop[]>([]);

  useEffect(() => {
    if (apiKey === undefined) return undefined;
    // Belongs to this run of the effect. After a key change or an unmount the cleanup turns it
    // off, so a slow answer for the old key cannot replace the newer stops.
    let current = true;
    void searchableStops(services, apiKey).then((loaded) => {
      if (current) setStops(loaded);
    });
    return () => {
      current = false;
    };
  }, [services, apiKey]);

  const index = useMemo(() => buildSearchIndex(stops, allRoutes), [stops, allRoutes]);
  // Taken apart into two numbers so the memo below compares values. A new region object with the
  // same coordinates then keeps the same position object, and results memoized on it are not
  // computed again.
  const latitude = hasUserRegion(userRegion) ? userRegion.lat : null;
  const longitude = hasUserRegion(userRegion) ? userRegion.lon : null;
  const position = useMemo(
    () => (latitude === null || longitude === null ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  return { index, position };
}
