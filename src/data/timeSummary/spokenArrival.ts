import { isEmptyTimeSummary, type TimeSummary } from './timeSummary';

const ARRIVAL_DETAILS_HINT = 'Select to view arrival details.';

/**
 * What a screen reader says for a summary. The spacing is deliberate: "3, and  12 minutes."
 * keeps the drawn text's own space after the comma, and a clock time ends "3:45 PM ." where
 * the unit would stand.
 */
export function arrivalPhrase(summary: TimeSummary): string {
  if (isEmptyTimeSummary(summary)) return '';
  const times = typeof summary.times === 'string' ? summary.times : summary.times[0];
  if (summary.suffix === '') return `Arriving at ${times} .`;
  return `Arriving in ${times.replace(',', ', and ')} minutes.`;
}

/** A stop of a route's stop sequence: its time, then how to get the details. */
export function sequenceStopTimeLabel(summary: TimeSummary): string {
  if (isEmptyTimeSummary(summary)) return ARRIVAL_DETAILS_HINT;
  return `${arrivalPhrase(summary)} ${ARRIVAL_DETAILS_HINT}`;
}

/** One pattern line of a favourite stop; a line without times names only the connection. */
export function favoritePatternLineLabel(
  routeShortName: string,
  patternName: string,
  summary: TimeSummary,
): string {
  const connection = `Connection to route ${routeShortName}, ${patternName}.`;
  if (isEmptyTimeSummary(summary)) return connection;
  return `${connection} ${arrivalPhrase(summary)}`;
}
