import { useCallback, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { windowDimensionsFor, type WindowDimensions } from './windowDimensions';

const measureWindow = () => Dimensions.get('window');

function initialValues() {
  const window = measureWindow();
  return windowDimensionsFor(window.height, window.width, window.height);
}

/**
 * A copy of the window dimensions that belongs to the calling element alone: it changes only
 * when that element calls `setDimensions`, and `setDimensions` stays the same function.
 */
export function useOwnWindowDimensions(): WindowDimensions {
  const [values, setValues] = useState(initialValues);
  const setDimensions = useCallback((height: number, width: number) => {
    setValues(windowDimensionsFor(height, width, measureWindow().height));
  }, []);
  return useMemo(() => ({ ...values, setDimensions }), [values, setDimensions]);
}
