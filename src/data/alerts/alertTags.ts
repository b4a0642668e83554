import type { Log } from '@/platform/log/types';

import type { TagData } from '../api/appRecords';
import { describeFailure } from '../api/apiError';
import type { ApiResponse, Identifier, Route, Stop } from '../api/records';

const ROUTE_TAG_TAG = ' GET_ALERT_ROUTE';

export type StopsById = ReadonlyMap<Identifier, Stop>;

/** Built once per result: every alert looks its stops up in the same full list. */
export function indexStops(stops: readonly Stop[]): StopsById {
  const byId = new Map<Identifier, Stop>();
  for (const stop of stops) if (!byId.has(stop.id)) byId.set(stop.id, stop);
  return byId;
}

/** One tag per distinct id; an id missing from the full stop list names no stop. */
export function stopTags(
  ids: readonly Identifier[],
  stopsById: StopsById,
  backgroundColor: string | undefined,
): TagData[] {
  const tags: TagData[] = [];
  for (const id of new Set(ids)) {
    const stop = stopsById.get(id);
    if (!stop) continue;
    const tag: TagData = { ...stop, type: 'stop', label: stop.name, navigate: true };
    // Without a colour the tag list draws its own default.
    if (backgroundColor !== undefined) tag.backgroundColor = backgroundColor;
    tags.push(tag);
  }
  return tags;
}

export interface RouteTagSource {
  apiKey: string;
  getRoute(routeId: Identifier, apiKey: string): Promise<ApiResponse<Route>>;
  log: Log;
}

/** A route that cannot be fetched is left out: the alert still shows with its other tags. */
export async function routeTags(
  ids: readonly Identifier[],
  { apiKey, getRoute, log }: RouteTagSource,
): Promise<TagData[]> {
  const tags = await Promise.all(
    ids.map((id) =>
      getRoute(id, apiKey)
        .then(({ data: route }): TagData | null => ({
          ...route,
          type: 'route',
          navigate: true,
          label: route.shortName,
          backgroundColor: route.color,
        }))
        .catch((failure: unknown) => {
          log.warn(describeFailure(failure) + ROUTE_TAG_TAG);
          return null;
        }),
    ),
  );
  return tags.filter((tag): tag is TagData => tag !== null);
}

/** Stop tags first; a later tag with a label already shown adds nothing. */
export function distinctLabels(tags: readonly TagData[]): TagData[] {
  const seen = new Set<unknown>();
  return tags.filter((tag) => {
    if (seen.has(tag.label)) return false;
    seen.add(tag.label);
    return true;
  });
}
