/*
 * Tests the product repository on a temporary store: creating the tree of characters, series,
 * products and chapters, looking records up, reading selections, updating metadata and clearing.
 * Most tests start from a small catalogue or a tree of their own, make one or two calls, and then
 * read back through the repository or directly from the boxes. The direct reads show what was
 * really stored, including records that must not be there. Two tests install SQLite triggers to
 * make a write fail at a chosen point.
 */
import { EntityTypeOutOfRangeException, ObjectBoxReadException, ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import { GameEntity } from '../entities/game/game_entity';
import { MediaType } from '../entities/shared/vocabulary';
import { at, openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, productDto, seriesDto } from '../test_support/response_records';
import { ProductRepository } from './product_repository';

let opened: OpenedStore;
let repository: ProductRepository;
// A new store for each test keeps written records, and the triggers some tests install, from
// reaching the next one.
beforeEach(async () => {
  opened = await openTempStore();
  const c = opened.core;
  repository = new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store);
});
afterEach(() => opened.dispose());

/** Character 1 with series 11 (products 101, 102) and series 12 (product 103). */
function storeCatalogue(): void {
  // Only product 101 is given its chapters, 1011 and 1012. The other two products bring one
  // chapter each from the fixture, which makes four in all.
  repository.createAllCharacters([
    characterDto(1, [
      seriesDto(11, 1, [productDto(101, 11, {}, [1011, 1012]), productDto(102, 11, { mediaType: 'EBOOK' })]),
      seriesDto(12, 1, [productDto(103, 12, { mediaType: 'VIDEO' })]),
    ]),
  ]);
}

/**
 * The order is characters, series, products, chapters, so the stored catalogue reads 1, 2, 3, 4.
 */
const counts = () => {
  const c = opened.core;
  return [c.characterBox.count(), c.seriesBox.count(), c.productBox.count(), c.chapterBox.count()];
};

describe('creating the catalogue', () => {
  it('stores a character tree with both directions of every link', () => {
    storeCatalogue();
    expect(counts()).toEqual([1, 2, 3, 4]);
    const character = repository.getCharacterById(1);
    expect(character.series.map((s) => s.id)).toEqual([11, 12]);
    expect(character.series.at(0)?.products.map((p) => p.id)).toEqual([101, 102]);
    const product = repository.getProductById(101);
    expect(product.chapters.map((c) => c.id)).toEqual([1011, 1012]);
    // From here the links are followed upwards, from product to series to character and from
    // chapter to product, after the downward lists were checked above.
    expect(product.series.target?.character.target?.id).toBe(1);
    expect(opened.core.chapterBox.get(1012)?.product.targetId).toBe(101);
    expect(character.getProductsByMediaType(MediaType.EBOOK).map((p) => p.id)).toEqual([102]);
  });

  it('leaves the store as it was when a write fails in the middle of the tree', () => {
    storeCatalogue();
    // The trigger makes SQLite abort the insert of product 202, the middle one of the three in the
    // new tree.
    opened.core.store.connection.exec(
      `CREATE TRIGGER fail_product BEFORE INSERT ON product_entity WHEN NEW.id = 202 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const tree = characterDto(2, [seriesDto(21, 2, [productDto(201, 21), productDto(202, 21), productDto(203, 21)])]);
    expect(() => repository.createAllCharacters([tree])).toThrow('disk full');
    // Unchanged counts show that nothing of the new tree remains, neither its character and series
    // nor product 201 and its chapter 2011.
    expect(counts()).toEqual([1, 2, 3, 4]);
    expect(() => repository.getProductById(201)).toThrow(ObjectBoxReadException);
    expect(opened.core.chapterBox.get(2011)).toBeNull();
  });

  it('refuses a character that is already stored and writes nothing', async () => {
    storeCatalogue();
    // `createCharacter` reports the failure through its promise, hence `rejects`. Series 13 and
    // product 104 are new, but they must not be stored once their character is refused.
    await expect(repository.createCharacter(characterDto(1, [seriesDto(13, 1, [productDto(104, 13)])]))).rejects.toEqual(
      expect.objectContaining({
        constructor: ObjectBoxWriteException,
        type: 'Unique constraint violation',
        details: 'Character with the given id: `1` already exists.',
      }),
    );
    expect(counts()).toEqual([1, 2, 3, 4]);
    // The series names character 99 but is nested under character 5. The link follows the nesting,
    // so it ends up at 5.
    await repository.createCharacter(characterDto(5, [seriesDto(51, 99, [productDto(501, 51)])]));
    expect(repository.getSeriesById(51).character.targetId).toBe(5);
  });

  it('adds to a stored series only the products of that series', () => {
    storeCatalogue();
    // Product 105 names series 8 and is left out without an error, while 104 is appended after the
    // existing 103.
    repository.createAllProductsForSeries(12, [productDto(104, 12), productDto(105, 8)]);
    expect(repository.getSeriesById(12).products.map((p) => p.id)).toEqual([103, 104]);
    expect(repository.getProductById(104).series.targetId).toBe(12);
    expect(() => repository.getProductById(105)).toThrow(ObjectBoxReadException);
    // An unknown series is an error, in contrast to a product of another series, and its product
    // 106 is not stored either.
    expect(() => repository.createAllProductsForSeries(77, [productDto(106, 77)])).toThrow(ObjectBoxReadException);
    expect(opened.core.productBox.contains(106)).toBe(false);
  });

  it('adds to a stored character only the series of that character', () => {
    storeCatalogue();
    // Series 14 names character 2, so it is skipped; 13 matches and joins 11 and 12.
    repository.createAllSeriesForCharacter(1, [seriesDto(13, 1, [productDto(104, 13)]), seriesDto(14, 2)]);
    expect(repository.getCharacterById(1).series.map((s) => s.id)).toEqual([11, 12, 13]);
    expect(opened.core.seriesBox.contains(14)).toBe(false);
  });
});

describe('lookups', () => {
  it('raise ObjectBoxReadException naming the type and id of a missing record', () => {
    expect(() => repository.getProductById(404)).toThrow(
      expect.objectContaining({
        type: 'Error during Database read operation.',
        details: 'No `ProductEntity` found for the given id: `404`',
      }),
    );
    expect(() => repository.getSeriesById(5)).toThrow('No `SeriesEntity` found for the given id: `5`');
  });

  it('raise EntityTypeOutOfRangeException for a type outside the catalogue', () => {
    // The method is private, so the cast is needed to reach it. Taken off the object it loses its
    // `this`, which `call` supplies again.
    const lookup = (repository as unknown as { _queryForEntity(type: unknown, id: number): unknown })._queryForEntity;
    expect(() => lookup.call(repository, GameEntity, 1)).toThrow(EntityTypeOutOfRangeException);
    expect(() => lookup.call(repository, GameEntity, 1)).toThrow(
      'The given type GameEntity does not fall in the expected range of product repository entities',
    );
  });
});

describe('reads', () => {
  it('give at most 50 audio products, the latest release first', () => {
    // Product n is released n - 1 days after 1 January 2024; `Date.UTC` carries days beyond the
    // end of the month into the next one. A higher id therefore always means a later release.
    const products = Array.from({ length: 60 }, (_, i) =>
      productDto(i + 1, 11, { releasedAt: at(new Date(Date.UTC(2024, 0, 1 + i)).toISOString()) }),
    );
    // The video and the ebook from 2030 are newer than every audio product, so they would head the
    // list if the media type were not filtered.
    products.push(productDto(61, 11, { mediaType: 'VIDEO', releasedAt: at('2030-01-01T00:00:00Z') }));
    products.push(productDto(62, 11, { mediaType: 'EBOOK', releasedAt: at('2030-01-01T00:00:00Z') }));
    repository.createAllCharacters([characterDto(1, [seriesDto(11, 1, products)])]);

    const latest = repository.getLatestProducts();
    expect(latest).toHaveLength(50);
    expect(latest[0].id).toBe(60);
    // Fifty products counted down from 60 end at 11, so the ten oldest are cut off.
    expect(latest[49].id).toBe(11);
    expect(latest.every((p) => p.mediaType === MediaType.AUDIO)).toBe(true);
  });

  it('split the products by media type and by the downloaded flag', () => {
    storeCatalogue();
    // The video is the one marked as downloaded, so the last expectation depends on the flag and
    // not on the media type.
    repository.updateProductDownloadStatus(103, true);
    expect(repository.getAllAudioProducts().map((p) => p.id)).toEqual([101]);
    expect(repository.getAllEbookProducts().map((p) => p.id)).toEqual([102]);
    expect(repository.getAllVideoProducts().map((p) => p.id)).toEqual([103]);
    expect(repository.getDownloadedProducts().map((p) => p.id)).toEqual([103]);
  });

  // Product 1 holds "abc" in its sku, name and description, yet is expected once. The three
  // spellings of Straße, with ss, ß and the capital ẞ, must all lead to product 3.
  it.each([
    ['ABC', [1]],
    ['ärger', [2]],
    ['ÄRGER', [2]],
    ['strasse', [3]],
    ['STRAẞE', [3]],
    ['straße', [3]],
    ['Nacht', [4]],
    ['xyz', []],
  ])('search %s finds products %j by sku, name, episode or description, each once', (text, ids) => {
    repository.createAllCharacters([
      characterDto(1, [
        seriesDto(11, 1, [
          productDto(1, 11, { sku: 'abc-1', name: 'abc Abenteuer', description: 'ABC' }),
          productDto(2, 11, { name: 'Ärger im Zoo' }),
          productDto(3, 11, { episodeName: 'Die Straße' }),
          productDto(4, 11, { description: 'Eine lange nacht' }),
        ]),
      ]),
    ]);
    expect(repository.searchProducts(text).products.map((p) => p.id)).toEqual(ids);
  });

  it('search lists characters and series whose names hold the text', () => {
    repository.createAllCharacters([
      characterDto(1, [seriesDto(11, 1, [], 'Die Bärenbande'), seriesDto(12, 1, [], 'Andere')], 'Bärbel'),
      characterDto(2, [], 'Otto'),
    ]);
    // One search answers with three separate lists. The text fits Bärbel and Die Bärenbande but
    // neither Otto nor Andere, and the product list is empty because no products are stored.
    const result = repository.searchProducts('BÄR');
    expect(result.characters.map((c) => c.id)).toEqual([1]);
    expect(result.series.map((s) => s.id)).toEqual([11]);
    expect(result.products).toEqual([]);
  });
});

describe('metadata updates', () => {
  const bought = at('2024-03-01T10:00:00Z');
  const rebought = at('2024-09-09T09:00:00Z');

  it('replace the purchase date only when the response carries one, keeping the downloaded flag', () => {
    repository.createAllCharacters([characterDto(1, [seriesDto(11, 1, [productDto(1, 11, { purchasedAt: bought }), productDto(2, 11, { purchasedAt: bought })])])]);
    repository.updateProductDownloadStatus(1, true);

    // Covers three cases in one call: product 1 without a date in the response keeps its old one,
    // product 2 takes the new one, and product 3, which is not stored, is skipped instead of being
    // created.
    repository.updateProductsMetaData([
      productDto(1, 11, { name: 'Neu 1', purchasedAt: null }),
      productDto(2, 11, { name: 'Neu 2', purchasedAt: rebought }),
      productDto(3, 11, { name: 'Nicht gespeichert' }),
    ]);
    const [first, second] = [repository.getProductById(1), repository.getProductById(2)];
    expect([first.name, first.purchasedAt?.millisecondsSinceEpoch, first.isDownloaded]).toEqual(['Neu 1', bought.millisecondsSinceEpoch, true]);
    expect([second.name, second.purchasedAt?.millisecondsSinceEpoch]).toEqual(['Neu 2', rebought.millisecondsSinceEpoch]);
    expect(opened.core.productBox.contains(3)).toBe(false);

    // The update of a single product differs from the bulk one: the name changes, but the stored
    // purchase date stays even though the response carries another.
    repository.updateProductMetadata(productDto(2, 11, { name: 'Einzeln', purchasedAt: at('2025-01-01T00:00:00Z') }));
    expect(repository.getProductById(2).purchasedAt?.millisecondsSinceEpoch).toBe(rebought.millisecondsSinceEpoch);
    expect(repository.getProductById(2).name).toBe('Einzeln');
  });

  // The response lists series 11 and 13 while 11 and 12 are stored. Series 13 is added in both
  // cases; `sanitizeSeries` decides whether 12, which the response no longer names, is removed.
  it.each([
    [false, [11, 12, 13]],
    [true, [11, 13]],
  ])('of characters with sanitizeSeries %s keep series %j and store the new series tree', (sanitizeSeries, seriesIds) => {
    storeCatalogue();
    const response = characterDto(1, [seriesDto(11, 1), seriesDto(13, 1, [productDto(104, 13, {}, [1041])])], 'Umbenannt');
    // Character 9 is not stored. The update passes over it without an error and does not create
    // it.
    repository.updateCharactersMetadata([response, characterDto(9)], { sanitizeSeries });

    const character = repository.getCharacterById(1);
    expect(character.name).toBe('Umbenannt');
    expect(character.series.map((s) => s.id)).toEqual(seriesIds);
    // Reading the box directly shows that series 12 is deleted as a record when sanitizing, and
    // not merely unlinked from the character.
    expect(opened.core.seriesBox.getAll().map((s) => s.id)).toEqual(seriesIds);
    expect(repository.getSeriesById(13).products.at(0)?.chapters.map((c) => c.id)).toEqual([1041]);
    // Only the series records go: products and chapters of a removed series stay.
    expect(opened.core.productBox.contains(103)).toBe(true);
    expect(opened.core.characterBox.contains(9)).toBe(false);
  });

  it('write the downloaded flag only when it changes', () => {
    storeCatalogue();
    // Any update of a product row now fails, which turns a write into a visible error. Product 101
    // starts as not downloaded, so setting false must pass untouched and setting true must hit the
    // trigger.
    opened.core.store.connection.exec(
      `CREATE TRIGGER no_update BEFORE UPDATE ON product_entity BEGIN SELECT RAISE(ABORT, 'written'); END`,
    );
    expect(() => repository.updateProductDownloadStatus(101, false)).not.toThrow();
    expect(() => repository.updateProductDownloadStatus(101, true)).toThrow('written');
    expect(() => repository.updateProductDownloadStatus(404, true)).toThrow(ObjectBoxReadException);
  });
});

it('clears the catalogue and the links between its records', () => {
  storeCatalogue();
  repository.clearProductRepositoryBoxes();
  expect(counts()).toEqual([0, 0, 0, 0]);
  // Adds up the rows of the three link tables. The box counts cover only the records, so links
  // left behind would go unnoticed without this query.
  const left = opened.core.store.db.get<{ n: number }>(
    'SELECT (SELECT count(*) FROM character_series) + (SELECT count(*) FROM series_products) + (SELECT count(*) FROM product_chapters) AS n',
  );
  expect(left.n).toBe(0);
});
