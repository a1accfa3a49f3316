/*
 * Tests how a link in the page address is taken off, kept in the session storage and handed over
 * once. A `FakeTab` outlives the page loads: each `page()` call gives a new load that writes back
 * to the same address, entry state and storage. Building the source takes the link off the
 * address, while `listen` hands it over and clears the stored copy, so the tests vary which of the
 * two happened before the next load.
 */
import { pageLinkSource, type LinkPage } from './page_link_source';

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** One browser tab: its address, the current entry's state and its session storage, which a reload keeps. */
class FakeTab {
  href: string;
  state: unknown = { entry: 'first' };
  readonly stored = new Map<string, string>();
  refuseStorage = false;

  constructor(path: string) {
    this.href = `https://app.example${path}`;
  }

  /** The page as a load of it sees the tab; `reloaded` tells a reload from a fresh load. */
  page(reloaded: boolean): LinkPage {
    // Called first in each storage method, so a refusing browser throws on use, not when the
    // storage object is obtained.
    const guard = () => {
      if (this.refuseStorage) throw new Error('SecurityError');
    };
    return {
      location: { href: this.href },
      history: {
        state: this.state,
        replaceState: (data, _unused, url) => {
          this.state = data;
          // Resolved against the current address as a browser does, so `/?c=detail` keeps the
          // host.
          if (url !== undefined) this.href = new URL(url, this.href).href;
        },
      },
      session: {
        getItem: (key) => (guard(), this.stored.get(key) ?? null),
        setItem: (key, value) => void (guard(), this.stored.set(key, value)),
        removeItem: (key) => void (guard(), this.stored.delete(key)),
      },
      reloaded,
    };
  }

  get path(): string {
    const url = new URL(this.href);
    return `${url.pathname}${url.search}${url.hash}`;
  }
}

/** Loads the page and lets the app take its link, as the app-links service does once a profile is chosen. */
async function load(tab: FakeTab, reloaded: boolean): Promise<string[]> {
  const seen: string[] = [];
  pageLinkSource(tab.page(reloaded)).listen((link) => void seen.push(link));
  await flush();
  return seen;
}

describe('the page link of the web build', () => {
  // The path and the `campaign` parameter go, other parameters and the hash stay:
  // `?campaign=a&c=detail` leaves `/?c=detail`.
  it.each([
    ['/app-player/product/MV-001005', '/'],
    ['/app-player/playlist/905?campaign=spring', '/'],
    ['/App-Player/Product/AbC-1?campaign=a&c=detail', '/?c=detail'],
    ['/app-player/other#/product-detail-page', '/#/product-detail-page'],
    ['/anything/else', '/'],
  ])('takes %s off the address (%s), hands it over once, and a reload then opens no link', async (path, left) => {
    const tab = new FakeTab(path);
    const source = pageLinkSource(tab.page(false));
    // Off the address before the app writes any history entry; the entry's own state stays.
    expect(tab.path).toBe(left);
    expect(tab.state).toEqual({ entry: 'first' });

    const seen: string[] = [];
    source.listen((link) => void seen.push(link));
    await flush();
    expect(seen).toEqual([`https://app.example${path}`]);

    // Listening removed the stored copy and the address is plain, so the reload finds a link in
    // neither place.
    expect(await load(tab, true)).toEqual([]);
    expect(tab.path).toBe(left);
  });

  it('keeps a link that was not taken yet through a reload, and opens it once', async () => {
    const tab = new FakeTab('/app-player/product/MV-001005');
    // Nobody listens to this source, so the link stays in the session storage for the next load.
    pageLinkSource(tab.page(false));
    expect(tab.path).toBe('/');

    expect(await load(tab, true)).toEqual(['https://app.example/app-player/product/MV-001005']);
    expect(await load(tab, true)).toEqual([]);
  });

  it('forgets a link never taken when the tab loads the app afresh', async () => {
    const tab = new FakeTab('/app-player/playlist/905');
    pageLinkSource(tab.page(false));
    expect(await load(tab, false)).toEqual([]);
    // The fresh load before this one cleared the stored link; without that, this reload would open
    // it.
    expect(await load(tab, true)).toEqual([]);
  });

  it('a new link in the address replaces one that waits', async () => {
    const tab = new FakeTab('/app-player/playlist/905');
    pageLinkSource(tab.page(false));
    // An address with a link wins over the stored one and overwrites it, even on a reload.
    tab.href = 'https://app.example/app-player/product/MV-001002';
    expect(await load(tab, true)).toEqual(['https://app.example/app-player/product/MV-001002']);
    expect(await load(tab, true)).toEqual([]);
  });

  // A route in the hash is not part of the path, so `/#/auth/login` still counts as the start
  // page.
  it.each([['/'], ['/?x=1'], ['/#/auth/login']])('leaves the plain start address %s as it is', async (path) => {
    const tab = new FakeTab(path);
    expect(await load(tab, false)).toEqual([]);
    expect(tab.path).toBe(path);
    expect(tab.state).toEqual({ entry: 'first' });
  });

  it('takes the link off the address where the browser refuses the session storage', async () => {
    const tab = new FakeTab('/app-player/product/MV-001005');
    tab.refuseStorage = true;
    expect(await load(tab, false)).toEqual(['https://app.example/app-player/product/MV-001005']);
    expect(tab.path).toBe('/');
    // With storage refused the link lived only in the first page's memory, so a reload has nothing
    // to restore.
    expect(await load(tab, true)).toEqual([]);
  });
});
