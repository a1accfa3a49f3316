/*
 * Checks that a failing write leaves the store as it was and that the same operation works once
 * the cause is gone. Failures are provoked in SQLite itself, by a page limit or a trigger, and row
 * counts taken before and after show whether anything was half done.
 */
import { openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, productDto, profileDto, seriesDto } from '../test_support/response_records';
import { ProductRepository } from './product_repository';
import { ProfileRepository } from './profile_repository';

let opened: OpenedStore;
let products: ProductRepository;
let profiles: ProfileRepository;
beforeEach(async () => {
  opened = await openTempStore();
  const c = opened.core;
  products = new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store);
  profiles = new ProfileRepository(
    c.profileBox,
    c.seriesBox,
    c.productBox,
    c.characterBox,
    c.profileProductRelationBox,
    c.playlistBox,
  );
  products.createAllCharacters([
    characterDto(1, [seriesDto(11, 1, [productDto(101, 11, {}, [1011]), productDto(102, 11)])]),
  ]);
  profiles.createKidProfile(profileDto(3));
  // The likes supply the relation rows that the profile cases below need.
  profiles.likeProduct(3, 101);
  profiles.likeProduct(3, 102);
});
afterEach(() => opened.dispose());

const exec = (sql: string) => opened.core.store.connection.exec(sql);
const counts = () => {
  const c = opened.core;
  return {
    characters: c.characterBox.count(),
    series: c.seriesBox.count(),
    products: c.productBox.count(),
    chapters: c.chapterBox.count(),
    profiles: c.profileBox.count(),
    relations: c.profileProductRelationBox.count(),
  };
};

it('fails a write on a full disk with that error, and the store writes again once there is room', () => {
  const pages = opened.core.store.db.get<{ page_count: number }>('PRAGMA page_count').page_count;
  // Lets the database grow by two pages at most.
  exec(`PRAGMA max_page_count = ${pages + 2}`);
  // 300 descriptions of 690 characters make about 207,000 characters, far more than two pages
  // hold.
  const big = Array.from({ length: 300 }, (_, i) =>
    productDto(1000 + i, 21, { description: 'Eine lange Geschichte. '.repeat(30) }),
  );
  const before = counts();

  expect(() => products.createAllCharacters([characterDto(2, [seriesDto(21, 2, big)])])).toThrow(
    'database or disk is full',
  );

  // Character 2 and its series must be gone too, not just the products that did not fit.
  expect(counts()).toEqual(before);
  // Lifts the limit, so the smaller catalogue of three products fits on the same connection.
  exec('PRAGMA max_page_count = 1073741823');
  products.createAllCharacters([characterDto(2, [seriesDto(21, 2, big.slice(0, 3))])]);
  expect(counts().products).toBe(before.products + 3);
});

// A trigger makes the last step of each operation fail, as a full disk or a broken page would.
it.each([
  [
    'clearing the catalogue',
    'chapter_entity',
    () => products.clearProductRepositoryBoxes(),
    ['characters', 'series', 'products', 'chapters'],
  ],
  [
    'deleting a profile',
    'profile_product_relation_entity',
    () => profiles.deleteProfileById(3),
    ['profiles', 'relations'],
  ],
  [
    'clearing the profiles',
    'profile_product_relation_entity',
    () => profiles.clearProfiles(),
    ['profiles', 'relations'],
  ],
] as const)('%s either happens whole or not at all', (_, lastTable, operation, emptied) => {
  const before = counts();
  // ABORT undoes just the failing statement, so rows deleted earlier from other tables return only
  // if the operation runs in a transaction. The trigger fires per row and needs at least one in
  // that table.
  exec(`CREATE TRIGGER fail_last BEFORE DELETE ON ${lastTable} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);

  expect(operation).toThrow('disk I/O error');
  expect(counts()).toEqual(before);

  exec('DROP TRIGGER fail_last');
  operation();
  const after = counts();
  expect(emptied.map((kind) => after[kind])).toEqual(emptied.map(() => 0));
});
