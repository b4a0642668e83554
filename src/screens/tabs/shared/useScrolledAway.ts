import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a list is scrolled away from its top; the header shadow shows while it is. */
export function useScrolledAway() {
  const [scrolledAway, setScrolledAway] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolledAway(event.nativeEvent.contentOffset.y > 0);
  }, []);
  return { scrolledAway, onScroll };
}
