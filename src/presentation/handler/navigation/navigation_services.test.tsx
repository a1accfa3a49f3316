/*
 * Drives the navigation services against a really mounted stack navigator and checks both what is
 * on screen and how each route's promise completes. A small route table supplies the pages, and
 * the mounted navigator attaches itself to the service's key, after which calls on the service
 * reach its stack. Each navigation runs inside an awaited act, so the new page is drawn before it
 * is looked up. Promises are kept in outer variables and awaited only after the route has left,
 * since they stay pending while it is on the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppStackNavigator } from './app_stack_navigator';
import { useCurrentRoute } from './current_route';
import { preloadLazyScreens } from './lazy_screen';
import {
  AdultsLibraryNavigationService,
  AdultsStartNavigationService,
  RootNavigationService,
} from './navigation_services';
import { NavigatorKey } from './navigator_key';
import { requireArgument, type RouteTable } from './route_types';
import { SnackBarHost } from '../snackbar/snack_bar_host';

/**
 * Has to be a class: the table checks the argument with instanceof, so a plain object with the
 * same id is refused.
 */
class DetailArguments {
  constructor(readonly id: number) {}
}

/**
 * Makes the state of its route visible to the tests: the settings it carries, and a button that
 * pops it with a result naming the page, so "detail 7" completes with "picked detail 7".
 */
function Page({ label }: { label: string }) {
  const route = useCurrentRoute();
  return (
    <>
      <Text>{label}</Text>
      <Text>{`settings: ${route.settings === null ? 'none' : route.settings.name}`}</Text>
      <Pressable onPress={() => route.pop(`picked ${label}`)}>
        <Text>{`pick ${label}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Covers the ways a table can answer: a plain page, a page with a checked argument, a route built
 * without settings, and undefined for an unknown name, which the driver turns into the not-found
 * page titled with this table's name.
 */
function table(name: string): RouteTable {
  return {
    name,
    generateRoute(settings) {
      switch (settings.name) {
        case '/':
          return { build: () => <Page label="home" /> };
        case 'detail': {
          const args = requireArgument(settings, DetailArguments);
          return { build: () => <Page label={`detail ${args.id}`} /> };
        }
        case 'plain':
          return { build: () => <Page label="plain" />, settings: null };
        case 'other':
          return { build: () => <Page label="other" /> };
        default:
          return undefined;
      }
    },
  };
}

/**
 * Must run before any navigation on the service, because its key points at no navigator until one
 * has mounted.
 */
function mountRoot(service: RootNavigationService, name = 'App Root Builder') {
  return render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={service.navigatorKey} table={table(name)} initialRouteName="/" />
      <SnackBarHost messengerKey={service.scaffoldMessengerKey} />
    </NavigationContainer>,
  );
}

describe('navigation services', () => {
  // The not-found page's code is split off; the app loads it once its first screen shows, and so does this.
  beforeAll(() => preloadLazyScreens(), 30_000);

  it('completes navigateTo with the popped value, or nothing after goBack', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not returned from the callback: act would otherwise wait for a
      // result that comes only with the pop below.
      result = root.navigateTo('detail', { arguments: new DetailArguments(7) });
    });
    expect(screen.getByText('detail 7')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('pick detail 7')));
    await expect(result).resolves.toBe('picked detail 7');

    await act(async () => {
      result = root.navigateTo('other');
    });
    await act(async () => root.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('completes a replaced route without a result and returns the new one', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = root.navigateTo('other');
    });
    await act(async () => {
      // The replacement takes the place of "other", so the stack stays two deep. The first promise
      // completes as its entry leaves, and popping the new route leads straight home.
      second = root.navigateReplacementTo('detail', { arguments: new DetailArguments(2) });
    });
    await expect(first).resolves.toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('pick detail 2')));
    await expect(second).resolves.toBe('picked detail 2');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each(['App Root Builder', 'Start Route Builder', 'Library Route Builder'])(
    'shows the not-found page of "%s" for an unknown or differently spelled name',
    async (tableName) => {
      const root = new RootNavigationService();
      mountRoot(root, tableName);
      // The table knows "detail" only; names compare exactly, so a capital letter or a leading
      // slash already makes them unknown.
      for (const name of ['Detail', '/detail', 'missing']) {
        await act(async () => {
          void root.navigateTo(name);
        });
        expect(screen.getByText(`${tableName} Not Found`)).toBeTruthy();
        expect(screen.getByText('Nothing')).toBeTruthy();
        await act(async () => root.goBack());
      }
    },
  );

  it('leads back from the not-found page: it pops a pushed one, and replaces a first one by the initial route', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pushed = root.navigateTo('missing');
    });
    expect(screen.getByLabelText('Button um zur vorherigen Seite zurückzukehren')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'App Root Builder Not Found' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('not_found.back.tap')));
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();

    // Replacing the only route leaves the not-found page as the first one. There is nothing to
    // pop, so its back button has to put the initial route in its place.
    await act(async () => {
      void root.navigateReplacementTo('/auth/profile_creation');
    });
    expect(screen.getByText('App Root Builder Not Found')).toBeTruthy();
    expect(root.navigatorKey.current?.depth).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('not_found.back.tap')));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('App Root Builder Not Found')).toBeNull();
  });

  it('fails without building a route when the argument has the wrong type', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    // The error comes synchronously and not as a rejected promise: the table builds the route
    // before an entry is created or anything is dispatched, so the stack is untouched.
    expect(() => root.navigateTo('detail', { arguments: { id: 3 } })).toThrow(
      'needs an argument of type DetailArguments',
    );
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('hands routes their settings unless the table built them without', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    await act(async () => {
      void root.navigateTo('other');
    });
    expect(screen.getByText('settings: other')).toBeTruthy();
    await act(async () => {
      // The table answers this name with null settings, which wins over the settings the push was
      // made with; leaving them out, as "other" does, keeps those of the push.
      void root.navigateTo('plain');
    });
    expect(screen.getByText('settings: none')).toBeTruthy();
  });

  it('navigateToRoot pops to the first route and does nothing when it is alone', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    // With one route on the stack the driver dispatches nothing, so home stays.
    await act(async () => root.navigateToRoot());
    expect(screen.getByText('home')).toBeTruthy();
    const pushed: Promise<unknown>[] = [];
    await act(async () => {
      pushed.push(root.navigateTo('other'));
    });
    await act(async () => {
      pushed.push(root.navigateTo('detail', { arguments: new DetailArguments(1) }));
    });
    await act(async () => root.navigateToRoot());
    // One pop to the top removes two routes, and each of them still completes, without a result.
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('other')).toBeNull();
  });

  it('pops an overlay and the page below it with two goBack calls in a row', async () => {
    const root = new RootNavigationService();
    mountRoot(root);
    let page: Promise<unknown> = Promise.resolve();
    let overlay: Promise<unknown> = Promise.resolve();
    await act(async () => {
      page = root.navigateTo('other');
    });
    await act(async () => {
      // A ready-made route skips the table and its names, the way dialogs open.
      overlay = root.getContext().push({ presentation: 'overlay', build: () => <Text>Dialog</Text> });
    });
    await act(async () => {
      // Both calls come in the same step, with no wait for a redraw between them. The stack goes
      // from three routes to two to one, so the second call must already count without the
      // overlay, or the page would stay.
      root.goBack();
      root.goBack();
    });
    await expect(Promise.all([overlay, page])).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText('home')).toBeTruthy();
    // The first route stays: a further goBack pops nothing.
    await act(async () => root.goBack());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('fails with an error and changes nothing when the key is not attached', () => {
    const service = new AdultsLibraryNavigationService();
    // Navigating without a mounted navigator throws, with the key's label in the message, while
    // clearing snack bars is harmless without a host.
    expect(() => service.navigateTo('x')).toThrow('LibraryNavigationKey is not attached');
    expect(() => service.goBack()).toThrow('not attached');
    expect(() => service.showSnackBar('x')).toThrow('no snack-bar messenger');
    expect(() => service.clearSnackBar()).not.toThrow();
  });

  it('drives the new Start tab navigator after the tab root is rebuilt', async () => {
    const start = new AdultsStartNavigationService();
    const first = new NavigatorKey();
    start.navigatorKey = first;
    const view = render(
      <NavigationContainer>
        <AppStackNavigator key="a" navigatorKey={first} table={table('Start Route Builder')} initialRouteName="/" />
      </NavigationContainer>,
    );
    await act(async () => {
      void start.navigateTo('other');
    });
    expect(screen.getByText('other')).toBeTruthy();
    // The service gets its new key before the new navigator mounts under it. The changed React
    // key, "a" to "b", forces a fresh navigator, where the same key would keep the old one with
    // its stack.
    const second = new NavigatorKey();
    start.navigatorKey = second;
    view.rerender(
      <NavigationContainer>
        <AppStackNavigator key="b" navigatorKey={second} table={table('Start Route Builder')} initialRouteName="/" />
      </NavigationContainer>,
    );
    // The old navigator let go of its own key as it unmounted, and the page pushed on it is gone;
    // the next call must land on the new stack.
    expect(first.current).toBeNull();
    expect(screen.queryByText('other')).toBeNull();
    await act(async () => {
      void start.navigateTo('detail', { arguments: new DetailArguments(5) });
    });
    expect(screen.getByText('detail 5')).toBeTruthy();
  });
});
