import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import type { WindowDimensions } from './windowDimensions';
import { useOwnWindowDimensions } from './useOwnWindowDimensions';

/** The element's own window dimensions, kept up with every change of the window's size. */
export function useWindowFollowingDimensions(): WindowDimensions {
  const dimensions = useOwnWindowDimensions();
  const { setDimensions } = dimensions;
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setDimensions(window.height, window.width),
    );
    return () => subscription.remove();
  }, [setDimensions]);
  return dimensions;
}
