import type { Arrival, Identifier, Route } from '../api/records';
import { ordinalCompare } from '../ordinalCompare';
import { arrivalsOfPattern } from '../timeSummary/applicableArrivals';
import { makeTimeSummary } from '../timeSummary/timeSummary';
import type { RouteTimeGroup } from './favoriteRecords';

const hasName = (route: Route): boolean => typeof route.name === 'string' && route.name !== '';

// Routes without a name go last; the sort is stable, so equal names keep their order.
function byRouteName(a: RouteTimeGroup, b: RouteTimeGroup): number {
  const named = Number(hasName(b.route)) - Number(hasName(a.route));
  if (named !== 0 || !hasName(a.route)) return named;
  return ordinalCompare(a.route.name, b.route.name);
}

/**
 * What a favourite stop shows: its arrivals by route, and within a route one time summary
 * per pattern, in the order each pattern first arrives.
 */
export function routeTimeGroups(arrivals: readonly Arrival[], nowMs: number): RouteTimeGroup[] {
  const groups = new Map<Identifier, RouteTimeGroup>();
  for (const patternId of new Set(arrivals.map((arrival) => arrival.pattern.id))) {
    const ofPattern = arrivalsOfPattern(arrivals, patternId);
    const [first] = ofPattern;
    if (!first) continue;
    let group = groups.get(first.route.id);
    if (!group) {
      group = { route: { ...first.route }, data: [] };
      groups.set(first.route.id, group);
    }
    group.data.push({
      details: { label: first.pattern.name, time: makeTimeSummary(ofPattern, nowMs) },
    });
  }
  return [...groups.values()].sort(byRouteName);
}
