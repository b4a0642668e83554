import { useEffect, useRef } from 'react';

import type { Identifier } from '@/data/api/records';
import type { Clock } from '@/data/clock';

import { useOnChange } from '../shared/useOnChange';
import { createArrivalRefresh, type ArrivalRefresh } from './arrivalRefresh';

const hasError = (value: unknown): boolean => value !== '' && value !== undefined && value !== null;

/** The error the route screen reacts to: the arrivals store's, else the route data store's. */
export const routeErrorValue = (arrivalsError: unknown, routeDataError: unknown): unknown =>
  hasError(arrivalsError) ? arrivalsError : routeDataError;

export interface ArrivalRefreshInput {
  routeId: Identifier | undefined;
  errorValue: unknown;
  /** A new list means an arrival load succeeded. */
  arrivals: unknown;
  load: (routeId: Identifier) => void;
  clock: Clock;
}

export function useArrivalRefresh({
  routeId,
  errorValue,
  arrivals,
  load,
  clock,
}: ArrivalRefreshInput): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const refresh = useRef<ArrivalRefresh | undefined>(undefined);

  useEffect(() => {
    if (routeId === undefined) return;
    const current = createArrivalRefresh(() => latest.current(routeId), clock);
    refresh.current = current;
    current.start();
    return () => {
      current.stop();
      refresh.current = undefined;
    };
  }, [routeId, clock]);

  useOnChange(errorValue, (value) => {
    // A cleared error is no reason to load again: the regular period carries on.
    if (hasError(value)) refresh.current?.failed();
  });
  useOnChange(arrivals, () => refresh.current?.succeeded());
}
