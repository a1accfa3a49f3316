/*
 * Checks the profile rules that need no database: what separates admin from kid profiles, how the
 * timer rounds, and which products the favourites and last-played lists hold. Entities are built
 * from response fixtures and linked in memory by setting relation targets directly.
 */
import { productResponse, profileResponse, ms } from '../../test_support/store_fixtures';
import { ProductEntity } from '../product/product_entity';
import { AgeRange } from '../shared/vocabulary';
import { ProfileEntity } from './profile_entity';
import { ProfileProductRelationEntity } from './profile_product_relation_entity';

const product = (id: number, mediaType = 'AUDIO') => ProductEntity.fromProductResponse(productResponse({ id, mediaType }));

/**
 * The target is set after construction because the constructor takes no product.
 */
function relation(p: ProductEntity, args: ConstructorParameters<typeof ProfileProductRelationEntity>[0] = {}) {
  const r = new ProfileProductRelationEntity(args);
  r.product.target = p;
  return r;
}

it('keeps an admin profile free of kid settings, whatever the response holds', () => {
  // The admin factory leaves the kid fields out, so they end as null even if the fixture fills
  // them.
  const admin = ProfileEntity.admin(profileResponse({ isAdmin: true }));
  expect(admin).toMatchObject({ isAdmin: true, ageRange: null, birthDate: null, timer: null, searchActivated: null, videosActivated: null, gamesActivated: null });
  expect(ProfileEntity.kid(profileResponse()).ageRange).toBe(AgeRange.FROM5TO8);
});

it('fails a kid profile without age range and leaves an updated profile unchanged on a bad one', () => {
  expect(() => ProfileEntity.kid(profileResponse({ ageRange: null }))).toThrow();
  const kid = ProfileEntity.kid(profileResponse());
  // The lower-case name matches no member. The lookup throws before the first write, so the new
  // name in the same response must not show up in the next assertion.
  expect(() => kid.updateProfileMetadata(profileResponse({ name: 'Neu', ageRange: 'from5to8' }))).toThrow('names no');
  expect(kid.name).toBe('Mia');
  // With `isAdmin` set, the valid FROM12 is not looked up and the age range becomes null.
  kid.updateProfileMetadata(profileResponse({ isAdmin: true, name: 'Neu', ageRange: 'FROM12' }));
  expect(kid).toMatchObject({ ageRange: null, name: 'Neu' });
});

// Columns are the duration put in, the minutes stored and the milliseconds read back. 89,000 ms
// loses its 29 seconds; 59,000 ms becomes 0, which is still a set timer and not null.
it.each([
  [59_000, 0, 0],
  [89_000, 1, 60_000],
  [3_600_000, 60, 3_600_000],
])('keeps a timer of %d ms as %d whole minutes', (duration, minutes, parsed) => {
  const kid = ProfileEntity.kid(profileResponse());
  expect(kid.parsedTimer).toBeNull();
  kid.updateTimer(duration);
  expect(kid.timer).toBe(minutes);
  expect(kid.parsedTimer).toBe(parsed);
});

it('lists liked products as favourites and played audio products, latest first, as last played', () => {
  const kid = ProfileEntity.kid(profileResponse());
  expect(kid.getFavoritesPlaylist().products).toEqual([]);
  expect(kid.getLastPlayed()).toEqual([]);

  const liked = product(1);
  const older = product(2);
  const ebook = product(3, 'EBOOK');
  const likedAndPlayed = relation(liked, { isLiked: true, lastPlayed: ms(3000) });
  const read = relation(ebook, { isLiked: true });
  read.updateProductReadStatistics('{"cfi":"/6/4"}', ms(5000));
  // The older play goes in first, so the expected order can only come from sorting. The ebook has
  // the latest time, 5000, yet must drop out of last played while staying a favourite.
  kid.profileProductRelations.addAll([relation(older, { lastPlayed: ms(1000) }), likedAndPlayed, read]);

  const favourites = kid.getFavoritesPlaylist();
  expect(favourites).toMatchObject({ id: -1, name: 'Meine Favoriten' });
  expect(favourites.products).toEqual([liked, ebook]);
  expect(kid.getLastPlayed()).toEqual([liked, older]);
});

// A liked record without a target raises an error; it is not silently left out of the list.
it('fails the favourites when a liked record points to no product', () => {
  const kid = ProfileEntity.kid(profileResponse());
  kid.profileProductRelations.add(new ProfileProductRelationEntity({ isLiked: true }));
  expect(() => kid.getFavoritesPlaylist()).toThrow('not stored');
});

it('starts a bare relation record at 1970-01-01 00:00 local time', () => {
  const bare = new ProfileProductRelationEntity();
  // Uses the local getters because the instant depends on the time zone: one hour ahead of UTC it
  // is -3,600,000 ms, not 0.
  expect([bare.assignedAt.toDate().getFullYear(), bare.assignedAt.toDate().getMonth(), bare.assignedAt.toDate().getDate(), bare.assignedAt.toDate().getHours()]).toEqual([1970, 0, 1, 0]);
  expect(bare).toMatchObject({ id: 0, isLiked: false, hasSeen: false, playedUntil: null, lastPlayed: null });
});
