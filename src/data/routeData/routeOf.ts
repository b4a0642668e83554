import type { Pattern, Route, Service } from '../api/records';
import type { RoutedPattern } from './routeDataRecords';

/** Fails with a readable reason: a pattern without its route cannot be sorted, drawn or tagged. */
export function requireRoute(pattern: Pattern): RoutedPattern {
  const { route } = pattern;
  if (typeof route !== 'object' || route === null || typeof route.name !== 'string') {
    throw new TypeError(`pattern ${String(pattern.id)} has no route`);
  }
  return pattern as RoutedPattern;
}

export function routesOfService(service: Service): Route[] {
  if (!Array.isArray(service.routes)) {
    throw new TypeError(`service ${String(service.name)} has no route list`);
  }
  return service.routes;
}
