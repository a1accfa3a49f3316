/*
 * Runs the profile repository against a store that is opened before each test and disposed after
 * it. The product repository fills it with two characters, three series and the products 1 to 4;
 * profile 1 is the admin and profile 3 a kid. Tests change the store through repository methods
 * and then read the profile again, so they check what was stored and not an object still held in
 * memory. Ids such as 99, 404 and 405 belong to no record and show how missing ones are treated.
 */
import { ObjectBoxReadException, ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import type { ProfileEntity } from '../entities/profile/profile_entity';
import { at, openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, productDto, profileDto, seriesDto, userPlaylistDto } from '../test_support/response_records';
import { PlaylistRepository } from './playlist_repository';
import { ProductRepository } from './product_repository';
import { ProfileRepository } from './profile_repository';

let opened: OpenedStore;
let profiles: ProfileRepository;
let products: ProductRepository;
beforeEach(async () => {
  opened = await openTempStore();
  const c = opened.core;
  profiles = new ProfileRepository(c.profileBox, c.seriesBox, c.productBox, c.characterBox, c.profileProductRelationBox, c.playlistBox);
  products = new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store);
  // Character 1: series 11 (products 1 FROM0TO4, 2 FROM9TO12), series 12 (product 3 FROM5TO8); character 2: series 21 (product 4).
  products.createAllCharacters([
    characterDto(1, [
      seriesDto(11, 1, [productDto(1, 11, { ageRange: 'FROM0TO4' }), productDto(2, 11, { ageRange: 'FROM9TO12' })]),
      seriesDto(12, 1, [productDto(3, 12, { ageRange: 'FROM5TO8' })]),
    ]),
    characterDto(2, [seriesDto(21, 2, [productDto(4, 21, { ageRange: 'FROM12' })])]),
  ]);
  // The catalogue is in place before the profiles, since the tests assign and like its products.
  // The kid's age range FROM5TO8 decides which related products count as fitting in the
  // `setProductsInProfile` tests.
  profiles.createAdminProfile(profileDto(1, { isAdmin: true }));
  profiles.createKidProfile(profileDto(3, { ageRange: 'FROM5TO8' }));
});
afterEach(() => opened.dispose());

/**
 * A function and not a constant, so every use loads the profile as it is stored at that moment.
 */
const kid = (): ProfileEntity => profiles.getProfileById(3);
/**
 * Sorted by number, because the tests that use it ask which products are related and not in what
 * order the relations were listed.
 */
const relatedIds = (profile: ProfileEntity) => profile.profileProductRelations.map((r) => r.product.targetId).sort((a, b) => a - b);
/**
 * Gives undefined when the product has no relation, hence the optional chaining where it is used.
 */
const relationOf = (productId: number) => kid().profileProductRelations.find((r) => r.product.targetId === productId);

describe('profiles', () => {
  it('find the admin and the kids, and refuse a second admin or a known id', () => {
    expect(profiles.getAdminProfile().id).toBe(1);
    expect(profiles.getAllChildrenProfiles().map((p) => p.id)).toEqual([3]);
    // Id 2 is still free, so only the rule of a single admin can refuse this profile.
    expect(() => profiles.createAdminProfile(profileDto(2, { isAdmin: true }))).toThrow(
      expect.objectContaining({ constructor: ObjectBoxWriteException, details: 'An admin profile with the id: 1 already exists.' }),
    );
    expect(() => profiles.createKidProfile(profileDto(3))).toThrow('Profile with the given id: `3` already exists.');
    // Both refused creations left nothing behind.
    expect(profiles.getAllProfiles().map((p) => p.id)).toEqual([1, 3]);
  });

  it('raise ObjectBoxReadException for a missing profile and without an admin', () => {
    // Matching `constructor` pins the exact exception class along with its details; a plain string
    // given to `toThrow` would only look for a part of the message.
    expect(() => profiles.getProfileById(9)).toThrow(
      expect.objectContaining({ constructor: ObjectBoxReadException, details: 'No `ProfileEntity` found for the given id: `9`' }),
    );
    profiles.clearProfiles();
    expect(() => profiles.getAdminProfile()).toThrow('Requested admin profile not found.');
  });

  // The rows tell rounding down from rounding to the nearest: 90,000 ms are 1.5 minutes and give
  // 1, while 59,000 ms are just short of one minute and give 0.
  it.each([
    [90_000, 1],
    [59_000, 0],
  ])('keep a timer of %i ms as %i whole minutes', (duration, minutes) => {
    profiles.setTimer(3, duration);
    expect(kid().timer).toBe(minutes);
  });

  it('delete a profile with its relation records but not what was assigned to it', () => {
    // The like creates the one relation record that must disappear with the profile; the assigned
    // character must stay.
    profiles.setCharactersInProfile(3, [1]);
    profiles.likeProduct(3, 1);
    profiles.deleteProfileById(3);
    expect(opened.core.profileProductRelationBox.count()).toBe(0);
    expect([opened.core.characterBox.count(), opened.core.productBox.count()]).toEqual([2, 4]);
  });
});

describe('assignments', () => {
  it('hold exactly the stored records of the ids, and nothing for an empty list', () => {
    // Id 99 is dropped without an error, and the result keeps the order of the ids given: 2 before
    // 1.
    profiles.setCharactersInProfile(3, [2, 99, 1]);
    expect(kid().characters.map((c) => c.id)).toEqual([2, 1]);
    profiles.setSeriesInProfile(3, [12]);
    expect(kid().series.map((s) => s.id)).toEqual([12]);
    // An empty list clears the assignment; it does not mean that nothing should change.
    profiles.setCharactersInProfile(3, []);
    expect(kid().characters.length).toBe(0);
  });
});

describe('setProductsInProfile', () => {
  it('rebuilds a kid profile by age band and assignments, keeping the flags of kept relations', () => {
    // Series 12 covers product 3. Of the related products, 1 fits the age range and 2 does not.
    // The given ids add 4, while 404 has no record, so the relation to 2 goes, 1 and 3 stay, and 4
    // is new.
    profiles.setSeriesInProfile(3, [12]);
    profiles.updateProductPlayStatisticsInProfile(3, 3, 42_000, 31, at('2024-05-05T10:00:00Z'));
    profiles.likeProduct(3, 3);
    profiles.likeProduct(3, 1); // FROM0TO4: fits the FROM5TO8 profile
    profiles.likeProduct(3, 2); // FROM9TO12: too old, neither given nor assigned
    // The id is noted before the rebuild, so the test can tell a kept record from a new one with
    // copied values.
    const keptId = relationOf(3)?.id;

    profiles.setProductsInProfile(3, [3, 4, 404]);

    expect(relatedIds(kid())).toEqual([1, 3, 4]);
    const kept = relationOf(3);
    expect([kept?.id, kept?.isLiked, kept?.playedUntil, kept?.playedUntilChapter]).toEqual([keptId, true, 42_000, 31]);
    expect(relationOf(4)?.profile.targetId).toBe(3);
    // Counting in the box proves that the record for product 2 was deleted and not merely taken
    // off the profile's list.
    expect(opened.core.profileProductRelationBox.count()).toBe(3);
  });

  it('makes one relation for a product that is both given and part of an assigned series', () => {
    // Product 3 arrives twice, once by its id and once through series 12.
    profiles.setSeriesInProfile(3, [12]);
    profiles.setProductsInProfile(3, [3]);
    expect(relatedIds(kid())).toEqual([3]);
  });

  it('leaves the admin profile as it is', () => {
    // The like gives the admin a relation to 2 that the rebuild must not drop, just as it must not
    // add 4.
    profiles.likeProduct(1, 2);
    profiles.setProductsInProfile(1, [4]);
    expect(relatedIds(profiles.getProfileById(1))).toEqual([2]);
  });

  it('covers the products of assigned characters and playlists', () => {
    const playlists = new PlaylistRepository(opened.core.playlistBox, opened.core.productBox, opened.core.profileBox, opened.core.store);
    // The playlist has to be stored before it can be assigned, because ids without a record are
    // left out.
    playlists.createPlaylist(userPlaylistDto(50, 3, [4]));
    profiles.setPlaylistsInProfile(3, [50]);
    profiles.setCharactersInProfile(3, [1]);
    // No product is given, so all four come from assignments: character 1 brings 1, 2 and 3, and
    // the playlist brings 4. Product 2 is outside the age range, yet the assignment is enough.
    profiles.setProductsInProfile(3, []);
    expect(relatedIds(kid())).toEqual([1, 2, 3, 4]);
  });
});

describe('likes', () => {
  it('like a product never touched with one relation, and unlike keeps that record', () => {
    profiles.likeProduct(3, 2);
    const liked = relationOf(2);
    expect(liked?.isLiked).toBe(true);
    // Unliking clears the flag on the same record; the id and the count show that it was neither
    // deleted nor replaced.
    profiles.unlikeProduct(3, 2);
    expect(kid().profileProductRelations.length).toBe(1);
    expect([relationOf(2)?.id, relationOf(2)?.isLiked]).toEqual([liked?.id, false]);
    expect(kid().getFavoritesPlaylist().products).toEqual([]);
  });

  it('from the backend set and clear the flags of stored products and add new liked ones once', () => {
    // Unliking an untouched product creates a relation without a like, so product 1 starts with a
    // cleared flag, 2 with a set one and 3 with no relation. The call below must switch the first
    // two and create one for 3, although 3 is listed twice.
    profiles.unlikeProduct(3, 1);
    profiles.likeProduct(3, 2);
    profiles.setProductRelations(3, [1, 3, 3, 404], [2, 405]);
    expect(relatedIds(kid())).toEqual([1, 2, 3]);
    expect([relationOf(1)?.isLiked, relationOf(2)?.isLiked, relationOf(3)?.isLiked]).toEqual([true, false, true]);
    expect(
      kid()
        .getFavoritesPlaylist()
        .products.map((p) => (p as { id: number }).id)
        .sort(),
    ).toEqual([1, 3]);
  });

  it('answer per product what the favourites list holds, for each profile on its own', () => {
    profiles.likeProduct(3, 1);
    profiles.likeProduct(3, 2);
    profiles.unlikeProduct(3, 2);
    // A relation without a like: product 4 only played.
    profiles.updateProductPlayStatisticsInProfile(3, 4, 1000, 0, at('2024-01-01T00:00:00Z'));
    profiles.likeProduct(1, 3);
    for (const profileId of [1, 3]) {
      const favourites = profiles.getProfileById(profileId).getFavoritesPlaylist().products.map((p) => p.id);
      // The quick lookup is compared with the favourites list, so the two cannot drift apart
      // unnoticed. The fixed values further down catch the case of both being wrong in the same
      // way.
      expect([1, 2, 3, 4, 404].map((productId) => profiles.isProductLiked(profileId, productId))).toEqual(
        [1, 2, 3, 4, 404].map((productId) => favourites.includes(productId)),
      );
    }
    expect([profiles.isProductLiked(3, 1), profiles.isProductLiked(1, 3), profiles.isProductLiked(3, 3)]).toEqual([true, true, false]);
    // An unknown profile is an error, not a product that is simply not liked.
    expect(() => profiles.isProductLiked(8, 1)).toThrow('No `ProfileEntity` found for the given id: `8`');
  });

  it('of a missing product or profile raise the read failure and write nothing', () => {
    expect(() => profiles.likeProduct(3, 404)).toThrow('No `ProductEntity` found for the given id: `404`');
    expect(() => profiles.likeProduct(8, 1)).toThrow('No `ProfileEntity` found for the given id: `8`');
    // The failed calls must not leave a half-made relation in the box.
    expect(opened.core.profileProductRelationBox.count()).toBe(0);
  });
});

describe('activity', () => {
  it('marks newly assigned products with the time of assignment', () => {
    // Taken before the call, as the lower bound for the time of assignment.
    const before = Date.now();
    profiles.setNewlyAssignedProducts(3, [1, 4]);
    const relations = kid().profileProductRelations.toArray();
    expect(relations.map((r) => r.product.targetId)).toEqual([1, 4]);
    expect(relations.every((r) => r.assignedAt.millisecondsSinceEpoch >= before && !r.hasSeen && !r.isLiked)).toBe(true);
  });

  it('keeps read statistics and the seen mark on the one relation of the product', () => {
    profiles.updateProductReadStatisticsInProfile(3, 2, '{"cfi":"/6/4"}', at('2024-06-01T12:00:00Z'));
    // The product id comes first here and the profile id second, the reverse of the statistics
    // call above.
    profiles.updateProductSeenStatus(2, 3);
    const relation = relationOf(2);
    expect([relation?.readUntil, relation?.hasSeen, kid().profileProductRelations.length]).toEqual(['{"cfi":"/6/4"}', true, 1]);
    // Product 4 has no relation to the kid, and marking it as seen does not create one.
    expect(() => profiles.updateProductSeenStatus(4, 3)).toThrow();
  });
});
