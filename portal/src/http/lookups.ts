import type { ServedAgency } from '../agencies/servedAgency';
import type { Pattern, Route, Stop } from '../feed/network';
import type { AgencyDirectory } from './apiKeys';
import { HttpError, quoted } from './httpErrors';

/** An agency by the id of the agencies file, as the admin API and the published feeds name it. */
export function findAgency(directory: AgencyDirectory, agencyId: string): ServedAgency {
  const agency = directory.byId.get(agencyId);
  if (!agency) throw new HttpError(404, `No agency with id ${quoted(agencyId)}`);
  return agency;
}

export function findStop(agency: ServedAgency, stopId: string): Stop {
  const stop = agency.feed.stopsById.get(stopId);
  if (!stop) throw new HttpError(404, `No stop with id ${quoted(stopId)}`);
  return stop;
}

export function findRoute(agency: ServedAgency, routeId: string): Route {
  const route = agency.feed.routesById.get(routeId);
  if (!route) throw new HttpError(404, `No route with id ${quoted(routeId)}`);
  return route;
}

/** A pattern of the given route; a pattern of another route is as unknown as a made-up id. */
export function findPattern(agency: ServedAgency, routeId: string, patternId: string): Pattern {
  const route = findRoute(agency, routeId);
  const pattern = agency.feed.patternsById.get(patternId);
  if (!pattern || pattern.route !== route) {
    throw new HttpError(
      404,
      `Route ${quoted(routeId)} has no pattern with id ${quoted(patternId)}`,
    );
  }
  return pattern;
}
