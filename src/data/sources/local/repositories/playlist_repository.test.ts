/*
 * Exercises the playlist repository against a temporary store that is opened anew for each test.
 * The setup stores four products and three profiles, since playlists refer to both by id. Tests
 * then write playlists, sometimes assign them through the profile repository, and compare the ids
 * read back, so both content and order are checked.
 */
import { ObjectBoxReadException, ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import { openTempStore, type OpenedStore } from '../test_support/store_fixtures';
import { characterDto, makerPlaylistDto, productDto, profileDto, seriesDto, userPlaylistDto } from '../test_support/response_records';
import { PlaylistRepository } from './playlist_repository';
import { ProductRepository } from './product_repository';
import { ProfileRepository } from './profile_repository';

let opened: OpenedStore;
let playlists: PlaylistRepository;
let profiles: ProfileRepository;
beforeEach(async () => {
  opened = await openTempStore();
  const c = opened.core;
  // All repositories work on the boxes of one store, so what the profile repository assigns is
  // visible to the playlist repository and the other way round.
  playlists = new PlaylistRepository(c.playlistBox, c.productBox, c.profileBox, c.store);
  profiles = new ProfileRepository(c.profileBox, c.seriesBox, c.productBox, c.characterBox, c.profileProductRelationBox, c.playlistBox);
  // Products 1 to 4 in series 11 are the ones stored; the tests use 404 as a product id that is
  // not.
  new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store).createAllCharacters([
    characterDto(1, [seriesDto(11, 1, [1, 2, 3, 4].map((id) => productDto(id, 11)))]),
  ]);
  profiles.createAdminProfile(profileDto(1, { isAdmin: true }));
  profiles.createKidProfile(profileDto(3, { ageRange: 'FROM5TO8' }));
  profiles.createKidProfile(profileDto(4, { ageRange: 'FROM12' }));
});
afterEach(() => opened.dispose());

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

describe('playlists offered to a profile', () => {
  // Creates maker playlists 60 to 64, one for each range in the order listed, so 60 is FROM0TO4
  // and 64 is SELFASSIGNED.
  beforeEach(() => {
    const ranges = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
    ranges.forEach((range, i) => playlists.createPlaylist(makerPlaylistDto(60 + i, range)));
  });

  // Profile 3 has the range FROM5TO8, which admits 60, 61 and the self-assigned 64 but not 62 and
  // 63. Profile 4 with FROM12 gets all five, and the admin profile 1 gets none.
  it.each([
    [3, [60, 61, 64]],
    [4, [60, 61, 62, 63, 64]],
    [1, []],
  ])('profile %i is offered the maker playlists %j by age band', (profileId, expected) => {
    expect(ids(playlists.getAllPlaylistsForProfileId(profileId))).toEqual(expected);
  });

  it('lists assigned, then created, then maker playlists, each once', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3));
    playlists.createPlaylist(userPlaylistDto(51, 3));
    playlists.createPlaylist(userPlaylistDto(52, 4));
    profiles.setPlaylistsInProfile(3, [61, 51, 52]);
    // 61, 51 and 52 come first in the order of assignment, although 52 was created by profile 4.
    // Of the playlists created by profile 3 only 50 is left, and of the maker playlists 60 and 64,
    // because 51 and 61 are already listed.
    expect(ids(playlists.getAllPlaylistsForProfileId(3))).toEqual([61, 51, 52, 50, 60, 64]);
  });

  it('raises the read failure for a profile that is not stored', () => {
    expect(() => playlists.getAllPlaylistsForProfileId(9)).toThrow(ObjectBoxReadException);
  });
});

describe('writing playlists', () => {
  it('stores a user playlist with its creator and only the stored products, in the given order', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3, [3, 404, 1]));
    const stored = playlists.getPlaylistById(50);
    // 404 is dropped without an error, and 3 stays ahead of 1, so the order is the caller's and
    // not that of the ids.
    expect([stored.creatorProfile.targetId, ids(stored.products.toArray())]).toEqual([3, [3, 1]]);
  });

  it('refuses a known id and a creator that is not stored, writing nothing', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3));
    // Matching on `constructor` checks the exact exception class together with its details, which
    // a plain message check would not.
    expect(() => playlists.createPlaylist(userPlaylistDto(50, 3))).toThrow(
      expect.objectContaining({ constructor: ObjectBoxWriteException, details: 'A playlist with the id `50` already exists.' }),
    );
    expect(() => playlists.createPlaylist(userPlaylistDto(51, 9, [1]))).toThrow('No `ProfileEntity` found for the given id: `9`');
    expect(ids(playlists.getAllPlaylists())).toEqual([50]);
  });

  it('replaces the products in the given order', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3, [1, 2]));
    playlists.updatePlaylistProducts(50, [4, 2, 404, 3]);
    // The new list replaces the old one: product 1 is gone, 2 moves to second place, and 404 is
    // skipped.
    expect(ids(playlists.getPlaylistById(50).products.toArray())).toEqual([4, 2, 3]);
  });

  it('deletes user playlists through the user path and maker playlists only through the plain one', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3));
    playlists.createPlaylist(makerPlaylistDto(60, 'FROM0TO4'));
    expect(() => playlists.deleteUserPlaylistById(60)).toThrow(
      expect.objectContaining({ details: 'A playlist of type: `PlaylistType.MIROVEL` can not be deleted.' }),
    );
    playlists.deleteUserPlaylistById(50);
    expect(ids(playlists.getAllPlaylists())).toEqual([60]);
    playlists.deletePlaylistById(60);
    // The second deletion fails because the repository looks the playlist up before removing it.
    expect(() => playlists.deletePlaylistById(60)).toThrow(ObjectBoxReadException);
  });

  it('links a product to exactly the given user playlists, never touching maker playlists', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3, [1, 2]));
    playlists.createPlaylist(userPlaylistDto(51, 4, [3]));
    playlists.createPlaylist(makerPlaylistDto(60, 'FROM0TO4', [2]));
    // Product 2 leaves playlist 50, which is not in the list, and is appended to 51. The empty
    // list further down then takes it out of 51 as well.
    playlists.linkProductToPlaylists(2, [51]);
    expect(ids(playlists.getPlaylistById(50).products.toArray())).toEqual([1]);
    expect(ids(playlists.getPlaylistById(51).products.toArray())).toEqual([3, 2]);
    playlists.linkProductToPlaylists(2, []);
    expect(ids(playlists.getPlaylistById(51).products.toArray())).toEqual([3]);
    // Maker playlist 60 was in neither list, yet it still holds product 2 after both calls.
    expect(ids(playlists.getPlaylistById(60).products.toArray())).toEqual([2]);
  });

  it('removing a playlist removes its links from profiles', () => {
    playlists.createPlaylist(userPlaylistDto(50, 3, [1]));
    profiles.setPlaylistsInProfile(3, [50]);
    playlists.clearPlaylists();
    // Profile 3 is not written again after the clearing, so its empty list shows that the links
    // went with the playlists.
    expect(profiles.getProfileById(3).playlists.length).toBe(0);
  });
});

// The cases cover trimming of the search text, case folding of umlauts, and ß matching a search
// written with ss.
it.each([
  ['  Mix  ', [50]],
  ['MÄRCHEN', [51]],
  ['gross', [52]],
])('search %j finds %j ignoring case and blanks at the ends', (text, expected) => {
  playlists.createPlaylist(userPlaylistDto(50, 3, [], 'my mix'));
  playlists.createPlaylist(makerPlaylistDto(51, 'FROM0TO4', [], 'Märchenzeit'));
  playlists.createPlaylist(userPlaylistDto(52, 4, [], 'Große Pause'));
  expect(ids(playlists.searchPlaylistsByName(text))).toEqual(expected);
});
