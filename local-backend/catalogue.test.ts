/*
 * Checks the generated demo catalogue and the lookups the backend state builds on it. The first
 * group fixes the default size and its spread of content, and that a new state has no profiles or
 * user playlists. The second asks for larger catalogues and checks that the counts grow in
 * proportion, that references stay consistent, and that lookups agree with the lists.
 */
import { generateCatalogue } from './catalogue';
import { BackendState } from './state';

describe('demo catalogue', () => {
  it('is the same on every run', () => {
    expect(generateCatalogue()).toEqual(generateCatalogue());
  });

  it('holds 12 characters, 40 series, 300 products, 10 games and maker playlists, some highlighted', () => {
    const c = generateCatalogue();
    expect([c.characters.length, c.series.length, c.products.length, c.games.length]).toEqual([12, 40, 300, 10]);
    expect(c.makerPlaylists.filter((p) => p.isHighlighted).length).toBeGreaterThan(0);
    expect(c.makerPlaylists.filter((p) => !p.isHighlighted).length).toBeGreaterThan(0);
    expect(new Set(c.products.map((p) => p.sku)).size).toBe(300);
    // One value in the set means that all products agree on whether they have chapters.
    expect(new Set(c.products.map((p) => p.chapters.length > 0)).size).toBe(1);
    for (const media of ['AUDIO', 'VIDEO', 'EBOOK']) {
      expect(new Set(c.products.filter((p) => p.mediaType === media).map((p) => p.ageRange)).size).toBe(5);
    }
  });

  it('starts the demo account without profiles or user playlists', () => {
    const state = new BackendState();
    expect([state.profiles, state.userPlaylists]).toEqual([[], []]);
  });
});

describe('a larger catalogue', () => {
  it('repeats the demo pattern: 12 characters and 40 series per 300 products', () => {
    // 900 products are three times the pattern of 300, hence 3 × 12 = 36 characters and 3 × 40 =
    // 120 series.
    const c = generateCatalogue({ products: 900 });
    expect([c.characters.length, c.series.length, c.products.length]).toEqual([36, 120, 900]);
    expect(new Set(c.products.map((p) => p.sku)).size).toBe(900);
    expect(new Set(c.characters.map((ch) => ch.name)).size).toBe(36);
    const seriesById = new Map(c.series.map((s) => [s.id, s]));
    // A product names both its series and its character, and the series names a character too; the
    // two must agree.
    expect(c.products.every((p) => seriesById.get(p.seriesId)?.characterId === p.characterId)).toBe(true);
  });

  it('is looked up by id as a scan of the lists would, also after the lists change', () => {
    const state = new BackendState({ catalogueProducts: 600 });
    const { characters, series, products } = state.catalogue;
    for (const character of characters) {
      // The expected value is a plain scan, so the result must also keep the order of the series
      // list.
      expect(state.seriesOf(character)).toEqual(series.filter((s) => character.seriesIds.includes(s.id)));
    }
    expect(state.productById(products[450]!.id)).toBe(products[450]);
    const extra = { ...products[0]!, id: 99_999 };
    // The list changes in two ways: push alters the same array, and the assignment below puts a
    // new array in its place. The lookup must follow both, so an index kept from the earlier calls
    // may not be served stale.
    products.push(extra);
    expect(state.productById(99_999)).toBe(extra);
    state.catalogue.products = products.filter((p) => p.id !== 99_999);
    expect(state.productById(99_999)).toBeUndefined();
  });
});
