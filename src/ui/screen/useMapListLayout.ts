import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { columnWidthOf, mapListLayoutFor, type MapListLayout } from '@/config/mapListLayout';

/** The one place that picks the phone or the wide layout; it follows every resize. */
export function useMapListLayout(): MapListLayout {
  const { width } = useWindowDimensions();
  const columnWidth = columnWidthOf(mapListLayoutFor(width));
  // A new object only when the layout changes, so memoised insets stay put while resizing.
  return useMemo<MapListLayout>(
    () => (columnWidth === 0 ? { kind: 'phone' } : { kind: 'wide', columnWidth }),
    [columnWidth],
  );
}
