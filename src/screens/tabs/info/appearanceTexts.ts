import type { Appearance } from '@/data/appearance/appearance';

export const APPEARANCE_TITLE = 'Appearance';

export const APPEARANCE_NAMES: Readonly<Record<Appearance, string>> = {
  system: 'Same as device',
  light: 'Light',
  dark: 'Dark',
};
