import type { AlertEntry } from '@/data/alerts/alertEntry';
import { t } from '@/i18n/i18n';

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

export const alertSectionHeading = (title: string): string => t('alerts.sectionHeading', { title });

export const emptyAlertsText = (customerName: string): string =>
  t('alerts.empty', { customerName });
