import { BrowserBackBridge } from '../../handler/navigation/browser_back';
import { FakeBrowser, settle } from '../../handler/navigation/fake_browser_test_support';
import { MemoryNavigator } from '../../handler/navigation/memory_navigator';
import { NavigatorKey } from '../../handler/navigation/navigator_key';
import type { RouteTable } from '../../handler/navigation/route_types';
import { AdultBrowserBack } from './adult_browser_back';

const table: RouteTable = { name: 'Test Builder', generateRoute: () => ({ build: () => null }) };

let browser: FakeBrowser;
let root: MemoryNavigator;
let areaBacks: number;
let stops: (() => void)[];

// The root's bridge starts with the app, the area's guard when the parents' area shows.
beforeEach(() => {
  browser = new FakeBrowser();
  root = new MemoryNavigator(new NavigatorKey('root'), table, '/');
  const bridge = new BrowserBackBridge(browser, () => root.driver);
  root.driver.addObserver(bridge);
  areaBacks = 0;
  const area = new AdultBrowserBack(browser, () => {
    areaBacks += 1;
    return Promise.resolve(false);
  });
  stops = [bridge.start(), area.start()];
});
afterEach(() => {
  for (const stop of stops) stop();
  root.detach();
});

it('pages above the area closed by their own back buttons leave the tabs alone', async () => {
  void root.driver.pushNamed('adults/shared/character/detail');
  await settle();
  void root.driver.pushNamed('adults/shared/series');
  await settle();
  root.driver.pop();
  await settle();
  root.driver.pop();
  await settle();
  expect([root.names, areaBacks]).toEqual([['/'], 0]);
});

it('the browser’s back pops the pages above the area first, then runs the area’s back', async () => {
  void root.driver.pushNamed('adults/shared/character/detail');
  await settle();
  void root.driver.pushNamed('adults/shared/series');
  await settle();
  await browser.press(-1);
  await browser.press(-1);
  expect([root.names, areaBacks]).toEqual([['/'], 0]);
  await browser.press(-1);
  expect([root.names, areaBacks]).toEqual([['/'], 1]);
  // The area stays and is ready for the next back.
  await browser.press(-1);
  expect([areaBacks, browser.left]).toEqual([2, false]);
});
