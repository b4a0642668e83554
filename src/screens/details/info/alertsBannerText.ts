import type { AlertEntry } from '@/data/alerts/alertEntry';
import type { Route, Stop } from '@/data/api/records';
import { t } from '@/i18n/i18n';

// Stops carry no text colour; the banner then sits white on the dark stop header.
const DEFAULT_BANNER_TEXT = '#fff';

export function alertsBannerTitle(messages: readonly Pick<AlertEntry, 'name'>[]): string {
  if (messages.length > 1) return t('alerts.multiple');
  return messages[0]?.name ?? '';
}

export const alertsBannerLabel = (messages: readonly Pick<AlertEntry, 'name'>[]): string =>
  t('alerts.bannerLabel', { title: alertsBannerTitle(messages) });

export function alertsBannerTextColor(data: Route | Stop): string {
  const { textColor } = data;
  return typeof textColor === 'string' && textColor !== '' ? textColor : DEFAULT_BANNER_TEXT;
}
