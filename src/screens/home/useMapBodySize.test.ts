/*
 * Checks the hook's two stages: the window's width with a height of 0 at first, then both measures
 * after a change event.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useMapBodySize } from './useMapBodySize';

describe('useMapBodySize', () => {
  const start = Dimensions.get('window');
  // Dimensions is shared by the whole module registry, so the turned window must not leak into a
  // later test.
  afterEach(() => Dimensions.set({ window: start, screen: start }));

  it('starts at the window width with the height left to the map, then follows the window', () => {
    const { result, unmount } = renderHook(() => useMapBodySize());
    expect(result.current).toEqual({ width: start.width, height: 0 });

    // Swapping the two sides imitates a rotation.
    const turned = { ...start, width: start.height, height: start.width };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    expect(result.current).toEqual({ width: turned.width, height: turned.height });
    unmount();
  });
});
