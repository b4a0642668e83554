import type { FastifyInstance } from 'fastify';

import { routeChoice, stopChoice } from './alertRecord';
import { consoleAgencyOf } from './consoleAuth';

type SearchQuery = { Querystring: { query?: string } };

/** A picker shows this many matches; typing more narrows them. */
const MOST_MATCHES = 20;

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** What the alert pickers choose from: all routes at once, stops by what is typed. */
export function registerNetworkRoutes(api: FastifyInstance): void {
  api.get('/routes', async (request) => consoleAgencyOf(request).feed.routes.map(routeChoice));

  api.get<SearchQuery>('/stops', async (request) => {
    const query = folded(String(request.query.query ?? '').trim()).slice(0, 100);
    if (!query) return [];
    const { stops } = consoleAgencyOf(request).feed;
    const codeMatches = stops.filter((stop) => folded(stop.code) === query);
    const nameMatches = stops.filter(
      (stop) => folded(stop.code) !== query && folded(stop.name).includes(query),
    );
    return [...codeMatches, ...nameMatches].slice(0, MOST_MATCHES).map(stopChoice);
  });
}
