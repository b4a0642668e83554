import type { AlertEntry } from '@/data/alerts/alertEntry';
import type { Route, Stop } from '@/data/api/records';

const MULTIPLE_ALERTS = 'Multiple Alerts';
// Stops carry no text colour; the banner then sits white on the dark stop header.
const DEFAULT_BANNER_TEXT = '#fff';

export function alertsBannerTitle(messages: readonly Pick<AlertEntry, 'name'>[]): string {
  if (messages.length > 1) return MULTIPLE_ALERTS;
  return messages[0]?.name ?? '';
}

export const alertsBannerLabel = (messages: readonly Pick<AlertEntry, 'name'>[]): string =>
  `alert, ${alertsBannerTitle(messages)}`;

export function alertsBannerTextColor(data: Route | Stop): string {
  const { textColor } = data;
  return typeof textColor === 'string' && textColor !== '' ? textColor : DEFAULT_BANNER_TEXT;
}
