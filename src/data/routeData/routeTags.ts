import type { TagData } from '../api/appRecords';
import type { PatternStop, Route } from '../api/records';
import type { RoutedPattern } from './routeDataRecords';

/** A pattern copied into a tag in its route's colours, as the no-arrivals cards show them. */
export const routeLabelTag = (pattern: RoutedPattern): TagData => ({
  ...pattern,
  label: pattern.route.shortName,
  backgroundColor: pattern.route.color,
  textColor: pattern.route.textColor,
  type: 'route',
});

/** Two patterns of one route would otherwise show the same label twice. */
export function firstPerLabel(tags: readonly TagData[]): TagData[] {
  const seen = new Set<unknown>();
  return tags.filter((tag) => {
    if (seen.has(tag.label)) return false;
    seen.add(tag.label);
    return true;
  });
}

/** The connecting routes at a pattern stop, in the order of the network's route list. */
export function patternStopRouteTags(
  allRoutes: readonly Route[],
  patternStop: PatternStop,
): TagData[] {
  const serving = new Set(patternStop.routes);
  return firstPerLabel(
    allRoutes
      .filter((route) => serving.has(route.id))
      .map((route) => ({
        id: route.id,
        label: route.shortName,
        backgroundColor: route.color,
        textColor: route.textColor,
        stopId: patternStop.stop.id,
      })),
  );
}
