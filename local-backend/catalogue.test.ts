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
