/*
 * Checks the catalogue's queries against plain filtering in code over the same stored records. One
 * varied catalogue is seeded per storage engine and then only read, so the tests can share it. For
 * each read the expected list is computed from all products, characters or series and compared in
 * order, which covers both the selection and the sorting. Because two empty lists would also
 * agree, several tests additionally require that there is something to find.
 */
import { ProductFilterRequest } from '../../../dtos/product_service/requests/filter_request';
import { ProductListFilter } from '../../../../domain/shared/utils/list_extensions';
import { ProductEntity } from '../entities/product/product_entity';
import { SeriesEntity } from '../entities/series/series_entity';
import { MediaType } from '../entities/shared/vocabulary';
import { foldText } from '../objectbox/text_fold';
import { at, openTempStore, productResponse, storeEngines, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, productDto, seriesDto } from '../test_support/response_records';
import { ProductRepository } from './product_repository';

// Each read that now runs as one SQL query is compared with the way it was answered before: all
// stored records loaded and filtered in code.

const AGES = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
/**
 * Product ids pick an entry by remainder, so changing the length or order of this list, `AGES` or
 * `NAMES` shifts which products match in the tests below.
 */
const MEDIA = ['AUDIO', 'EBOOK', 'VIDEO'];
/**
 * The names mix umlauts, ß and its SS spelling. They also contain % and _, which are wildcards in
 * an SQL LIKE pattern but must be found here as ordinary characters.
 */
const NAMES = [
  'Ärger im Zoo',
  'Die Straße',
  'STRASSENFEST',
  'Große Reise',
  'Mond & Sterne',
  '50% Spaß',
  'Öl_Fleck',
  'Abenteuer',
];

/**
 * Characters 1 to 3 with two series each and 8 products per series, varied in every filtered
 * property; character 3's second series has no character, and two products lie outside the tree:
 * one without a series and one whose series is not stored.
 */
function seed(repository: ProductRepository, opened: OpenedStore): void {
  // Raised before each use, so the tree holds products 101 to 148: 101 to 108 in series 11, and so
  // on up to 141 to 148 in series 32.
  let id = 100;
  const characters = [1, 2, 3].map((c) =>
    characterDto(
      c,
      [c * 10 + 1, c * 10 + 2].map((s) =>
        seriesDto(
          s,
          c,
          Array.from({ length: 8 }, () => {
            // Each property follows from the id by a different remainder, which keeps the data
            // repeatable yet mixed. Product 101, for example, becomes a VIDEO for FROM9TO12, is
            // purchased because 101 % 4 is 1, and is released on 4 January because 303 % 5 is 3.
            id += 1;
            return productDto(id, s, {
              name: `${NAMES[id % NAMES.length]} ${id}`,
              episodeName: id % 3 === 0 ? null : `Folge ${NAMES[(id + 3) % NAMES.length]}`,
              description: `Eine Geschichte über ${NAMES[(id * 5) % NAMES.length]}`,
              sku: id % 4 === 0 ? `ÄB-${id}` : `sku-${id}`,
              mediaType: MEDIA[id % 3],
              ageRange: AGES[(id * 7) % 5],
              purchasedAt: id % 4 === 1 ? at('2024-03-01T10:00:00.000Z') : null,
              // Five release days, so that many products share one.
              releasedAt: at(new Date(Date.UTC(2024, 0, 1 + ((id * 3) % 5))).toISOString()),
            });
          }),
          `Reihe ${NAMES[s % NAMES.length]}`,
        ),
      ),
      `Figur ${NAMES[c]}`,
    ),
  );
  repository.createAllCharacters(characters);
  // Series 32 was stored as part of character 3's tree; setting the target to 0 and putting it
  // again takes the character away. Its products then serve the filter by character 0.
  const orphan = repository.getSeriesById(32);
  orphan.character.targetId = 0;
  opened.core.seriesBox.put(orphan);
  const loose = ProductEntity.fromProductResponse(
    productResponse({ id: 90, name: 'Ohne Reihe', mediaType: 'AUDIO', ageRange: 'FROM5TO8' }),
  );
  const dangling = ProductEntity.fromProductResponse(
    productResponse({ id: 91, name: 'Verlorene Reihe', mediaType: 'VIDEO' }),
  );
  // No series 999 is stored, so product 91 has a series id that leads to no record.
  dangling.series.targetId = 999;
  opened.core.productBox.putMany([loose, dangling]);
  // Series 40 has no products. The search for größe is later expected to list it by its name.
  const lone = SeriesEntity.fromResponse(seriesDto(40, 0, [], 'Größenwahn'));
  opened.core.seriesBox.put(lone);
}

/** What a test compares of a product: enough to tell the records apart and to see they were read whole. */
const view = (products: readonly ProductEntity[]) =>
  products.map((p) => [
    p.id,
    p.name,
    p.mediaType,
    p.ageRange,
    p.series.targetId,
    p.purchasedAt?.millisecondsSinceEpoch ?? null,
  ]);

describe.each(storeEngines)('catalogue reads on %s', (engine) => {
  let opened: OpenedStore;
  let repository: ProductRepository;
  // Seeding happens once per engine and not before each test. A test that writes to the store
  // would change what the following ones compare.
  beforeAll(async () => {
    opened = await openTempStore(engine);
    const c = opened.core;
    repository = new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store);
    seed(repository, opened);
  });
  afterAll(() => opened.dispose());

  const all = () => repository.getAllProducts();

  it('reads the stored ids without the records', () => {
    expect([...repository.getAllProductIds()]).toEqual(all().map((p) => p.id));
    expect([...repository.getAllCharacterIds()]).toEqual(repository.getAllCharacters().map((c) => c.id));
  });

  // The first case must give 90, 105, 130: sorted by id, the repeated 105 once and 7777 left out.
  // The range 0 to 599 covers every seeded product and tries a long list.
  it.each([
    ['a few ids, one twice and one not stored', [105, 90, 130, 105, 7777]],
    ['no id', []],
    ['600 ids', Array.from({ length: 600 }, (_, i) => i)],
  ])('reads the products among %s in store order', (_, ids) => {
    const wanted = new Set(ids);
    expect(view(repository.getProductsByIds(ids))).toEqual(view(all().filter((p) => wanted.has(p.id))));
  });

  // There are 16 ebooks in the seed, so the limit of 100 also covers asking for more than exist.
  it.each([1, 5, 100])('reads the %i newest ebooks as sorting all of them by release would', (limit) => {
    const ebooks = all().filter((p) => p.mediaType === MediaType.EBOOK);
    // A stable sort over the store order: products of one release day stay in id order.
    const expected = [...ebooks]
      .sort((a, b) => b.releasedAt.millisecondsSinceEpoch - a.releasedAt.millisecondsSinceEpoch)
      .slice(0, limit);
    // Makes sure that some ebooks share a release day; without such ties the order among equals
    // would go untested.
    expect(new Set(ebooks.map((p) => p.releasedAt.millisecondsSinceEpoch)).size).toBeLessThan(ebooks.length);
    expect(view(repository.getNewestEbookProducts(limit))).toEqual(view(expected));
  });

  it('reads the purchased products', () => {
    const expected = all().filter((p) => p.purchasedAt !== null);
    // Guards against an empty comparison; in the tree alone twelve products, 101, 105 and so on up
    // to 145, have a purchase date.
    expect(expected.length).toBeGreaterThan(5);
    expect(view(repository.getPurchasedProducts())).toEqual(view(expected));
  });

  // Empty lists must act like parts that are not given, while unknown names must match nothing.
  // The id 0 stands for a missing link, so series 0 has to find product 90.
  it.each<[string, ConstructorParameters<typeof ProductFilterRequest>[0]]>([
    ['nothing', {}],
    ['empty lists', { ageRange: [], seriesIds: [], characterIds: [] }],
    ['audio', { mediaType: 'AUDIO' }],
    ['video', { mediaType: 'VIDEO' }],
    ['an unknown media type', { mediaType: 'PODCAST' }],
    ['two age ranges', { ageRange: ['FROM5TO8', 'SELFASSIGNED'] }],
    ['an unknown age range', { ageRange: ['FROM99'] }],
    ['series', { seriesIds: [11, 22, 999] }],
    ['series 0 (no series)', { seriesIds: [0] }],
    ['characters', { characterIds: [2, 3] }],
    ['character 0 (a series without character)', { characterIds: [0] }],
    [
      'audio, age and character',
      { mediaType: 'AUDIO', ageRange: ['FROM0TO4', 'FROM5TO8', 'FROM9TO12'], characterIds: [1] },
    ],
    ['every part', { mediaType: 'EBOOK', ageRange: AGES, seriesIds: [11, 21, 31], characterIds: [1, 3] }],
  ])('filters by %s as the list filter does', (name, fields) => {
    const request = new ProductFilterRequest(fields);
    const expected = ProductListFilter.filterProducts(all(), request);
    // The case name steers this check: those with "unknown" in the title may come out empty, all
    // others must match at least one product. A renamed or added case has to respect that.
    if (!name.includes('unknown')) expect(expected.length).toBeGreaterThan(0);
    expect(view(repository.filterProducts(request))).toEqual(view(expected));
  });

  it.each([
    'strasse',
    'STRASSE',
    'ß',
    'ärger',
    'äb-',
    'öl_',
    '50%',
    'mond &',
    'reihe',
    'figur',
    'größe',
    '',
    'nichts dergleichen',
  ])('searches %j as the folded texts contain it', (text) => {
    // Needle and texts go through the same folding as the stored search columns, so a plain
    // `includes` gives the expected hits. A missing episode name counts as an empty text.
    const needle = foldText(text);
    const has = (...texts: (string | null)[]) => texts.some((t) => foldText(t ?? '').includes(needle));
    const result = repository.searchProducts(text);
    expect(view(result.products)).toEqual(view(all().filter((p) => has(p.name, p.episodeName, p.description, p.sku))));
    expect(result.characters.map((c) => c.id)).toEqual(
      repository
        .getAllCharacters()
        .filter((c) => has(c.name))
        .map((c) => c.id),
    );
    expect(result.series.map((s) => s.id)).toEqual(
      repository
        .getAllSeries()
        .filter((s) => has(s.name))
        .map((s) => s.id),
    );
  });

  // The search test only compares two results, which would also agree if both were empty. These
  // fixed expectations show that the folding does find records, such as all three characters
  // through the prefix "Figur".
  it('has matches in the seeded catalogue for the searches above that are meant to find something', () => {
    expect(repository.searchProducts('strasse').products.length).toBeGreaterThan(3);
    expect(repository.searchProducts('größe').series.map((s) => s.id)).toContain(40);
    expect(repository.searchProducts('figur').characters).toHaveLength(3);
    expect(repository.searchProducts('äb-').products.length).toBeGreaterThan(3);
  });
});
