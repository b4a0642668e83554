import { describeFailure } from '@/data/api/apiError';
import type { Stop } from '@/data/api/records';
import type { Services } from '@/data/services';

const SEARCH_STOPS_TAG = ' SEARCH_STOPS';

/**
 * The stop list search runs over: the one the nearby stops came from, so it is cached and
 * usually costs no request. A failure searches no stops and is logged once.
 */
export async function searchableStops(
  { cache, log }: Pick<Services, 'cache' | 'log'>,
  apiKey: string,
): Promise<Stop[]> {
  try {
    const { data } = await cache.getApiStops(apiKey);
    return Array.isArray(data) ? data : [];
  } catch (failure) {
    log.warn(`${describeFailure(failure)}${SEARCH_STOPS_TAG}`);
    return [];
  }
}
