import type { RouteTimeGroup } from '@/data/favorites/favoriteRecords';
import { favoritePatternLineLabel } from '@/data/timeSummary/spokenArrival';
import type { TimeSummary } from '@/data/timeSummary/timeSummary';

export const EMPTY_FAVORITES_TEXT =
  'Favorite stops and routes will appear here. Use the heart icon on stop and route screens to add to your favorites.';

export const STOPS_HEADING = 'Stops';
export const STOPS_HEADING_SPOKEN = 'Favorite Stops List.';
export const ROUTES_HEADING = 'Routes';
export const ROUTES_HEADING_SPOKEN = 'Favorite Routes List';

// Two blanks after the full stop give the screen reader a longer pause before the hint. The
// arrival lines sit inside the row's button, which a screen reader reads as one: its label
// carries them.
/** A favourite stop the agency's current timetable no longer has. */
export const NO_LONGER_SERVED_TEXT = 'No longer served';

export const noLongerServedLabel = (name: string): string =>
  `Stop ${name}.  ${NO_LONGER_SERVED_TEXT}.`;

export function favoriteStopLabel(name: string, arrivals: readonly RouteTimeGroup[] = []): string {
  const lines = arrivals.flatMap((group) =>
    group.data.map(
      ({ details }) => patternLine(group.route.shortName, details.label, details.time).spokenLabel,
    ),
  );
  const spokenLines = lines.length === 0 ? '' : `${lines.join(' ')}  `;
  return `Stop ${name}.  ${spokenLines}Select to view arrivals and routes.`;
}

export const favoriteRouteLabel = (name: string): string =>
  `Route ${name}.  Select to view stops and arrivals.`;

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
