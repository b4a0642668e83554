import type { FastifyInstance } from 'fastify';

import type { Stop } from '../../feed/network';
import type { Feed } from '../../feed/openFeed';
import { routeChoice, stopChoice } from './alertRecord';
import { consoleAgencyOf } from './consoleAuth';

type SearchQuery = { Querystring: { query?: string } };

/** A picker shows this many matches; typing more narrows them. */
const MOST_MATCHES = 20;

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

interface StopIndex {
  stop: Stop;
  code: string;
  name: string;
}

// Folded once per feed: a keystroke in the picker searches every stop of a large city.
const stopIndexes = new WeakMap<Feed, StopIndex[]>();

function stopIndexOf(feed: Feed): StopIndex[] {
  let index = stopIndexes.get(feed);
  if (!index) {
    index = feed.stops.map((stop) => ({ stop, code: folded(stop.code), name: folded(stop.name) }));
    stopIndexes.set(feed, index);
  }
  return index;
}

/** What the alert pickers choose from: all routes at once, stops by what is typed. */
export function registerNetworkRoutes(api: FastifyInstance): void {
  api.get('/routes', async (request) => consoleAgencyOf(request).feed.routes.map(routeChoice));

  api.get<SearchQuery>('/stops', async (request) => {
    const query = folded(String(request.query.query ?? '').trim()).slice(0, 100);
    if (!query) return [];
    const index = stopIndexOf(consoleAgencyOf(request).feed);
    // A stop whose code is what was typed comes first; then names that contain it.
    const codeMatches = index.filter((entry) => entry.code === query);
    const nameMatches = index.filter((entry) => entry.code !== query && entry.name.includes(query));
    return [...codeMatches, ...nameMatches]
      .slice(0, MOST_MATCHES)
      .map((entry) => stopChoice(entry.stop));
  });
}
