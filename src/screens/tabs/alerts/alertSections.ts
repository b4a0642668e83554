/*
 * Splits alert messages into active and upcoming lists for display, and supplies the headings and
 * the empty-state wording.
 */
import type { AlertEntry } from '@/data/alerts/alertEntry';

export interface AlertSectionsModel {
  active: AlertEntry[];
  upcoming: AlertEntry[];
  /** No message at all. Messages that are neither active nor upcoming show no empty state. */
  empty: boolean;
}

/**
 * Both filters keep the order given and leave the input untouched. One message without a status
 * gives two empty lists, yet empty stays false.
 */
export function alertSections(messages: readonly AlertEntry[]): AlertSectionsModel {
  return {
    active: messages.filter((message) => message.status === 'active'),
    upcoming: messages.filter((message) => message.status === 'upcoming'),
    empty: messages.length === 0,
  };
}

export const ACTIVE_TITLE = 'Active';
export const UPCOMING_TITLE = 'Upcoming';

export const alertSectionHeading = (title: string): string => `${title} alerts.`;

export const emptyAlertsText = (customerName: string): string =>
  `Messages published by ${customerName} will appear here. Use the settings icon to change notification preferences.`;
