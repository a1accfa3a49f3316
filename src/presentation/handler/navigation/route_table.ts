import { logger } from '../../../platform/logging';
import { requireArgument, type AppRoute, type RouteSettings, type RouteTable } from './route_types';

/** Builds a route from its settings; none shows the table's not-found page. */
export type RouteBuilder = (settings: RouteSettings) => AppRoute | undefined;

/** A route table that can say which names it carries. */
export interface NamedRouteTable extends RouteTable {
  has(name: string): boolean;
  readonly routeNames: readonly string[];
}

/**
 * A name whose screen comes later: it checks its argument record where one is known already and shows the
 * table's not-found page until then.
 */
export function pendingRoute(argumentType?: abstract new (...args: never[]) => unknown): RouteBuilder {
  return (settings) => {
    if (argumentType !== undefined) requireArgument(settings, argumentType);
    return undefined;
  };
}

/**
 * A table over its routes in their order of comparison. Names compare exactly; every call is logged, and
 * `onUnknown` hears of a name the table does not carry.
 */
export function namedRouteTable(
  name: string,
  routes: ReadonlyMap<string, RouteBuilder>,
  onUnknown: (routeName: string) => void = () => undefined,
): NamedRouteTable {
  return {
    name,
    routeNames: [...routes.keys()],
    has: (routeName) => routes.has(routeName),
    generateRoute(settings) {
      logger.info(`Route called: ${settings.name}`);
      const builder = routes.get(settings.name);
      if (builder === undefined) {
        onUnknown(settings.name);
        return undefined;
      }
      return builder(settings);
    },
  };
}
