import { useEffect, useRef } from 'react';

import type { Identifier } from '@/data/api/records';
import type { Clock } from '@/data/clock';

import { createArrivalRefresh } from './arrivalRefresh';

export interface ArrivalRefreshInput {
  /** Nothing loads without one: the route has no id, or its screen is hidden. */
  routeId: Identifier | undefined;
  /** Resolves to whether the arrivals came in. */
  load: (routeId: Identifier) => Promise<boolean>;
  clock: Clock;
}

/** Runs the route's arrival refresh for as long as there is a route id. */
export function useArrivalRefresh({ routeId, load, clock }: ArrivalRefreshInput): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    if (routeId === undefined) return;
    const refresh = createArrivalRefresh(() => latest.current(routeId), clock);
    refresh.start();
    return () => refresh.stop();
  }, [routeId, clock]);
}
