import { STOPS_PER_BATCH } from '../../../records/stopBatchLimit';
import type { ServedAgency } from '../agencies/servedAgency';
import type { Stop } from '../feed/network';
import { HttpError } from './httpErrors';

/**
 * The stops a batched request names with its repeated `stopId`, in the order asked, each once.
 * Ids the feed lacks are left out: the rest of the batch is still worth answering, and the app
 * asks for a missing one alone, where it gets the stop's own 404.
 */
export function stopsAsked(agency: ServedAgency, query: unknown): Stop[] {
  const raw = (query as Record<string, unknown> | undefined)?.stopId;
  const ids: unknown[] = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (ids.length === 0) throw new HttpError(400, 'Name at least one stop with stopId');
  if (ids.length > STOPS_PER_BATCH) {
    throw new HttpError(400, `stopId names ${ids.length} stops; at most ${STOPS_PER_BATCH}`);
  }
  const stops = new Map<string, Stop>();
  for (const id of ids) {
    const stop = typeof id === 'string' ? agency.feed.stopsById.get(id) : undefined;
    if (stop) stops.set(stop.id, stop);
  }
  return [...stops.values()];
}
