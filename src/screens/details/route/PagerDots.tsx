/*
 * Draws a centred row of dots over the pages, one per page, the current one in full colour and the
 * others translucent. It only reports position: touches pass through it and screen readers skip
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { translucent } from '@/data/api/appRecords';

export interface PagerDotsProps {
  count: number;
  /**
   * Counted from 0; a value outside 0 to `count - 1` leaves every dot translucent.
   */
  current: number;
  color: string;
}

/** Where the shown page lies among the route's patterns. */
export function PagerDots({ count, current, color }: PagerDotsProps) {
  return (
    <View aria-hidden style={styles.row} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'pager-dot-current' : 'pager-dot'}
          style={[styles.dot, { backgroundColor: index === current ? color : translucent(color) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 13,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    zIndex: 60,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 3 },
});
