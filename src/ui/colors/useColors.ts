import { useMemo } from 'react';

import { useColorSchemeShown } from '@/config/colorSchemeContext';
import { schemeColors, type SchemeColors } from '@/config/palette';

/** The palette in the scheme the rider sees: the one way screens and the kit read colours. */
export function useColors(): SchemeColors {
  const scheme = useColorSchemeShown();
  return useMemo(() => schemeColors(scheme), [scheme]);
}
