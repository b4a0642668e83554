import type { RouteChoice, StopChoice } from '../../../src/http/console/consoleRecords';

// The blank between the parts draws nothing in the flex row, but keeps the words apart for
// whatever reads the text run together (an audit of the option's name against its text).

/** A route as the rider app tags it: its short name on its own colours. */
export function RouteBadge({ route }: { route: RouteChoice }) {
  return (
    <span className="choice">
      <span className="tag" style={{ backgroundColor: route.color, color: route.textColor }}>
        {route.shortName}
      </span>{' '}
      <span>{route.longName}</span>
    </span>
  );
}

export function StopBadge({ stop }: { stop: StopChoice }) {
  return (
    <span className="choice">
      <span className="code">{stop.code}</span> <span>{stop.name}</span>
    </span>
  );
}

/**
 * Route 12 with the long name Harbor Express reads "route 12 Harbor Express"; with an empty long
 * name it is "route 12", without a trailing space.
 */
export const routeName = (route: RouteChoice) =>
  `route ${route.shortName}${route.longName ? ` ${route.longName}` : ''}`;
export const stopName = (stop: StopChoice) => `stop ${stop.code} ${stop.name}`;
