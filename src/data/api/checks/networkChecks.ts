import type { Pattern, PatternStop, Route, Service, Stop } from '../records';
import { isIdentifier, isObject, isText, readPosition } from './fieldReaders';
import { checkList, type Checked } from './checkList';

// Each check returns a copy with what the app reads in a usable form, or undefined when the
// record lacks something the screens cannot do without. Unread fields are carried along.

export function checkStop(value: unknown): Stop | undefined {
  if (!isObject(value) || !isIdentifier(value.id) || !isText(value.name)) return undefined;
  const position = readPosition(value);
  if (!position) return undefined;
  return { ...value, id: value.id, name: value.name, ...position };
}

export function checkRoute(value: unknown): Route | undefined {
  if (!isObject(value) || !isIdentifier(value.id) || !isText(value.name)) return undefined;
  return {
    ...value,
    id: value.id,
    name: value.name,
    shortName: isText(value.shortName) ? value.shortName : '',
    color: isText(value.color) ? value.color : '',
    textColor: isText(value.textColor) ? value.textColor : '',
  } as Route;
}

/** A route's own patterns may come without `route`; a broken one is left out, not the pattern. */
export function checkRoutePattern(value: unknown): Pattern | undefined {
  if (!isObject(value) || !isIdentifier(value.id)) return undefined;
  if (!isText(value.name) || !isText(value.shape)) return undefined;
  const { route, ...rest } = value;
  const checkedRoute = route === undefined ? undefined : checkRoute(route);
  const pattern: Pattern = { ...rest, id: value.id, name: value.name, shape: value.shape };
  if (checkedRoute) pattern.route = checkedRoute;
  return pattern;
}

/** A stop's patterns are sorted, drawn and tagged by their route: without one they are useless. */
export function checkStopPattern(value: unknown): Pattern | undefined {
  const pattern = checkRoutePattern(value);
  return pattern?.route ? pattern : undefined;
}

export function checkPatternStop(value: unknown): PatternStop | undefined {
  if (!isObject(value) || !Array.isArray(value.routes)) return undefined;
  const stop = checkStop(value.stop);
  if (!stop) return undefined;
  return { ...value, stop, routes: value.routes.filter(isIdentifier) };
}

/** A service keeps the routes that check out; the routes left out count as dropped. */
export function checkService(value: unknown): Checked<Service> | undefined {
  if (!isObject(value) || !isText(value.name) || !Array.isArray(value.routes)) return undefined;
  const routes = checkList(value.routes, checkRoute);
  return { value: { ...value, name: value.name, routes: routes.items }, dropped: routes.dropped };
}
