import type { Identifier } from '@/data/api/records';
import { MediumIcons } from '@/ui/icons';

/** The marker of a route or stop row that service alerts name. */
export function AlertMarker() {
  return <MediumIcons.AlertMedium color="#fff" />;
}

/**
 * The alert lists repeat an id once per message that names it; a row is marked or not.
 * Ids compare exactly, so a stop "5" is not the route 5.
 */
export const alertIdSet = (ids: readonly Identifier[]): ReadonlySet<Identifier> => new Set(ids);
