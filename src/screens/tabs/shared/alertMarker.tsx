import { View } from 'react-native';

import type { Identifier } from '@/data/api/records';
import { MediumIcons } from '@/ui/icons';

export const ALERT_MARKER_TEST_ID = 'alert-marker';

/** The marker of a route or stop row that service alerts name; the row's label speaks for it. */
export function AlertMarker() {
  return (
    <View testID={ALERT_MARKER_TEST_ID}>
      <MediumIcons.AlertMedium color="#fff" />
    </View>
  );
}

/**
 * The alert lists repeat an id once per message that names it; a row is marked or not.
 * Ids compare exactly, so a stop "5" is not the route 5.
 */
export const alertIdSet = (ids: readonly Identifier[]): ReadonlySet<Identifier> => new Set(ids);
