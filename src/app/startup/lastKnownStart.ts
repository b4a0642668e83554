import { isUnreachable } from '@/data/api/apiError';

/**
 * A start-up pass whose nearby stops could not reach the backend at all opens the app on the
 * last known stops. A backend that answered badly is not offline: start-up keeps retrying.
 */
export const opensOnLastKnown = (lastFailure: unknown, hasNearbyStops: boolean): boolean =>
  !hasNearbyStops && isUnreachable(lastFailure);
