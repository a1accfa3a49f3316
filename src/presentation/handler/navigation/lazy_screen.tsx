import React, { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logging';

/** A screen component whose code is loaded the first time it is drawn, or earlier through `preload`. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it can be drawn at once. */
  preload(): Promise<void>;
};

// What `preloadLazyScreens` loads: every lazy screen's and later module's code.
const preloads: (() => Promise<void>)[] = [];

/**
 * A route's screen split off the first bundle: `load` is a dynamic import of the later screens' module, so the
 * screen, its state holder and what only they use are fetched when the route is first built (or when
 * `preloadLazyScreens` runs after the first screen), not before the app can draw.
 *
 *   const LoginScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.LoginScreen));
 *
 * Once loaded the screen draws at once; until then its page stays empty.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const start = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the connection dropped) is tried again the next time the route is built.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Loaded(props: P): React.JSX.Element {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }

  // Always the same tree: a screen first drawn while its code was on the way stays mounted once it has arrived.
  function Screen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  const screen = Object.assign(Screen, { preload: () => start().then(() => undefined) });
  preloads.push(screen.preload);
  return screen;
}

/**
 * Code that no first screen needs (a menu, a modal's views), loaded on first use or with the later screens once
 * the first screen shows. A failed load is tried again on the next use.
 *
 *   const menus = laterModule(() => import('../screens/later_screens').then((m) => m.ContextMenuService));
 */
export function laterModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const start = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  preloads.push(() => start().then(() => undefined));
  return start;
}

/**
 * Loads every lazy screen and later module, one after another, so that no route waits for its code later. The start-up calls it
 * once the first screen shows.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of [...preloads]) {
    // In the gaps between the first screen's frames, so that its animation keeps its pace.
    await idle();
    try {
      await preload();
    } catch (error) {
      // The route loads it again when it is built, and fails there with its own error.
      logger.warning('navigation: preloading a screen failed', error);
    }
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
