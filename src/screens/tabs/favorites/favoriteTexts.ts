import type { RouteTimeGroup } from '@/data/favorites/favoriteRecords';
import { favoritePatternLineLabel } from '@/data/timeSummary/spokenArrival';
import type { TimeSummary } from '@/data/timeSummary/timeSummary';
import { t } from '@/i18n/i18n';

// Two blanks after the full stop give the screen reader a longer pause before the hint. The
// arrival lines sit inside the row's button, which a screen reader reads as one: its label
// carries them.
/** A favourite stop the agency's current timetable no longer has. */
export const noLongerServedText = (): string => t('favorites.noLongerServed');

export const noLongerServedLabel = (name: string): string =>
  t('favorites.noLongerServedLabel', { name });

export function favoriteStopLabel(name: string, arrivals: readonly RouteTimeGroup[] = []): string {
  const lines = arrivals.flatMap((group) =>
    group.data.map(
      ({ details }) => patternLine(group.route.shortName, details.label, details.time).spokenLabel,
    ),
  );
  const spokenLines = lines.length === 0 ? '' : `${lines.join(' ')}  `;
  return t('favorites.stopLabel', { name, lines: spokenLines });
}

export const favoriteRouteLabel = (name: string): string => t('favorites.routeLabel', { name });

/** A pattern line of a favourite stop as drawn: the times, and the unit after them. */
export interface PatternLine {
  patternName: string;
  times: string;
  suffix: string;
  spokenLabel: string;
}

export function patternLine(
  routeShortName: string,
  patternName: string,
  summary: TimeSummary,
): PatternLine {
  return {
    patternName,
    times: typeof summary.times === 'string' ? summary.times : summary.times[0],
    suffix: summary.suffix,
    spokenLabel: favoritePatternLineLabel(routeShortName, patternName, summary),
  };
}
