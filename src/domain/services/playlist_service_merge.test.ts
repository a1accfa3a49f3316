/*
 * Checks how playlist answers are merged into the store, with the real service running against the
 * local backend. Each case fills the store through the service, then edits the backend's state
 * directly so that the two disagree, and syncs again. The three groups differ in how much an
 * answer speaks for: the full list may remove any playlist, a search none, and a profile's list
 * only those the profile created.
 */
import { LinkPlaylistToProfilesRequest } from '../../data/dtos/profile_service/requests/profile_requests';
import { locator } from '../../platform/locator';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import {
  MAKER_IDS,
  backendUserPlaylist,
  createUserPlaylist,
  dropBackendUserPlaylists,
  idsOf,
  productIdsOf,
  startPlaylistWorld,
  type PlaylistWorld,
} from './playlist_test_support';

// Each case stores the whole demo catalogue first, which takes a few seconds on a loaded machine.
jest.setTimeout(30_000);

/**
 * Built anew for each case, so edits to the backend state do not carry over.
 */
let w: PlaylistWorld;

beforeEach(async () => {
  w = await startPlaylistWorld();
});

afterEach(() => w.h.close());

/**
 * Returns the backend's live array, so changing an element or splicing it changes the next answer.
 */
const makers = () => w.h.backend.state.catalogue.makerPlaylists;
const stored = (id: number) => w.playlists.getPlaylistById(id);

describe('the full list', () => {
  it('stores the maker playlists with their products in the backend order', async () => {
    const all = await w.playlists.getAllPlaylists({ queryApi: true });
    expect(idsOf(all)).toEqual(MAKER_IDS);
    for (const maker of makers()) expect(productIdsOf(await stored(maker.id))).toEqual(maker.productIds);
  });

  it('removes what the answer lacks, renames, and replaces products only when the set changed', async () => {
    await w.playlists.getAllPlaylists({ queryApi: true });
    const own = await createUserPlaylist(w, 'Ferien', w.kidA, [1001]);
    const [first, second] = makers();
    // Copied first, because `reverse` below works in place and would turn this expectation round
    // as well.
    const firstOrder = [...first!.productIds];
    first!.name = 'Einschlafzeit neu';
    first!.productIds.reverse();
    second!.productIds = [1001, 1002];
    // Drops the fifth maker playlist, 905, at the backend. The user playlist is dropped there too,
    // so the sync must remove one of each kind.
    makers().splice(4, 1);
    dropBackendUserPlaylists(w, own);

    const all = await w.playlists.getAllPlaylists({ queryApi: true });

    expect(idsOf(all)).toEqual([901, 902, 903, 904]);
    const renamed = await stored(901);
    expect(renamed.name).toBe('Einschlafzeit neu');
    // Same products in another order: the stored order shows they were left alone.
    expect(productIdsOf(renamed)).toEqual(firstOrder);
    // 902 got a different set of ids, so its products are replaced, unlike those of 901.
    expect(productIdsOf(await stored(902))).toEqual([1001, 1002]);
  });
});

describe('a search', () => {
  it('stores and updates what it finds and removes nothing', async () => {
    await w.playlists.getAllPlaylists({ queryApi: true });
    const own = await createUserPlaylist(w, 'Lieblingslieder', w.kidA, [1001]);
    // The new name still contains the searched text, so the answer includes this playlist and the
    // update path runs.
    backendUserPlaylist(w, own).name = 'Lieblingslieder im Auto';
    // Exists only at the backend, which makes the search take the create path for it.
    w.h.backend.state.userPlaylists.push({
      id: 2500,
      accountId: 1001,
      name: 'Liebste Hörspiele',
      iconId: 1,
      colorCode: '#abc',
      creatorProfileId: w.kidB,
      productIds: [1002, 1003],
      createdAt: '2026-01-02T10:00:00.000Z',
      updatedAt: null,
    });

    const found = await w.playlists.searchPlaylists('Lieb', { queryApi: true });

    expect(idsOf(found)).toEqual([own, 2500]);
    expect((await stored(own)).name).toBe('Lieblingslieder im Auto');
    const added = await stored(2500);
    expect([added.creatorProfile.targetId, productIdsOf(added)]).toEqual([w.kidB, [1002, 1003]]);
    // The maker playlists were not among the results, yet they are still stored.
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([...MAKER_IDS, own, 2500]);
  });

  it('without the backend matches the stored names holding the trimmed text', async () => {
    await w.playlists.getAllPlaylists({ queryApi: true });
    const a = await createUserPlaylist(w, 'Lieblingslieder', w.kidA, []);
    const b = await createUserPlaylist(w, 'Meine liebsten Tiere', w.kidB, []);
    await createUserPlaylist(w, 'Ferien', w.kidB, []);
    const mark = w.h.mark();
    // "Meine liebsten Tiere" has the text in lower case and inside the name, so the match ignores
    // case and position. "Ferien" is there to be left out.
    expect(idsOf(await w.playlists.searchPlaylists('  Lieb  '))).toEqual([a, b]);
    // No calls since the mark shows that the search was answered by the store alone.
    expect(w.h.callsSince(mark)).toEqual([]);
  });
});

describe("a profile's list", () => {
  it("removes only that profile's own user playlists that the answer lacks", async () => {
    await w.playlists.getAllPlaylists({ queryApi: true });
    const a1 = await createUserPlaylist(w, 'A1', w.kidA, [1001]);
    const a2 = await createUserPlaylist(w, 'A2', w.kidA, [1002]);
    const b1 = await createUserPlaylist(w, 'B1', w.kidB, [1003]);
    const b2 = await createUserPlaylist(w, 'B2', w.kidB, [1004]);
    // B2 is now assigned to kid A but was still created by kid B, which separates assignment from
    // ownership.
    await locator.get(IProfileService).linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(b2, [w.kidA]));
    backendUserPlaylist(w, a1).name = 'A1 neu';
    // Both vanish from the backend, but only A2 was created by the queried profile, so only A2 may
    // leave the store.
    dropBackendUserPlaylists(w, a2, b2);

    const offered = await w.playlists.getAllPlaylistsByProfileId(w.kidA, true);

    // B1 belongs to another profile; B2 was created by another profile; the maker playlists are offered by age.
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([...MAKER_IDS, a1, b1, b2]);
    // Left unsorted on purpose, as the order of the offered list is checked too. B2 is still
    // offered because its stored assignment was not touched.
    expect(offered.map((p) => p.id)).toEqual([b2, a1, 901, 903, 904]);
    expect(offered.find((p) => p.id === a1)?.name).toBe('A1 neu');

    // The full list still speaks for everything.
    expect(idsOf(await w.playlists.getAllPlaylists({ queryApi: true }))).toEqual([...MAKER_IDS, a1, b1]);
  });

  it('stores a playlist assigned to the profile that the store lacked', async () => {
    await w.playlists.getAllPlaylists({ queryApi: true });
    const b1 = await createUserPlaylist(w, 'B1', w.kidB, [1003]);
    await locator.get(IProfileService).linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(b1, [w.kidA]));
    // Empties the store only; the backend keeps the playlist and its assignment.
    w.playlists.clearData();
    expect(await w.playlists.getAllPlaylists()).toEqual([]);

    await w.playlists.getAllPlaylistsByProfileId(w.kidA, true);

    // The merge creates whatever the answer names, so finding B1 alone shows that the profile's
    // answer carries no maker playlists.
    expect(idsOf(await w.playlists.getAllPlaylists())).toEqual([b1]);
  });
});
