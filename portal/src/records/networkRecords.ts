import type {
  PatternRecord,
  PatternStopRecord,
  RouteRecord,
  ServiceRecord,
  StopRecord,
} from '../../../records/network';
import type { Feed } from '../feed/openFeed';
import type { Pattern, Route, Stop } from '../feed/network';
import { modeOf } from '../gtfs/routeTypes';
import { at } from '../present';

export function stopRecord(stop: Stop): StopRecord {
  // Riders know a stop by its public code; feeds without codes only have the id to offer.
  const code = stop.code || stop.id;
  return {
    id: stop.id,
    name: stop.name,
    lat: stop.lat,
    lon: stop.lon,
    rtpiNumber: code,
    stopCode: code,
  };
}

export function routeRecord(route: Route): RouteRecord {
  return {
    id: route.id,
    name: route.longName || route.shortName,
    shortName: route.shortName || route.longName,
    color: route.color,
    textColor: route.textColor,
    routeType: modeOf(route.routeType).name,
    description: route.description,
  };
}

export function patternRecord(pattern: Pattern): PatternRecord {
  return {
    id: pattern.id,
    name: pattern.name,
    directionType: pattern.directionType,
    shape: pattern.polyline,
    route: routeRecord(pattern.route),
  };
}

export function patternStopRecords(feed: Feed, pattern: Pattern): PatternStopRecord[] {
  return pattern.stops.flatMap((stopIdx) => {
    const stop = feed.stopsByIdx.get(stopIdx);
    return stop
      ? [{ stop: stopRecord(stop), routes: feed.routesAtStop(stopIdx).map((route) => route.id) }]
      : [];
  });
}

const byNumberAware = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** By the feed's own order where it gives one, then as riders read the labels: 2 before 10. */
function compareRoutes(a: Route, b: Route): number {
  const order = (route: Route) => route.sortOrder ?? Number.MAX_SAFE_INTEGER;
  const [labelA, labelB] = [routeRecord(a), routeRecord(b)];
  return (
    order(a) - order(b) ||
    byNumberAware.compare(labelA.shortName, labelB.shortName) ||
    byNumberAware.compare(labelA.name, labelB.name)
  );
}

/**
 * Groups of routes for the routes list: one per agency when the feed has several (riders know
 * who runs what), otherwise one per mode. Only routes with patterns are listed.
 */
export function serviceRecords(feed: Feed): ServiceRecord[] {
  // A route without a pattern has nothing to show: feeds list routes that no trip runs.
  const routes = feed.routes.filter((route) => feed.patternsOfRoute.has(route.idx));
  routes.sort(compareRoutes);
  const byAgency = new Set(routes.map((route) => route.agencyIdx)).size > 1;
  const groups = new Map<string, { rank: number; routes: Route[] }>();
  for (const route of routes) {
    const mode = modeOf(route.routeType);
    const name = byAgency ? at(feed.agencies, route.agencyIdx).name : mode.groupName;
    const rank = byAgency ? route.agencyIdx : mode.rank;
    const group = groups.get(name) ?? { rank, routes: [] };
    group.routes.push(route);
    groups.set(name, group);
  }
  return [...groups]
    .sort(([, a], [, b]) => a.rank - b.rank)
    .map(([name, group]) => ({ name, routes: group.routes.map(routeRecord) }));
}
