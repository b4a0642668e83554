import type { PositionOptions } from '@/platform/location/types';

/** A fix up to 30 s old is good enough for nearby stops, and a cold GPS gets 30 s to answer. */
export const LOCATE_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 30000,
  maximumAge: 30000,
};
