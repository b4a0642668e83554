import { t } from '@/i18n/i18n';
/** Times count as stale once this many refreshes in a row have brought nothing new. */
export const STALE_AFTER_PERIODS = 2;

const MINUTE_MS = 60_000;

/** The line a panel shows over times the refreshes could not renew; nothing while fresh. */
export function staleTimesText(ageMs: number, periodMs: number): string | undefined {
  if (ageMs <= STALE_AFTER_PERIODS * periodMs) return undefined;
  return t('times.stale', { count: Math.max(1, Math.floor(ageMs / MINUTE_MS)) });
}

/** The line over a panel's times: that there are none to be had, else how old they are. */
export const timesNotice = (timesUnavailable: boolean, staleText: string | undefined) =>
  timesUnavailable ? t('times.offline') : staleText;
