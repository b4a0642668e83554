import { isEmptyTimeSummary, type TimeSummary } from './timeSummary';
import { t } from '@/i18n/i18n';

/**
 * What a screen reader says for a summary. The spacing is deliberate: "3, and  12 minutes."
 * keeps the drawn text's own space after the comma, and a clock time ends "3:45 PM ." where
 * the unit would stand.
 */
export function arrivalPhrase(summary: TimeSummary): string {
  if (isEmptyTimeSummary(summary)) return '';
  const times = typeof summary.times === 'string' ? summary.times : summary.times[0];
  if (summary.suffix === '') return t('times.arrivingAt', { time: times });
  const between = t('formats.listSeparator').trimEnd();
  return t('times.arrivingIn', { times: times.replace(between, t('times.spokenSeparator')) });
}

/** A stop of a route's stop sequence: its time, then how to get the details. */
export function sequenceStopTimeLabel(summary: TimeSummary): string {
  if (isEmptyTimeSummary(summary)) return t('times.detailsHint');
  return `${arrivalPhrase(summary)} ${t('times.detailsHint')}`;
}

/** One pattern line of a favourite stop; a line without times names only the connection. */
export function favoritePatternLineLabel(
  routeShortName: string,
  patternName: string,
  summary: TimeSummary,
): string {
  const connection = t('times.connection', { route: routeShortName, pattern: patternName });
  if (isEmptyTimeSummary(summary)) return connection;
  return `${connection} ${arrivalPhrase(summary)}`;
}
