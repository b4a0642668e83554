import { resolve } from 'node:path';

import { numberAt, objectAt, ShapeError, textAt, type JsonObject } from '../validation/jsonShape';
import type { AgencySettings } from './agencySettings';
import { feedAddress, headersAt } from './readRealtimeSettings';

const DEFAULT_CHECK_MINUTES = 60;
/** A feed server is not asked more often than this, whatever the file says. */
const SHORTEST_CHECK_MINUTES = 1;
const WEEK_MINUTES = 7 * 24 * 60;

/**
 * The agency's `feed` (a path relative to the agencies file, or an http(s) address), its
 * `feedHeaders` (only with an address) and `feedCheckMinutes`.
 */
export function readFeedSettings(
  agency: JsonObject,
  path: string,
  baseDir: string,
): Pick<AgencySettings, 'feed' | 'feedCheckMs'> {
  const text = textAt(agency.feed, `${path}.feed`);
  const minutes =
    agency.feedCheckMinutes === undefined
      ? DEFAULT_CHECK_MINUTES
      : numberAt(
          agency.feedCheckMinutes,
          `${path}.feedCheckMinutes`,
          SHORTEST_CHECK_MINUTES,
          WEEK_MINUTES,
        );
  const feedCheckMs = minutes * 60_000;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    const url = feedAddress(text, `${path}.feed`) ?? text;
    const headers = headersAt(agency.feedHeaders, `${path}.feedHeaders`);
    return { feed: { kind: 'url', url, headers }, feedCheckMs };
  }
  if (agency.feedHeaders !== undefined) {
    objectAt(agency.feedHeaders, `${path}.feedHeaders`);
    throw new ShapeError(`${path}.feedHeaders goes only with a feed at an http(s) address`);
  }
  return { feed: { kind: 'path', path: resolve(baseDir, text) }, feedCheckMs };
}
