/*
 * Runs AdultBrowserBack together with the root navigator's BrowserBackBridge on a fake browser
 * history, to show which of the two answers a back. The outer set-up starts the bridge and then
 * the area; the nested group undoes the area's start and opens a root page first. Tests compare
 * the root's route names with the number of times the area's back ran, and call settle after
 * navigating so that the history catches up.
 */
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

function startArea(): () => void {
  const area = new AdultBrowserBack(
    browser,
    () => {
      // Counts the area's backs and answers false, meaning the app was not left, so the area
      // writes its history entry again.
      areaBacks += 1;
      return Promise.resolve(false);
    },
    () => root.driver.depth > 1,
  );
  return area.start();
}

// The root's bridge starts with the app, the area's guard when the parents' area shows.
beforeEach(() => {
  browser = new FakeBrowser();
  root = new MemoryNavigator(new NavigatorKey('root'), table, '/');
  const bridge = new BrowserBackBridge(browser, () => root.driver);
  root.driver.addObserver(bridge);
  areaBacks = 0;
  stops = [bridge.start(), startArea()];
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
  // Each pop also moves the browser history back, and those moves must not count as a back of the
  // area.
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
  // With both pages gone, this press leaves the area's own entry, and only that runs the area's
  // back.
  await browser.press(-1);
  expect([root.names, areaBacks]).toEqual([['/'], 1]);
  // The area stays and is ready for the next back.
  await browser.press(-1);
  expect([areaBacks, browser.left]).toEqual([2, false]);
});

describe('a page the root opened before the area showed (an app link as the profile starts)', () => {
  // Addresses up to the current entry; entries that remain ahead after a back are left out.
  const urls = () => browser.entries.slice(0, browser.index + 1).map((e) => e.url);

  beforeEach(async () => {
    // Undo the area's start of the outer set-up: the page comes first here.
    stops.pop()?.();
    // Cuts the history down to its first entry, removing the one the area wrote in the outer
    // set-up.
    browser.entries = [browser.entries[0]!];
    browser.index = 0;
    void root.driver.pushNamed('/product-detail-page');
    await settle();
    stops.push(startArea());
  });

  it.each([
    ['the browser’s back', () => browser.press(-1)],
    ['its own back button', () => Promise.resolve(root.driver.pop()).then(settle)],
  ])('keeps the top entry while it shows; left by %s, the area’s entry comes and back runs the area’s back', async (_how, leave) => {
    expect(browser.current.url).toBe('/start?x=1#/product-detail-page');
    await leave();
    expect([root.names, areaBacks]).toEqual([['/'], 0]);
    // The second entry is the area's, written once the page had gone. It repeats path and query
    // without the hash, so both addresses are equal.
    expect(urls()).toEqual(['/start?x=1', '/start?x=1']);
    await browser.press(-1);
    expect([root.names, areaBacks, browser.left]).toEqual([['/'], 1, false]);
  });
});
