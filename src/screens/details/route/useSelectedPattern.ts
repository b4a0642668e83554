import { useCallback, useState } from 'react';

import type { PatternDetail } from '@/data/routeData/routeDataRecords';

import { NO_PATTERN_SELECTED, updatePoly, type PatternSelection } from './patternSelection';

interface Selected {
  patterns: readonly PatternDetail[];
  routeColor: string;
  selection: PatternSelection;
}

const firstPattern = (
  patterns: readonly PatternDetail[],
  routeColor: string,
  previous: PatternSelection,
): Selected => ({ patterns, routeColor, selection: updatePoly(patterns, 0) ?? previous });

/**
 * The pattern the map draws and the pages take their times from. A new pattern list (or route
 * colour) starts again from the first pattern, as the rebuilt carousel does; an empty list
 * keeps what is drawn.
 */
export function useSelectedPattern(patterns: readonly PatternDetail[], routeColor: string) {
  const [selected, setSelected] = useState(() =>
    firstPattern(patterns, routeColor, NO_PATTERN_SELECTED),
  );
  if (selected.patterns !== patterns || selected.routeColor !== routeColor) {
    setSelected(firstPattern(patterns, routeColor, selected.selection));
  }
  const selectPattern = useCallback((index: number) => {
    setSelected((current) => {
      const selection = updatePoly(current.patterns, index);
      return selection ? { ...current, selection } : current;
    });
  }, []);
  return { selection: selected.selection, updatePoly: selectPattern };
}
