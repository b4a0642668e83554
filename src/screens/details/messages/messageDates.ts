import dayjs from 'dayjs';

import { shownDate, spokenDate } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

export interface AlertDates {
  shown: string;
  spoken: string;
  /** False when either date could not be read; both texts then leave it out. */
  readable: boolean;
}

function readDate(value: string): Date | undefined {
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/**
 * The backend has no empty end: an alert "until further notice" ends on the last minute of 2099
 * in the agency's zone (or in 9999, from an agency's own feed). Anything from the end of 2099 on,
 * in whatever zone, is that, and riders are told so rather than shown the year.
 */
const OPEN_ENDED_FROM = Date.UTC(2099, 11, 30);

function isOpenEnded(end: string): boolean {
  if (end.trim() === '') return true;
  const date = readDate(end);
  return date !== undefined && date.getTime() >= OPEN_ENDED_FROM;
}

/** In the phone's time zone: an alert ending late at night ends on the rider's calendar day. */
export function alertDates(start: string, end: string): AlertDates {
  const startDate = readDate(start);
  const shownStart = startDate && shownDate(startDate);
  const spokenStart = startDate && spokenDate(startDate);
  if (isOpenEnded(end)) {
    return {
      shown: t('alerts.untilFurtherNotice', { start: shownStart ?? '' }),
      spoken: t('alerts.spokenUntilFurtherNotice', { start: spokenStart ?? '' }),
      readable: startDate !== undefined,
    };
  }
  const endDate = readDate(end);
  return {
    shown: t('alerts.dateRange', {
      start: shownStart ?? '',
      end: endDate ? shownDate(endDate) : '',
    }),
    spoken: t('alerts.spokenDateRange', {
      start: spokenStart ?? '',
      end: endDate ? spokenDate(endDate) : '',
    }),
    readable: startDate !== undefined && endDate !== undefined,
  };
}
