import type { RouteArguments, RouteHandle } from './types';

/** The route's arguments when they are a map from text to values; pages read nothing else. */
export function routeArgumentMap(route: Pick<RouteHandle, 'arguments'>): RouteArguments | undefined {
  const args = route.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const prototype = Object.getPrototypeOf(args);
  return prototype === Object.prototype || prototype === null ? (args as RouteArguments) : undefined;
}
