/*
 * Builds the rider's alert choices as plain data. The ids are what the setting is stored as, and
 * the guard tells them from any other text that storage may hold. Nothing here reads storage or
 * keeps state.
 */
import type { AlertPreference } from '@/data/api/records';

export interface AlertOption {
  id: AlertPreference;
  header: string;
  description: string;
}

/** The three choices, in the order the rider sees them, naming the agency that sends. */
export const alertData = (agencyName: string): AlertOption[] => [
  {
    id: 'all',
    header: 'All Alerts',
    description: `${agencyName} will periodically send push notifications to all users. You’ll receive these notifications, in addition to relevant alerts for your favorite routes and stops.`,
  },
  {
    id: 'favs',
    header: 'Favorites Only',
    description: `You will only receive notifications that are relevant to your favorite routes and stops. You won’t receive any additional alerts from ${agencyName}.`,
  },
  {
    id: 'none',
    header: 'None',
    description: `You will not receive any push notifications from ${agencyName}.`,
  },
];

/**
 * Compares exactly, so 'weekly', 'All' and an empty string all fail. An id added to the list must
 * be added here too: the compiler does not notice one left out.
 */
export const isAlertOptionId = (value: string): value is AlertPreference =>
  value === 'all' || value === 'favs' || value === 'none';

export const alertOptionLabel = (header: string, selected: boolean): string =>
  selected
    ? `${header}. This option is currently selected.`
    : `${header}. Select to activate this setting choice.`;
