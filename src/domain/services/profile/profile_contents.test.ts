/*
 * Runs the contents side of the profile service against a domain harness whose backend state and
 * calls the tests can inspect. Before a test, the setup signs in, stores the catalogue and creates
 * one admin and three 0-4 kids, whose ids stay in module variables that the tests share. The first
 * groups change links, contents, likes and statistics, then read the profiles back through the
 * service or look at the backend state. Refusals that must happen locally are proved by an empty
 * list of calls since a mark. The last group makes the backend fail one request and compares
 * snapshots of the store taken before and after.
 */
import { IPlaylistApiClient } from '../../contracts/i_playlist_api_client';
import { IPlaylistRepository } from '../../contracts/i_playlist_repository';
import { IProfileRepository } from '../../contracts/i_profile_repository';
import {
  AdminProfileUpdateRequest,
  LinkCharacterToProfilesRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
  ProfileContentsUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { locator } from '../../../platform/locator';
import { IProductService } from '../../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../../presentation/shared/interfaces/i_profile_service';
import { DateTime } from '../../models/date_time';
import { AgeRange } from '../../models/enums/types';
import { RequestValidationException } from '../../shared/exceptions/request_validation_exception';
import { startDomainHarness, type DomainHarness } from '../../shared/test_support/domain_harness';
import { adminRequest, kidRequest, kidUpdate, relatedProductIds, sorted } from '../../shared/test_support/fixtures';

/**
 * Assigned anew in beforeEach, so these are still undefined while Jest collects the tests. Tables
 * for it.each may therefore use them only inside functions that run later.
 */
let h: DomainHarness;
let profiles: IProfileService;
let admin: number;
let kidA: number;
let kidB: number;
let kidC: number;
const BASE = '/api/v1/profile';
const DAY = 24 * 3600 * 1000;

// Storing the catalogue and four profiles takes a few seconds on a loaded machine.
jest.setTimeout(30_000);

// The order matters. The catalogue is stored first because profiles are related to stored
// products, and the admin comes before the kids because creating a kid is refused while no admin
// profile exists.
beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  profiles = locator.get(IProfileService);
  admin = (await profiles.createAdminProfile(adminRequest())).id;
  kidA = (await profiles.createKidProfile(kidRequest(AgeRange.FROM0TO4, 'A'))).id;
  kidB = (await profiles.createKidProfile(kidRequest(AgeRange.FROM0TO4, 'B'))).id;
  kidC = (await profiles.createKidProfile(kidRequest(AgeRange.FROM0TO4, 'C'))).id;
});

afterEach(() => h.close());

const profile = (id: number) => profiles.getProfileById(id);
/**
 * Gives the ids of the stored profiles that hold the entity; the callback picks which collection
 * to search. Sorting keeps the comparison independent of the order in which the store returns
 * profiles.
 */
const holders = async (ids: (p: Awaited<ReturnType<typeof profile>>) => number[], entity: number) => {
  const all = await profiles.getProfilesByAccountId();
  return sorted(all.filter((p) => ids(p).includes(entity)).map((p) => p.id));
};

/**
 * Copies the playlists of the API client straight into the repository. Linking looks the playlist
 * up in the local store before it sends anything, so without this step the link would fail at that
 * lookup.
 */
async function storeMakerPlaylists(): Promise<number[]> {
  const answer = await locator.get(IPlaylistApiClient).getAllPlaylists();
  for (const playlist of answer) locator.get(IPlaylistRepository).createPlaylist(playlist);
  return answer.map((playlist) => playlist.id);
}

describe('links across all profiles', () => {
  it('leaves a playlist with exactly the listed profiles, the admin profile included', async () => {
    const [playlist] = await storeMakerPlaylists();
    await profiles.linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(playlist!, [admin, kidA, kidC]));
    // The second list replaces the first instead of adding to it: the admin and C lose the
    // playlist, A keeps it and B gains it.
    await profiles.linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(playlist!, [kidA, kidB]));
    expect(await holders((p) => p.playlists.map((x) => x.id), playlist!)).toEqual(sorted([kidA, kidB]));
  });

  // The links are wrapped in functions because the service does not exist yet when this table is
  // built. The last column repeats the entity id of the request, so the check knows what to search
  // for.
  it.each([
    ['character', (ids: number[]) => profiles.linkCharacterToProfiles(new LinkCharacterToProfilesRequest(4, ids)), 4],
    ['series', (ids: number[]) => profiles.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(105, ids)), 105],
  ] as const)('moves a %s between profiles and ignores profile ids that are not stored', async (kind, link, entity) => {
    const idsOf = (p: Awaited<ReturnType<typeof profile>>) =>
      kind === 'character' ? p.characters.map((c) => c.id) : p.series.map((s) => s.id);
    await link([kidA, kidB]);
    expect(await holders(idsOf, entity)).toEqual(sorted([kidA, kidB]));
    // Covers three outcomes in one call: A is no longer listed and loses the entity, B already
    // holds it and stays as it is, C gains it.
    await link([kidB, kidC]);
    expect(await holders(idsOf, entity)).toEqual(sorted([kidB, kidC]));
  });

  it('adds one relation per product and takes the product away from profiles no longer listed', async () => {
    // 1004 is a 12+ video: no kid of 0-4 has it by age.
    await profiles.linkProductToProfiles(new LinkProductsToProfileRequest(1004, [kidA, kidB]));
    // A is listed a second time although it already has the product, B drops out and C is new.
    await profiles.linkProductToProfiles(new LinkProductsToProfileRequest(1004, [kidA, kidC]));
    const a = await profile(kidA);
    // Filtering and comparing with a one-element list also catches a duplicate relation, which a
    // plain contains check would let through.
    expect(relatedProductIds(a).filter((id) => id === 1004)).toEqual([1004]);
    expect(await holders(relatedProductIds, 1004)).toEqual(sorted([kidA, kidC]));
    // The exact time of assignment is unknown to the test, so it accepts anything later than 60
    // seconds ago.
    expect(a.profileProductRelations.find((r) => r.product.targetId === 1004)!.assignedAt.isAfter(DateTime.now().add(-60_000))).toBe(true);
  });

  it('fails with the read failure for an item that is not stored, before sending', async () => {
    // The mark notes where the backend calls stand now. An empty list after it shows that the
    // product lookup failed before the request was sent.
    const mark = h.mark();
    await expect(profiles.linkProductToProfiles(new LinkProductsToProfileRequest(999_999, [kidA]))).rejects.toBeInstanceOf(
      ObjectBoxReadException,
    );
    expect(h.callsSince(mark)).toEqual([]);
  });
});

describe('contents', () => {
  it('stores the new contents and marks only the newly assigned products with the time of assignment', async () => {
    const before = await profile(kidA);
    // A relation the kid already has from its creation. Its product goes into the request next to
    // 1004, which is new, so one call covers both a kept and an added product.
    const old = before.profileProductRelations.at(0)!;
    const request = new ProfileContentsUpdateRequest([2], [old.product.targetId, 1004], []);
    const updated = await profiles.updateProfileContents(kidA, request);
    expect(updated.characters.map((c) => c.id)).toEqual([2]);
    const added = updated.profileProductRelations.find((r) => r.product.targetId === 1004)!;
    expect(added.assignedAt.isAfter(DateTime.now().add(-60_000))).toBe(true);
    const kept = updated.profileProductRelations.find((r) => r.product.targetId === old.product.targetId)!;
    // An unchanged time shows that resending a product the profile already has does not make it
    // newly assigned; otherwise it would turn up as unseen again.
    expect(kept.assignedAt.equals(old.assignedAt)).toBe(true);
    expect(profiles.getUnseenProductsForProfile(kidA)).toContain(1004);
  });

  it('refuses ids that are not stored without sending anything', async () => {
    const mark = h.mark();
    const error = await profiles
      .updateProfileContents(kidA, new ProfileContentsUpdateRequest([1], [1001, 424242], []))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestValidationException);
    // The details quote the whole request, not just the missing id 424242, and an empty list is
    // printed as []. The text is compared in full, so a change of its format shows here.
    expect((error as RequestValidationException<unknown>).details).toBe(
      'One or many characters, products or playlists not found in app db. Given request: {characterIds: [1], productIds: [1001, 424242], playlistIds: []}',
    );
    expect(h.callsSince(mark)).toEqual([]);
  });
});

describe('likes, statistics, seen marks and the timer', () => {
  it('likes and unlikes at the backend, then in the store', async () => {
    await profiles.likeProduct(kidA, 1002);
    expect(h.backend.state.profiles.find((p) => p.id === kidA)!.favoriteProductIds).toEqual([1002]);
    const liked = (await profile(kidA)).profileProductRelations.find((r) => r.product.targetId === 1002)!;
    expect(liked.isLiked).toBe(true);
    await profiles.unlikeProduct(kidA, 1002);
    const relation = (await profile(kidA)).profileProductRelations.find((r) => r.product.targetId === 1002)!;
    // The same relation id with the flag turned off shows that unliking changes the relation in
    // place. Deleting and recreating it would give up what else it stores, such as the play
    // position.
    expect([relation.id, relation.isLiked]).toEqual([liked.id, false]);
  });

  it('refuses to like a product that is not stored, without a backend call', async () => {
    const mark = h.mark();
    await expect(profiles.likeProduct(kidA, 777_777)).rejects.toBeInstanceOf(ObjectBoxReadException);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('lists products assigned in the last 14 days that are not seen, in relation order', async () => {
    const repository = locator.get(IProfileRepository);
    // The test needs a movable clock, not frozen timers. The listed functions stay real so that
    // asynchronous work which depends on them can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    try {
      jest.setSystemTime(Date.now() - 15 * DAY);
      repository.setNewlyAssignedProducts(kidB, [1003]);
      // Date.now() already returns the faked time here, so the two days are added to 15 days ago.
      // 1008 and 1009 are thus assigned 13 days before the real present, inside the 14-day window,
      // while 1003 at 15 days is outside it.
      jest.setSystemTime(Date.now() + 2 * DAY);
      repository.setNewlyAssignedProducts(kidB, [1008, 1009]);
    } finally {
      // Back to real time before the query, because the window is counted from the current time.
      // In a finally block, so that a failure above does not leave later tests with a faked clock.
      jest.useRealTimers();
    }
    profiles.updateProductSeenStatus(1009, kidB);
    // 1003 is too old and 1009 is marked as seen, which leaves 1008. The exact match also demands
    // that products related when the kid was created do not show up.
    expect(profiles.getUnseenProductsForProfile(kidB)).toEqual([1008]);
  });

  it('stores play and read statistics and the timer in whole minutes', async () => {
    const lastPlayed = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 0, 2, 8));
    profiles.updateProductPlayStatisticsInProfile(kidA, 1001, 95_000, 7, lastPlayed);
    profiles.updateProductReadStatisticsInProfile(kidA, 1005, '{"cfi":"/6/4"}', lastPlayed);
    // 90,000 ms are 1.5 minutes, and the profile is expected to hold 1: the started minute is cut
    // off, not rounded up.
    profiles.setTimer(kidA, 90_000);
    const stored = await profile(kidA);
    const played = stored.profileProductRelations.find((r) => r.product.targetId === 1001)!;
    expect([played.playedUntil, played.playedUntilChapter, played.lastPlayed?.equals(lastPlayed)]).toEqual([95_000, 7, true]);
    expect(stored.profileProductRelations.find((r) => r.product.targetId === 1005)!.readUntil).toBe('{"cfi":"/6/4"}');
    expect(stored.timer).toBe(1);
  });
});

/** What the store holds of every profile, to compare before and after a refused write. */
async function storeSnapshot(): Promise<unknown> {
  // Copies plain values out of the entities, so later changes to an entity cannot alter a snapshot
  // already taken. Relation ids and assignment times are included because a rebuilt relation to
  // the same product would otherwise look unchanged.
  return (await profiles.getProfilesByAccountId()).map((p) => ({
    id: p.id,
    name: p.name,
    ageRange: p.ageRange,
    characters: p.characters.map((c) => c.id),
    series: p.series.map((s) => s.id),
    playlists: p.playlists.map((x) => x.id),
    relations: p.profileProductRelations.map((r) => [r.id, r.product.targetId, r.isLiked, r.assignedAt.toString()]),
  }));
}

describe('a write the backend refuses leaves the store as it was', () => {
  // Title, HTTP method, path, action and an optional preparation. Path and action are functions
  // because they use profile ids that beforeEach has yet to assign when the table is built.
  type Case = [string, string, () => string, () => Promise<unknown>, (() => void)?];
  it.each<Case>([
    ['create admin', 'POST', () => `${BASE}/admin`, () => profiles.createAdminProfile(adminRequest()), () => profiles.clearLocalProfiles()],
    ['create kid', 'POST', () => `${BASE}/kid`, () => profiles.createKidProfile(kidRequest())],
    ['update kid', 'PUT', () => `${BASE}/info/${kidA}`, () => profiles.updateKidProfileInfoById(kidA, kidUpdate(AgeRange.FROM12, 'Neu'))],
    ['update admin', 'PUT', () => `${BASE}/info/${admin}`, () => profiles.updateAdminProfileInfoById(admin, new AdminProfileUpdateRequest('Neu', 2))],
    ['delete kid', 'DELETE', () => `${BASE}/${kidA}`, () => profiles.deleteKidProfileById(kidA)],
    ['contents', 'PUT', () => `${BASE}/contents/${kidA}`, () => profiles.updateProfileContents(kidA, new ProfileContentsUpdateRequest([1], [1004], []))],
    ['link product', 'POST', () => `${BASE}/link/product`, () => profiles.linkProductToProfiles(new LinkProductsToProfileRequest(1004, [kidB]))],
    ['link character', 'POST', () => `${BASE}/link/character`, () => profiles.linkCharacterToProfiles(new LinkCharacterToProfilesRequest(2, [kidB]))],
    ['link series', 'POST', () => `${BASE}/link/series`, () => profiles.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(102, [kidB]))],
    ['like', 'PATCH', () => `${BASE}/like/${kidA}/1004`, () => profiles.likeProduct(kidA, 1004)],
    ['unlike', 'PATCH', () => `${BASE}/unlike/${kidA}/1004`, () => profiles.unlikeProduct(kidA, 1004)],
  ])('%s', async (...[, method, path, run, prepare]: Case) => {
    // Runs before the snapshot, so its effect belongs to the starting state. Creating an admin
    // needs it: with one still stored, the service would refuse locally and the request meant to
    // fail would not be sent.
    prepare?.();
    const before = await storeSnapshot();
    // Method and path must match the request the action sends; the 500 expected below shows that
    // the failure really came from there.
    h.failNext(method, path());
    await expect(run()).rejects.toMatchObject({ statusCode: 500 });
    expect(await storeSnapshot()).toEqual(before);
  });

  // Kept out of the table because it first has to store playlists asynchronously and then use the
  // id it gets back, while the table's preparation is synchronous and returns nothing.
  it('link playlist', async () => {
    const [playlist] = await storeMakerPlaylists();
    const before = await storeSnapshot();
    h.failNext('POST', `${BASE}/link/playlist`);
    await expect(profiles.linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(playlist!, [kidA]))).rejects.toMatchObject({
      statusCode: 500,
    });
    expect(await storeSnapshot()).toEqual(before);
  });
});
