import { Palette, type PaletteColors } from '@/config/palette';

import type { AgencyTheme } from '../api/records';
import type { StoredConfiguration } from './configurationReducer';

export type ThemedColors = PaletteColors & AgencyTheme;

/** The built-in palette with the agency theme laid over it; non-colour keys (logo) come along. */
export function themedPalette(config: StoredConfiguration): ThemedColors {
  return { ...Palette, ...(config.theme ?? {}) };
}
