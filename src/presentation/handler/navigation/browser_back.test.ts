/*
 * Drives BrowserBackBridge with a fake session history and an in-memory navigator, comparing the
 * routes left on the stack with the history's index, depths and addresses. beforeEach builds a
 * fresh set and starts the bridge; the last test instead binds a StackDriver by hand to a stack
 * that can refuse pops. A go() on the history finishes in a later task, so checks on its outcome
 * come after settle() or press(), which settles too.
 */
import type { NavigationAction } from '@react-navigation/native';

import { BrowserBackBridge } from './browser_back';
import { FakeBrowser, settle } from './fake_browser_test_support';
import { MemoryNavigator } from './memory_navigator';
import { NavigatorKey } from './navigator_key';
import type { RouteTable } from './route_types';
import { StackDriver } from './stack_driver';

const table: RouteTable = {
  name: 'Test Builder',
  // Only the name 'dialog' yields an overlay; other names become pages, which show in the address.
  generateRoute: (settings) =>
    settings.name === 'dialog' ? { build: () => null, presentation: 'overlay' } : { build: () => null },
};

let browser: FakeBrowser;
let navigator: MemoryNavigator;
let stop: () => void;

/**
 * The depth stored in each entry, oldest first; undefined for an entry without state.
 */
const depths = () => browser.entries.map((e) => (e.state as { mirovelDepth?: number } | null)?.mirovelDepth);

beforeEach(() => {
  browser = new FakeBrowser();
  navigator = new MemoryNavigator(new NavigatorKey('root'), table, '/');
  const bridge = new BrowserBackBridge(browser, () => navigator.driver);
  navigator.driver.addObserver(bridge);
  stop = bridge.start();
});
afterEach(() => {
  stop();
  navigator.detach();
});

it('gives every route above the first an entry; back pops the top route, and leaves from the first only', async () => {
  // The fake starts at '/start?x=1#/old'; starting the bridge has dropped the old fragment and
  // marked the entry as depth 1.
  expect(browser.entries).toEqual([{ state: { mirovelDepth: 1 }, url: '/start?x=1' }]);
  const detail = navigator.driver.pushNamed('auth/pincode');
  void navigator.driver.pushNamed('dialog');
  await settle();
  expect(depths()).toEqual([1, 2, 3]);
  // The dialog adds an entry but repeats the address of the page below it, since overlays are not
  // named there.
  expect(browser.entries.map((e) => e.url)).toEqual(['/start?x=1', '/start?x=1#/auth/pincode', '/start?x=1#/auth/pincode']);

  await browser.press(-1);
  expect(navigator.names).toEqual(['/', 'auth/pincode']);
  await browser.press(-1);
  expect(navigator.names).toEqual(['/']);
  await expect(detail).resolves.toBeUndefined();
  expect(browser.left).toBe(false);
  // The history is at index 0, so this step goes past its start: no popstate fires and the first
  // route stays.
  await browser.press(-1);
  expect(browser.left).toBe(true);
  expect(navigator.names).toEqual(['/']);
});

it('steps the history back when the app pops by itself, so that back then pops the right route', async () => {
  void navigator.driver.pushNamed('a');
  void navigator.driver.pushNamed('b');
  void navigator.driver.pushNamed('dialog');
  navigator.pop();
  await settle();
  // Four routes put the index at 3; the app's own pop takes it to 2.
  expect(browser.index).toBe(2);
  navigator.driver.popToFirst();
  await settle();
  expect(browser.index).toBe(0);
  void navigator.driver.pushNamed('c');
  await settle();
  // Pushing from index 0 discards the entries left ahead, so 'c' lands at index 1.
  expect(browser.index).toBe(1);
  expect(browser.current.url).toBe('/start?x=1#/c');
  await browser.press(-1);
  expect(navigator.names).toEqual(['/']);
});

it('turns forward back to the top route, and lets the address follow a replaced first route', async () => {
  void navigator.driver.pushNamed('a');
  await settle();
  await browser.press(-1);
  expect(navigator.names).toEqual(['/']);
  await browser.press(1);
  await settle();
  // Forward reached the entry of depth 2 while the bridge stood at 1, so it went back by one.
  expect(browser.index).toBe(0);
  expect(navigator.names).toEqual(['/']);

  void navigator.driver.replaceNamed('/auth/profile_creation');
  await settle();
  expect(browser.entries[0]).toEqual({ state: { mirovelDepth: 1 }, url: '/start?x=1#/auth/profile_creation' });
  void navigator.driver.replaceNamed('/');
  await settle();
  expect(browser.current.url).toBe('/start?x=1');
});

// After 'a' and 'b' the index is 2, and the pop schedules a step to 1. If 'c' were written at
// once, it would land at index 3 and the pending step would then stop on the entry of 'b'. Held
// back, it replaces that entry at index 2.
it('waits with its own writes until its own step back has arrived', async () => {
  void navigator.driver.pushNamed('a');
  void navigator.driver.pushNamed('b');
  await settle();
  navigator.pop();
  // Pushed before the step back has been taken: it goes on the entry the history returns to.
  void navigator.driver.pushNamed('c');
  await settle();
  expect(navigator.names).toEqual(['/', 'a', 'c']);
  expect(depths().slice(0, browser.index + 1)).toEqual([1, 2, 3]);
  expect(browser.current.url).toBe('/start?x=1#/c');
  await browser.press(-1);
  expect(navigator.names).toEqual(['/', 'a']);
});

it('keeps the entry of a route that refuses to go, so that a later back pops it', async () => {
  const refusing = new FakeBrowser();
  browser = refusing;
  let refuse = true;
  let ids: string[] = [];
  const driver = new StackDriver(table, '/');
  ids = [driver.initialEntry.id];
  driver.bind({
    // Stands in for the navigator: PUSH appends the entry id, POP drops the top one unless
    // refused, and the driver is told the ids either way.
    dispatch: (action: NavigationAction) => {
      const entryId = (action.payload as { params?: { entryId?: string } } | undefined)?.params?.entryId;
      if (action.type === 'PUSH' && entryId !== undefined) ids = [...ids, entryId];
      if (action.type === 'POP' && !refuse) ids = ids.slice(0, -1);
      driver.sync(ids);
    },
    entryIds: () => [...ids],
  });
  driver.sync(ids);
  const bridge = new BrowserBackBridge(refusing, () => driver);
  driver.addObserver(bridge);
  const stopRefusing = bridge.start();
  void driver.pushNamed('player/audio');
  await settle();
  expect(refusing.index).toBe(1);

  // Back moves the index to 0 and asks for one pop. The stack still has two routes, so the bridge
  // goes forward by one, to index 1.
  await refusing.press(-1);
  await settle();
  expect(ids).toHaveLength(2);
  expect(refusing.index).toBe(1);
  expect(refusing.current.url).toBe('/start?x=1#/player/audio');

  // With the entry restored, the same back press now pops the route and stays inside the app.
  refuse = false;
  await refusing.press(-1);
  expect(ids).toHaveLength(1);
  expect(refusing.index).toBe(0);
  expect(refusing.left).toBe(false);
  stopRefusing();
});
