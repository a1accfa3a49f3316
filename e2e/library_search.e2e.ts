import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { checkAccessibility, coveredByNotice, openApp, screenshot, signInDemo, step, type AppSession } from './harness';

// The parents' library and search in the app itself, from the sign-in on, against the local backend's demo account
// (which owns every fourth title of the catalogue).

const ADMIN = 601;
const EBOOK = 1005;
const FAVOURITES = [EBOOK, 1001];

let s: AppSession;
afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

const shot = (name: string): Promise<void> => screenshot(s.page, name);

/** The ids of the title rows shown in a list, top to bottom, once every mounted row has built its tile. */
const rowIds = async (list: string) => {
  await s.page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"] [data-testid^="pending."]`) === null,
    list,
  );
  return byId(list)
    .locator('[data-testid^="library.product."]')
    .evaluateAll((nodes) => [
      ...new Set(
        nodes
          .map((n) => /^library\.product\.(\d+)/.exec(n.getAttribute('data-testid') ?? '')?.[1])
          .filter((id): id is string => id !== undefined)
          .map(Number),
      ),
    ]);
};

// Each row keeps this gap above its tile; more than it uncovered in the box would be blank list.
const ROW_GAP = 8;

/**
 * The title rows in the list's box, and the pixels of the box above and below them that no row covers (rounded;
 * below, none at the list's end).
 */
const shownRows = (list: string): Promise<{ ids: number[]; gaps: [number, number] }> =>
  s.page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const view = box.getBoundingClientRect();
    const rows = Array.from(box.querySelectorAll('[data-testid^="library.product."]'))
      .map((n) => ({
        id: /^library\.product\.(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1],
        rect: n.getBoundingClientRect(),
      }))
      .filter((row) => row.id !== undefined && row.rect.bottom > view.top && row.rect.top < view.bottom);
    const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    if (rows.length === 0) return { ids: [], gaps: [Math.round(view.height), Math.round(view.height)] };
    const top = Math.min(...rows.map((row) => row.rect.top));
    const bottom = Math.max(...rows.map((row) => row.rect.bottom));
    return {
      ids: rows.map((row) => Number(row.id)),
      gaps: [Math.max(0, Math.round(top - view.top)), end ? 0 : Math.max(0, Math.round(view.bottom - bottom))],
    };
  }, list);

/** The rows in view once the list has filled the box after a swipe (or what it shows after three seconds). */
const inView = async (list: string): Promise<{ ids: number[]; gaps: [number, number] }> => {
  let shown = await shownRows(list);
  for (let tries = 0; tries < 20 && Math.max(...shown.gaps) > ROW_GAP; tries += 1) {
    await s.page.waitForTimeout(150);
    shown = await shownRows(list);
  }
  await rowIds(list);
  return shownRows(list);
};

const tabTitles = (bar: string) =>
  byId(bar)
    .locator(`[data-testid^="${bar}.tab."]`)
    .evaluateAll(
      (nodes, prefix) =>
        nodes
          .filter((n) => new RegExp(`^${prefix}\\.tab\\.\\d+$`).test(n.getAttribute('data-testid') ?? ''))
          .map((n) => (n as HTMLElement).innerText),
      bar.replace(/\./g, '\\.'),
    );

async function signInAsParent(): Promise<void> {
  addBackendProfile(s.backend, { id: ADMIN, isAdmin: true, name: 'Papa', avatarId: 3, favoriteProductIds: FAVOURITES });
  await signInDemo(s.page);
  await byId(`profile_selection.${ADMIN}`).click({ timeout: 20000 });
  await byId('root.adult').waitFor({ timeout: 30000 });
  // The first start page offers the notification settings once.
  await byId('dialog.cancel').click({ timeout: 20000 });
}

/** The catalogue's character of each purchased title, as the backend has them. */
function characterNames(): Map<number, string> {
  const names = new Map(s.backend.state.catalogue.characters.map((c) => [c.id, c.name]));
  return new Map(s.backend.state.catalogue.products.map((p) => [p.id, names.get(p.characterId)!]));
}

it('the library’s tabs with sort and filter, and the search with its result tabs and the not-found page', async () => {
  s = await openApp('/');
  await signInAsParent();

  await step(s, 'library_playlists', async () => {
    await byId('bottom_navigation.tab.1').click();
    await byId('library.tabs').waitFor({ timeout: 20000 });
    expect(await tabTitles('library.tabs')).toEqual(['Playlists', 'Käufe', 'Favoriten']);
    await byId('library.create_playlist').waitFor();
    expect(await s.page.getByText('Neue Playlist hinzufügen').isVisible()).toBe(true);
    expect(await s.page.getByText('MIROVEL Playlists').isVisible()).toBe(true);
    await byId('library.favorites_playlist').waitFor();
    await shot('library_playlists');
  });

  const owners = characterNames();
  await step(s, 'library_purchases_sorted', async () => {
    await byId('library.tabs.tab.1').click();
    await byId('library.purchases').waitFor();
    const handed = await rowIds('library.purchases');
    expect(handed.length).toBeGreaterThan(5);
    await byId('sort.summary').click();
    await byId('sort.option.CHARACTER').click();
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="sort.current"]')?.textContent === 'Charakter',
    );
    await s.page.waitForTimeout(300);
    const sorted = (await rowIds('library.purchases')).map((id) => owners.get(id)!);
    expect(sorted.length).toBeGreaterThan(5);
    expect([...sorted].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(sorted);
    await shot('library_purchases_by_character');
  });

  await step(s, 'library_purchases_swiped', async () => {
    const top = await inView('library.purchases');
    expect(Math.max(...top.gaps)).toBeLessThanOrEqual(ROW_GAP);
    // A fast swipe to the end, a frame per step, as a thumb flings a long list. Given as text: the test's compiler
    // would turn an async function into helpers the page does not have.
    await s.page.evaluate(`new Promise((done) => {
      const box = document.querySelector('[data-testid="library.purchases"]');
      let frames = 0;
      const swipe = () => {
        if (frames === 120 || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return done();
        frames += 1;
        box.scrollTop += 2000;
        requestAnimationFrame(swipe);
      };
      swipe();
    })`);
    const end = await inView('library.purchases');
    expect(end.ids.length).toBeGreaterThan(3);
    expect(end.ids.filter((id) => top.ids.includes(id))).toEqual([]);
    expect(Math.max(...end.gaps)).toBeLessThanOrEqual(ROW_GAP);
    await shot('library_purchases_at_end');
    // Into the middle and back to the top: the view is filled, and the top holds the rows it held.
    await s.page.evaluate(() => {
      const box = document.querySelector('[data-testid="library.purchases"]') as HTMLElement;
      box.scrollTop = Math.round(box.scrollHeight / 2);
    });
    const middle = await inView('library.purchases');
    expect(middle.ids.filter((id) => top.ids.includes(id) || end.ids.includes(id))).toEqual([]);
    expect(Math.max(...middle.gaps)).toBeLessThanOrEqual(ROW_GAP);
    await s.page.evaluate(() => {
      (document.querySelector('[data-testid="library.purchases"]') as HTMLElement).scrollTop = 0;
    });
    expect(await inView('library.purchases')).toEqual(top);
  });

  await step(s, 'library_filter_screen', async () => {
    await byId('filter.button').click();
    await byId('filter_screen').waitFor();
    expect(await byId('filter_screen.apply').getAttribute('aria-disabled')).toBe('true');
    expect(await byId('filter_screen.reset').getAttribute('aria-disabled')).toBe('true');
    const first = byId('filter_screen').locator('[data-testid^="filter_screen.item."]').first();
    const testId = (await first.getAttribute('data-testid'))!;
    const characterId = Number(/filter_screen\.item\.(\d+)/.exec(testId)![1]);
    await first.click();
    expect(await byId('filter_screen.apply').getAttribute('aria-disabled')).not.toBe('true');
    await shot('library_filter_screen');
    await byId('filter_screen.apply').click();
    await byId('filter_screen').waitFor({ state: 'detached' });
    await byId(`filter.chip.${characterId}`).waitFor();
    const name = s.backend.state.catalogue.characters.find((c) => c.id === characterId)!.name;
    await s.page.waitForTimeout(300);
    const shown = await rowIds('library.purchases');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((id) => owners.get(id) === name)).toBe(true);
    expect(await byId('filter.dot').count()).toBe(1);
    await shot('library_purchases_filtered');
    // The chip removes its filter again.
    await byId(`filter.chip.${characterId}`).click();
    await byId(`filter.chip.${characterId}`).waitFor({ state: 'detached' });
  });

  await step(s, 'library_favourites', async () => {
    await byId('library.tabs.tab.2').click();
    await byId('library.favorites').waitFor();
    expect((await rowIds('library.favorites')).sort()).toEqual([...FAVOURITES].sort());
  });

  await step(s, 'library_downloads', async () => {
    // The favourite ebook is not stored yet: its row offers the download, and the finished download adds the tab.
    await byId(`library.product.${EBOOK}.leading`).click();
    await byId('product_information.download').click({ timeout: 10000 });
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="library.tabs.tab.3"]') !== null,
      undefined,
      { timeout: 20000 },
    );
    // The download's notice floats above the tab bar, not over its tabs.
    await s.page.getByText('Titel erfolgreich heruntergeladen').waitFor();
    const tabs = [0, 1, 2, 3].map((tab) => `bottom_navigation.tab.${tab}`);
    expect(await coveredByNotice(s.page, tabs)).toEqual([]);
    expect(await tabTitles('library.tabs')).toEqual(['Playlists', 'Downloads', 'Käufe', 'Favoriten']);
    expect(await byId('library.favorites').count()).toBe(1);
    await byId('library.tabs.tab.1').click();
    await byId('library.downloads').waitFor();
    expect(await rowIds('library.downloads')).toEqual([EBOOK]);
    await byId(`library.product.${EBOOK}.downloaded`).waitFor();
    await shot('library_downloads');
  });

  await step(s, 'search_results', async () => {
    await byId('bottom_navigation.tab.2').click();
    await byId('search.field').waitFor();
    await byId('search.detective.272').waitFor();
    await shot('search_initial');
    await byId('search.field').fill('Igel');
    await byId('search.tabs').waitFor({ timeout: 5000 });
    expect(await tabTitles('search.tabs')).toEqual(['Charaktere (1)', 'Titel (32)']);
    await byId('search.character.1').waitFor();
    await shot('search_characters');
    await byId('search.tabs.tab.1').click();
    await byId('search.titles').waitFor();
    await checkAccessibility(s, 'search_titles');
  });

  await step(s, 'search_not_found', async () => {
    await byId('search.field').fill('Zzzyx');
    await byId('search.not_found').waitFor();
    expect(await byId('search.not_found').innerText()).toContain('Keine Medien gefunden für\nZzzyx');
    await shot('search_not_found');
    await byId('search.clear').click();
    await byId('search.detective.272').waitFor();
    expect(await byId('search.field').inputValue()).toBe('');
  });
});
