import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export interface MapBodySize {
  width: number;
  height: number;
}

/**
 * The home map's size: the window's width at first (a height of 0 lets the map take the
 * window's height), then the whole window after every change of its size, rotations included.
 */
export function useMapBodySize(): MapBodySize {
  const [size, setSize] = useState<MapBodySize>(() => ({
    width: Dimensions.get('window').width,
    height: 0,
  }));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setSize({ width: window.width, height: window.height }),
    );
    return () => subscription.remove();
  }, []);
  return size;
}
