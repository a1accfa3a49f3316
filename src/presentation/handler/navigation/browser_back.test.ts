import { BrowserBackBridge, type BrowserWindowLike } from './browser_back';
import { MemoryNavigator } from './memory_navigator';
import { NavigatorKey } from './navigator_key';
import type { RouteTable } from './route_types';

const table: RouteTable = {
  name: 'Test Builder',
  generateRoute: (settings) =>
    settings.name === 'dialog' ? { build: () => null, presentation: 'overlay' } : { build: () => null },
};

interface Entry {
  state: unknown;
  url: string;
}

/** The browser's session history of one page: entries, the current one, traversals that finish a task later. */
class FakeBrowser implements BrowserWindowLike {
  entries: Entry[] = [{ state: null, url: '/start?x=1#/old' }];
  index = 0;
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();

  readonly history = {
    get state(): unknown {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.current.url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.current.url };
    },
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0);
    },
  };

  get location() {
    const url = new URL(this.current.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  /** The user's back or forward button. */
  async press(delta: number): Promise<void> {
    this.traverse(delta);
    await settle();
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of this.listeners) listener({ state: this.current.state });
  }
}

let browser: FakeBrowser;
let navigator: MemoryNavigator;
let stop: () => void;

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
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
  expect(browser.entries).toEqual([{ state: { mirovelDepth: 1 }, url: '/start?x=1' }]);
  const detail = navigator.driver.pushNamed('auth/pincode');
  void navigator.driver.pushNamed('dialog');
  await settle();
  expect(depths()).toEqual([1, 2, 3]);
  expect(browser.entries.map((e) => e.url)).toEqual(['/start?x=1', '/start?x=1#/auth/pincode', '/start?x=1#/auth/pincode']);

  await browser.press(-1);
  expect(navigator.names).toEqual(['/', 'auth/pincode']);
  await browser.press(-1);
  expect(navigator.names).toEqual(['/']);
  await expect(detail).resolves.toBeUndefined();
  expect(browser.left).toBe(false);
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
  expect(browser.index).toBe(2);
  navigator.driver.popToFirst();
  await settle();
  expect(browser.index).toBe(0);
  void navigator.driver.pushNamed('c');
  await settle();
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
  expect(browser.index).toBe(0);
  expect(navigator.names).toEqual(['/']);

  void navigator.driver.replaceNamed('/auth/profile_creation');
  await settle();
  expect(browser.entries[0]).toEqual({ state: { mirovelDepth: 1 }, url: '/start?x=1#/auth/profile_creation' });
  void navigator.driver.replaceNamed('/');
  await settle();
  expect(browser.current.url).toBe('/start?x=1');
});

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
