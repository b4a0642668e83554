/*
 * Finds routes, stops and patterns in an opened feed for tests, labelling each single lookup with
 * the id or index sought.
 */
import type { Pattern, Route, Stop } from '../feed/network';
import type { Feed } from '../feed/openFeed';
import { present } from '../present';

export const routeOf = (feed: Feed, id: string): Route =>
  present(feed.routesById.get(id), `route ${id}`);

export const stopOf = (feed: Feed, id: string): Stop =>
  present(feed.stopsById.get(id), `stop ${id}`);

export const stopAt = (feed: Feed, idx: number): Stop =>
  present(feed.stopsByIdx.get(idx), `stop ${idx}`);

/**
 * Patterns are keyed by the route's idx, so its id is resolved first.
 */
export const patternsOf = (feed: Feed, routeId: string): Pattern[] =>
  feed.patternsOfRoute.get(routeOf(feed, routeId).idx) ?? [];
