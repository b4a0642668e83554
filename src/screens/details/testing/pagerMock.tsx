import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PagerProps } from '@/platform/pager/types';

/** Every page drawn in a column; a page move is reported as the real pagers report it. */
export function Pager({ pages, scrollEnabled, onPageSelected, ref }: PagerProps) {
  useImperativeHandle(ref, () => ({ setPage: (index) => onPageSelected(index) }), [onPageSelected]);
  return (
    <View testID="pager" accessibilityValue={{ text: scrollEnabled ? 'swipe' : 'no swipe' }}>
      {pages.map((page) => (
        <View key={page.key}>{page.content}</View>
      ))}
    </View>
  );
}
