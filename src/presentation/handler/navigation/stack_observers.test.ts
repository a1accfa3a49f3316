/*
 * Checks what a navigator kept in memory reports to its observers, and that a history built from
 * those reports matches the stack. Both tests attach an observer to the driver once the navigator
 * exists, then push, replace and pop named routes and compare text records. The route name steers
 * the table below: 'dialog' gives an overlay, 'unnamed' a page that loses its name, another name a
 * plain page.
 */
import type { NavigationObserver, ObservedRoute } from '../../../platform/analytics/navigation_observer';
import { MemoryNavigator } from './memory_navigator';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { NavigatorKey } from './navigator_key';
import type { RouteTable } from './route_types';

const table: RouteTable = {
  name: 'Test Builder',
  generateRoute: (settings) =>
    settings.name === 'dialog'
      ? { build: () => null, presentation: 'overlay' }
      : settings.name === 'unnamed'
        ? { build: () => null, settings: null }
        : { build: () => null },
};

function recorder(): { calls: string[]; observer: NavigationObserver } {
  const calls: string[] = [];
  // A null route reads '-', a null name '(none)', and a route that is no page gets ' overlay'
  // after its name.
  const text = (r: ObservedRoute | null) => (r === null ? '-' : `${r.name ?? '(none)'}${r.isPage ? '' : ' overlay'}`);
  return {
    calls,
    observer: {
      didPush: (route, previous) => calls.push(`push ${text(route)} over ${text(previous)}`),
      didPop: (route, previous) => calls.push(`pop ${text(route)} to ${text(previous)}`),
      didReplace: (route, old) => calls.push(`replace ${text(old)} by ${text(route)}`),
    },
  };
}

it('tells observers about pushes, pops and replacements of the top route, overlays and unnamed routes included', async () => {
  const { calls, observer } = recorder();
  const navigator = new MemoryNavigator(new NavigatorKey('test'), table, '/');
  navigator.driver.addObserver(observer);
  const pushed = navigator.driver.pushNamed('detail');
  await navigator.untilTop('detail');
  void navigator.driver.pushNamed('dialog');
  await navigator.untilTop('dialog');
  navigator.pop();
  await navigator.untilTop('detail');
  void navigator.driver.replaceNamed('other');
  await navigator.untilTop('other');
  void navigator.driver.pushNamed('unnamed');
  // The new top has a null name, so there is no name to wait for; one turn of the event loop
  // stands in.
  await new Promise((resolve) => setImmediate(resolve));
  navigator.driver.popToFirst();
  await navigator.untilTop('/');
  // 'detail' left by replacement, not by a pop; its push promise must still settle, or the test
  // hangs here.
  await pushed;
  expect(calls).toEqual([
    'push detail over /',
    'push dialog overlay over detail',
    'pop dialog overlay to detail',
    'replace detail by other',
    'push (none) over other',
    'pop (none) to /',
  ]);
  navigator.detach();
});

it('keeps the navigation history as the navigator shows it, also after several routes leave at once', async () => {
  const history = new NavigationHistoryObserver();
  const navigator = new MemoryNavigator(new NavigatorKey('test'), table, '/');
  navigator.driver.addObserver(history);
  const seen: string[] = [];
  const subscription = history.historyChanges.subscribe((routes) => seen.push(routes.map((r) => r.name).join('>')));
  void navigator.driver.pushNamed('detail');
  void navigator.driver.pushNamed('dialog');
  void navigator.driver.pushNamed('unnamed');
  // Nothing is awaited before this, so the history has to follow the pushes synchronously.
  expect(history.history.map((r) => r.name)).toEqual(['/', 'detail', 'dialog', null]);
  expect(history.top).toEqual({ name: null, isPage: true });
  navigator.driver.popToFirst();
  void navigator.driver.replaceNamed('other');
  expect(history.history.map((r) => r.name)).toEqual(['other']);
  // The first '' is delivered on subscribing, before the pushes. The trailing '>' is the null
  // name, which join writes as empty text. Three routes leaving at once give one value, '/'.
  expect(seen).toEqual(['', '/>detail', '/>detail>dialog', '/>detail>dialog>', '/', 'other']);
  subscription.unsubscribe();
  navigator.detach();
});
