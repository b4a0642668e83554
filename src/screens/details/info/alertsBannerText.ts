import type { AlertEntry } from '@/data/alerts/alertEntry';

const MULTIPLE_ALERTS = 'Multiple Alerts';
// Stops carry no text colour; the banner then sits white on the dark stop header.
const DEFAULT_BANNER_TEXT = '#fff';

export function alertsBannerTitle(messages: readonly Pick<AlertEntry, 'name'>[]): string {
  if (messages.length > 1) return MULTIPLE_ALERTS;
  return messages[0]?.name ?? '';
}

export const alertsBannerLabel = (messages: readonly Pick<AlertEntry, 'name'>[]): string =>
  `alert, ${alertsBannerTitle(messages)}`;

export function alertsBannerTextColor(data: { textColor?: unknown }): string {
  return typeof data.textColor === 'string' && data.textColor !== ''
    ? data.textColor
    : DEFAULT_BANNER_TEXT;
}
