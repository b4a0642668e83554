import { Palette, schemeColors, type ColorScheme, type SchemeColors } from '@/config/palette';

import type { AgencyTheme } from '../api/records';
import type { StoredConfiguration } from './configurationReducer';

export type ThemedColors = SchemeColors & AgencyTheme;

/**
 * The built-in palette with the agency theme laid over it, in the scheme shown; non-colour
 * keys (logo) come along.
 */
export function themedPalette(
  config: StoredConfiguration,
  scheme: ColorScheme = 'light',
): ThemedColors {
  const theme = config.theme ?? {};
  return { ...theme, ...schemeColors(scheme, { ...Palette, ...theme }) };
}
