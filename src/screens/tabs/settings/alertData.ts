/*
 * Holds the alert options with their translated texts, the check for a valid id and the spoken
 * label. Texts are looked up on each call, not once at load.
 */
import type { AlertPreference } from '@/data/api/records';
import { t } from '@/i18n/i18n';

export interface AlertOption {
  id: AlertPreference;
  header: string;
  description: string;
}

/** The three choices, in the order the rider sees them, naming the agency that sends. */
export const alertData = (agencyName: string): AlertOption[] => [
  {
    id: 'all',
    header: t('alertSettings.all'),
    description: t('alertSettings.allDescription', { agencyName }),
  },
  {
    id: 'favs',
    header: t('alertSettings.favorites'),
    description: t('alertSettings.favoritesDescription', { agencyName }),
  },
  {
    id: 'none',
    header: t('alertSettings.none'),
    description: t('alertSettings.noneDescription', { agencyName }),
  },
];

/**
 * Repeats the ids of the list above, so a new option has to be added in both places. Case counts:
 * 'favs' passes, 'Favs' does not.
 */
export const isAlertOptionId = (value: string): value is AlertPreference =>
  value === 'all' || value === 'favs' || value === 'none';

export const alertOptionLabel = (header: string, selected: boolean): string =>
  t(selected ? 'alertSettings.selected' : 'alertSettings.notSelected', { header });
