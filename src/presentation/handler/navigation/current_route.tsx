import React, { createContext, useContext } from 'react';

import type { RouteSettings } from './route_types';
import type { StackDriver } from './stack_driver';

export interface CurrentRoute {
  /** `null` for routes built without settings. */
  readonly settings: RouteSettings | null;
  /** Pops the top route of this route's navigator, completing it with the result. */
  pop(result?: unknown): void;
  /** Sets the result this route completes with when it leaves its navigator, popped or replaced. */
  setResult(result: unknown): void;
  /** Whether a route lies below this one, so that popping leads back to it. */
  canPop(): boolean;
  /** Puts the navigator's initial route in this one's place. */
  replaceWithInitial(): void;
}

const CurrentRouteContext = createContext<CurrentRoute | null>(null);

export function CurrentRouteProvider({
  driver,
  entryId,
  settings,
  children,
}: {
  driver: StackDriver;
  entryId: string;
  settings: RouteSettings | null;
  children: React.ReactNode;
}): React.JSX.Element {
  const value = React.useMemo<CurrentRoute>(
    () => ({
      settings,
      pop: (result?: unknown) => driver.pop(result),
      setResult: (result: unknown) => driver.setResult(entryId, result),
      canPop: () => !driver.isFirst(entryId),
      replaceWithInitial: () => void driver.replaceNamed(driver.initialRouteName),
    }),
    [driver, entryId, settings],
  );
  return <CurrentRouteContext.Provider value={value}>{children}</CurrentRouteContext.Provider>;
}

/** The route this component is shown in. */
export function useCurrentRoute(): CurrentRoute {
  const route = useContext(CurrentRouteContext);
  if (route === null) throw new Error('useCurrentRoute: not inside a route of an app navigator');
  return route;
}

/** The route this component is shown in, or none outside an app navigator. */
export function useOptionalCurrentRoute(): CurrentRoute | null {
  return useContext(CurrentRouteContext);
}
