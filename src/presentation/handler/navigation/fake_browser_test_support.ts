/*
 * Imitates a page's session history in memory. pushState and replaceState change the entries at
 * once and fire nothing, whereas a traversal moves the index and then calls the popstate
 * listeners. press() traverses immediately and waits; history.go() traverses in a later task.
 */
import type { BrowserWindowLike } from './browser_back';

interface Entry {
  state: unknown;
  url: string;
}

/** The browser's session history of one page: entries, the current one, traversals that finish a task later. */
export class FakeBrowser implements BrowserWindowLike {
  entries: Entry[] = [{ state: null, url: '/start?x=1#/old' }];
  index = 0;
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();

  /**
   * The getter has its own this, the history object, and so reaches the browser through owner; the
   * arrow functions use the instance directly.
   */
  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index].state;
    },
    owner: this as FakeBrowser,
    pushState: (state: unknown, _unused: string, url?: string) => {
      // Cuts off the entries ahead of the current one: a push at index 0 of three leaves two.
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
    // The base only makes the relative url parseable; its host is not returned.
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
    // Past the newest entry nothing moves and no listener is called.
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of this.listeners) listener({ state: this.current.state });
  }
}

/**
 * Outlasts the zero-delay timer of go(), so a traversal already scheduled has run.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
