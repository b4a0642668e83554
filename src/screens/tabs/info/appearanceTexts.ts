/*
 * Gives the appearance setting its title and names, translated at each call.
 */
import type { Appearance } from '@/data/appearance/appearance';
import { t, type TextKey } from '@/i18n/i18n';

export const appearanceTitle = (): string => t('appearance.title');

/**
 * The Record type makes a missing appearance a compile error.
 */
const APPEARANCE_NAMES: Readonly<Record<Appearance, TextKey>> = {
  system: 'appearance.system',
  light: 'appearance.light',
  dark: 'appearance.dark',
};

export const appearanceName = (appearance: Appearance): string => t(APPEARANCE_NAMES[appearance]);
