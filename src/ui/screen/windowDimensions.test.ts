/*
 * Checks the panel sizes worked out from a window, then the hook that holds them as state for a
 * single element.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useOwnWindowDimensions } from './useOwnWindowDimensions';
import { windowDimensionsFor } from './windowDimensions';

describe('windowDimensionsFor', () => {
  it('sizes the sliding panel from the window', () => {
    // The expanded height is 0.45 * 800 = 360; the travel is that share of the measured window
    // less the header, 360 - 60 = 300.
    expect(windowDimensionsFor(800, 400, 800)).toEqual({
      currentHeight: 800,
      currentWidth: 400,
      panelExpandHeight: 360,
      translateY: 300,
    });
  });

  it('takes the panel travel from the window as measured, not the height passed in', () => {
    // The two heights differ here to tell them apart: 0.45 * 400 = 180 for the panel, but 0.45 *
    // 1000 - 60 = 390 for the travel.
    expect(windowDimensionsFor(400, 800, 1000)).toMatchObject({
      panelExpandHeight: 180,
      translateY: 390,
    });
  });
});

describe('useOwnWindowDimensions', () => {
  it('gives each element its own copy with a setDimensions that never changes', () => {
    const window = Dimensions.get('window');
    const first = renderHook(() => useOwnWindowDimensions());
    const second = renderHook(() => useOwnWindowDimensions());
    const { setDimensions } = first.result.current;

    // Height comes first, then width. Only the first hook is changed, so the second must still
    // hold the window's own size.
    act(() => setDimensions(800, 400));

    expect(first.result.current).toMatchObject({ currentHeight: 800, currentWidth: 400 });
    expect(first.result.current.setDimensions).toBe(setDimensions);
    expect(second.result.current).toMatchObject({
      currentHeight: window.height,
      currentWidth: window.width,
    });
  });
});
