/*
 * Runs queries against a temporary store and compares the ids they return. Three products are
 * stored before each test, chosen so that their names, SKUs, media types and release dates tell
 * the conditions apart. The cases cover text matching with and without case, ordering and limits,
 * to-one links, removal, and search texts that contain LIKE wildcards or ß.
 */
import { DeviceEntity } from '../entities/device/device_entity';
import { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { at, openTempStore, productResponse, userPlaylistResponse, type OpenedStore, ms } from '../test_support/store_fixtures';
import { DeviceEntity_, PlaylistEntity_, ProductEntity_ } from './query_properties';

let opened: OpenedStore;
beforeEach(async () => {
  opened = await openTempStore();
  // The release dates run in the order 1, 3, 2, so a result sorted by date cannot be mistaken for
  // one sorted by id.
  opened.core.productBox.putMany([
    ProductEntity.fromProductResponse(productResponse({ id: 1, sku: 'AB-1', name: 'Ärger im Zoo', releasedAt: at('2024-01-01T00:00:00Z') })),
    ProductEntity.fromProductResponse(productResponse({ id: 2, sku: 'ab-2', name: 'Zoo', mediaType: 'VIDEO', releasedAt: at('2024-03-01T00:00:00Z') })),
    ProductEntity.fromProductResponse(productResponse({ id: 3, sku: 'C-3', name: 'Mond', releasedAt: at('2024-02-01T00:00:00Z') })),
  ]);
});
afterEach(() => opened.dispose());

it('matches text case-insensitively beyond ASCII, and case-sensitively when asked', () => {
  const box = opened.core.productBox;
  expect(box.query(ProductEntity_.name.contains('ärger', { caseSensitive: false })).build().findIds()).toEqual([1]);
  expect(box.query(ProductEntity_.name.contains('ärger')).build().findIds()).toEqual([]);
  // Product 1 has the SKU AB-1 in capitals; the exact match finds only the lower-case ab-2.
  expect(box.query(ProductEntity_.sku.equals('ab-2')).build().findIds()).toEqual([2]);
  // The name part matches products 1 and 2, and the SKU part adds product 3 through C-3. No
  // ordering is given, so the ids come back ascending.
  expect(
    box
      .query(ProductEntity_.name.contains('zoo', { caseSensitive: false }).or(ProductEntity_.sku.contains('c', { caseSensitive: false })))
      .build()
      .findIds(),
  ).toEqual([1, 2, 3]);
});

it('orders, limits and combines conditions', () => {
  const query = opened.core.productBox
    .query(ProductEntity_.dbMediaType.equals(0))
    .order(ProductEntity_.releasedAt, { descending: true })
    .build();
  // Product 2 is the video and drops out; of the others, 3 (February) is newer than 1 (January).
  expect(query.findIds()).toEqual([3, 1]);
  // The limit is read at each run, so the query built above can be used again with a new one.
  query.limit = 1;
  expect(query.find().map((p) => p.id)).toEqual([3]);
  expect(opened.core.productBox.query(ProductEntity_.isDownloaded.equals(false)).build().count()).toBe(3);
  expect(opened.core.productBox.query(ProductEntity_.releasedAt.greaterThan(at('2024-01-15T00:00:00Z'))).build().findIds()).toEqual([2, 3]);
});

it('queries to-one links and removes what matches', () => {
  const own = PlaylistEntity.fromResponse(userPlaylistResponse());
  own.creatorProfile.targetId = 3;
  opened.core.playlistBox.putMany([own, PlaylistEntity.fromResponse(userPlaylistResponse({ id: 51 }))]);
  expect(opened.core.playlistBox.query(PlaylistEntity_.creatorProfile.equals(3)).build().findIds()).toEqual([50]);

  opened.core.deviceBox.putMany([new DeviceEntity(1, 'A', 'u1', ms(0)), new DeviceEntity(2, 'B', 'u1', ms(0))]);
  // Both devices share u1, and the second condition spares device 2, so exactly one is removed.
  const removed = opened.core.deviceBox.query(DeviceEntity_.uniqueId.equals('u1').and(DeviceEntity_.id.notEquals(2))).build().remove();
  expect(removed).toBe(1);
  expect(opened.core.deviceBox.getAll().map((d) => d.id)).toEqual([2]);
});

// As open wildcards, % and _ would also let 50% and a_b match product 15, "axb 50 Prozent". A
// capital ẞ folds to ss and so finds both "Große Reise" and "Schlosspark". The empty text matches
// everything, including the three products stored before each test.
it.each([
  ['50%', [11]],
  ['a_b', [12]],
  ['GROẞE', [13]],
  ['ẞ', [13, 14]],
  ['', [1, 2, 3, 11, 12, 13, 14, 15]],
])('takes %j literally in a case-insensitive match, folding ß as ss', (needle, ids) => {
  const names: [number, string][] = [
    [11, '50% Rabatt'],
    [12, 'a_b'],
    [13, 'Große Reise'],
    [14, 'Schlosspark'],
    [15, 'axb 50 Prozent'],
  ];
  opened.core.productBox.putMany(names.map(([id, name]) => ProductEntity.fromProductResponse(productResponse({ id, name }))));
  const found = opened.core.productBox.query(ProductEntity_.name.contains(needle, { caseSensitive: false })).build().findIds();
  expect(found).toEqual(ids);
});
