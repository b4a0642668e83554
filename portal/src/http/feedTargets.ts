import type { Feed } from '../feed/openFeed';
import { ShapeError } from '../validation/jsonShape';

function checkKnown(
  ids: readonly string[],
  known: (id: string) => boolean,
  path: string,
  noun: string,
): void {
  const unknown = ids.findIndex((id) => !known(id));
  if (unknown >= 0)
    throw new ShapeError(`${path}[${unknown}] is not a ${noun} of this agency's feed`);
}

/**
 * Stops and routes named from outside (an alert's targets, a rider's favourites) must be the
 * feed's: a name it does not have would match nothing, and nobody would learn why.
 */
export function checkFeedTargets(
  feed: Feed,
  targets: { stops: readonly string[]; routes: readonly string[] },
  paths: { stops: string; routes: string },
): void {
  checkKnown(targets.stops, (id) => feed.stopsById.has(id), paths.stops, 'stop');
  checkKnown(targets.routes, (id) => feed.routesById.has(id), paths.routes, 'route');
}
