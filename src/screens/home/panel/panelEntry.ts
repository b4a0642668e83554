import type { TagData } from '@/data/api/appRecords';
import type { Arrival, Identifier, Route } from '@/data/api/records';

/**
 * One row of a nearby-stops list: a pattern with its arrivals at one stop. The first pattern of
 * each stop also carries the stop, and the routes to name when none of them has an arrival.
 */
export interface PanelEntry {
  id: Identifier;
  name?: string;
  route?: Route;
  arrivals?: readonly Arrival[];
  stop?: { name?: unknown };
  noArrivals?: boolean;
  routesForStop?: readonly TagData[];
  /** Last known while offline: the card shows the route, without times. */
  timesUnavailable?: boolean;
}

export const rowKey = (entry: PanelEntry, index: number): string => `${String(entry.id)}-${index}`;

export const stopHeaderText = (entry: PanelEntry): string | undefined =>
  typeof entry.stop?.name === 'string' && entry.stop.name !== '' ? entry.stop.name : undefined;
