/*
 * Follows a start from the published event to the playing chapter: which products enter the queue,
 * in which order, and at which chapter and position playing begins. Expected queues are computed
 * from the backend catalogue and compared chapter by chapter with the service's queue, so order
 * counts as well as membership. Each test opens its own harness, as the admin or as a kid, and
 * prepares likes, downloads or stored positions before it starts anything. The last two groups
 * cover starts that overlap and the cover brightness, which must not pass from one product's
 * picture to another's.
 */
import type { Product } from '../../../../../local-backend/catalogue';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { DateTime } from '../../../../domain/models/date_time';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { locator } from '../../../../platform/locator';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AgeRange, settle, startPlayerHarness, type PlayerHarness } from './audio_player_cubit_test_support';

jest.setTimeout(30_000);

let h: PlayerHarness;
afterEach(() => h.close());

/**
 * The second term decides only within one series, when the first is 0. A product without an
 * episode counts as episode 0 and leads its series.
 */
const bySeriesThenEpisode = (a: Product, b: Product) => a.seriesId - b.seriesId || (a.episodeId ?? 0) - (b.episodeId ?? 0);
/**
 * Flattens products into their chapter ids, keeping the order of both: products with chapters 1, 2
 * and 3 give 1, 2, 3. This is the shape of the queue, which has one item per chapter.
 */
const chapterIdsOf = (products: Product[]) => products.flatMap((p) => p.chapters.map((c) => c.id));
const queueChapterIds = () => h.service.queue.value.map((item) => item.extras.chapterId);
/**
 * Reads the backend's whole catalogue, whichever profile is active, so a test for a kid has to
 * narrow it down itself. Each call returns a new array.
 */
const audioOf = (characterId: number) =>
  h.backendProducts((p) => p.mediaType === 'AUDIO' && p.characterId === characterId);
/**
 * Looked up on each call and not kept, because the locator's registrations last for one test only.
 */
const profiles = () => locator.get(IProfileService);

/** An audio product of the character with at least `chapters` chapters, not the first of its series. */
function pick(characterId: number, chapters = 2): Product {
  // An episode above 1 keeps the product away from the head of its series, so a start that simply
  // played the first queue item would be noticed. Products without an episode are left out, as 0
  // is not above 1.
  const found = audioOf(characterId).find((p) => p.chapters.length >= chapters && (p.episodeId ?? 0) > 1);
  if (found === undefined) throw new Error('test: no such product');
  return found;
}

describe('a product start', () => {
  it('as the admin queues every audio product of the character, by series and episode, and plays the product', async () => {
    h = await startPlayerHarness();
    const product = pick(1);
    await h.start(AudioPlaybackType.PRODUCT, product.id);
    // The queue holds the character's complete list even though one product was asked for; the
    // start only chooses the place in it, checked next.
    expect(queueChapterIds()).toEqual(chapterIdsOf([...audioOf(1)].sort(bySeriesThenEpisode)));
    expect(h.service.mediaItem.value?.extras.chapterId).toBe(product.chapters[0]!.id);
    expect(h.active().status.playing).toBe(true);
    expect(h.navigator.names.at(-1)).toBe('player/audio');
    expect(h.cubit.state).toMatchObject({ loading: false, lockedScreen: false, title: product.name });
    expect(h.cubit.state.currentProduct?.id).toBe(product.id);
    // Moves the fake player half a second on, because the position and the total length reach the
    // state through the player's progress.
    h.active().advance(500);
    await settle();
    expect(h.cubit.state).toMatchObject({ isPlaying: true, current: 500, total: 60_000 });
    // The admin has no relation to it: nothing is marked seen.
    expect(h.events).not.toContain('MediaProductOpenedEvent');
  });

  it("as a kid queues only the character's products assigned to the kid, and marks the product seen", async () => {
    h = await startPlayerHarness({ kid: AgeRange.FROM0TO4 });
    const kid = await profiles().getProfileById(h.profileId);
    const assigned = new Set(kid.profileProductRelations.map((r) => r.product.targetId));
    // Looks for a character of whom the kid has at least two products but not all. With all of
    // them assigned, a queue that ignored the assignment would look the same.
    const characterId = [1, 2, 3, 4, 5].find((c) => {
      const own = audioOf(c).filter((p) => assigned.has(p.id));
      return own.length >= 2 && own.length < audioOf(c).length;
    })!;
    const own = audioOf(characterId).filter((p) => assigned.has(p.id)).sort(bySeriesThenEpisode);
    // Starts the second assigned product, so the queue must also hold the one before it.
    await h.start(AudioPlaybackType.PRODUCT, own[1]!.id);
    expect(queueChapterIds()).toEqual(chapterIdsOf(own));
    expect(h.events).toContain('MediaProductOpenedEvent');
    // Loads the profile again, since the one read above dates from before the start.
    const relation = (await profiles().getProfileById(h.profileId)).profileProductRelations
      .toArray()
      .find((r) => r.product.targetId === own[1]!.id);
    expect(relation?.hasSeen).toBe(true);
  });

  it('resumes at the stored chapter and position', async () => {
    h = await startPlayerHarness();
    // With three chapters the second is neither the first nor the last, so resuming there cannot
    // be confused with a start from either end.
    const product = pick(2, 3);
    const chapter = product.chapters[1]!;
    // Writes the resume point straight into the profile, 12 seconds into the second chapter, so
    // the test does not depend on how playing stores it.
    profiles().updateProductPlayStatisticsInProfile(h.profileId, product.id, 12_000, chapter.id, DateTime.nowUtc());
    await h.start(AudioPlaybackType.PRODUCT, product.id);
    expect(h.service.mediaItem.value?.extras.chapterId).toBe(chapter.id);
    expect(h.active().status).toMatchObject({ positionMs: 12_000, playing: true });
  });

  it('offline queues only the downloaded products, from their files, and starts at the first chapter', async () => {
    h = await startPlayerHarness();
    const product = pick(3, 2);
    // May stand before or after the product in the queue; the expected list is therefore sorted as
    // well.
    const other = audioOf(3).find((p) => p.id !== product.id)!;
    const products = locator.get(IProductService);
    products.updateProductDownloadStatus(product.id, true);
    products.updateProductDownloadStatus(other.id, true);
    // Stores a resume point in the second chapter on purpose: the start below has to begin at
    // chapter one, position 0, in spite of it.
    profiles().updateProductPlayStatisticsInProfile(h.profileId, product.id, 12_000, product.chapters[1]!.id, DateTime.nowUtc());
    h.setOnline(false);
    await h.start(AudioPlaybackType.PRODUCT, product.id);
    expect(queueChapterIds()).toEqual(chapterIdsOf([product, other].sort(bySeriesThenEpisode)));
    // Both marks of a local item are checked: the flag, and a path that leads into the download
    // folder of the item's own sku.
    expect(h.service.queue.value.every((item) => item.extras.local && item.id.includes(`/downloads/${item.extras.sku}/`))).toBe(true);
    expect(h.service.mediaItem.value?.extras.chapterId).toBe(product.chapters[0]!.id);
    expect(h.active().status).toMatchObject({ positionMs: 0, playing: true });
    // Offline, building the queue must not ask the backend about any file.
    expect(h.backend.requests.filter((r) => r.method === 'HEAD')).toEqual([]);
  });

  it('offline with the start product not downloaded ends the start with nothing playing', async () => {
    h = await startPlayerHarness();
    h.setOnline(false);
    // Nothing has been marked as downloaded in this fresh harness, so no chapter of the product
    // can be played.
    await h.start(AudioPlaybackType.PRODUCT, pick(4).id);
    expect(h.cubit.state).toMatchObject({ loading: false, isPlaying: false });
    expect(h.engine.players.every((p) => !p.status.playing)).toBe(true);
  });
});

describe('playlist and favourites starts', () => {
  it('plays a playlist grouped by series and episode, not in its own order, from the tapped product', async () => {
    h = await startPlayerHarness();
    // Two products of series 101 and one of 102 are enough to show the order by series and the
    // order by episode in one queue.
    const [a1, a2] = [...audioOf(1)].filter((p) => p.seriesId === 101).sort(bySeriesThenEpisode);
    const [b1] = [...audioOf(1)].filter((p) => p.seriesId === 102).sort(bySeriesThenEpisode);
    const playlists = locator.get(IPlaylistService);
    // The playlist is given as b1, a2, a1, the reverse of the expected a1, a2, b1, so a queue in
    // the playlist's own order would fail.
    await playlists.createUserPlaylist(
      new UserPlaylistRequest('Autofahrt', new UserConfigurationRequest(1, '#ff1b7cbb', h.profileId), [b1!.id, a2!.id, a1!.id]),
    );
    // Creating the playlist hands no id to the test, so it is found by its name.
    const playlist = (await playlists.getAllPlaylistsByProfileId(h.profileId, false)).find((p) => p.name === 'Autofahrt')!;
    await h.start(AudioPlaybackType.PLAYLIST, playlist.id, a2!.id);
    expect(queueChapterIds()).toEqual(chapterIdsOf([a1!, a2!, b1!]));
    expect(h.service.mediaItem.value?.extras.chapterId).toBe(a2!.chapters[0]!.id);
    expect(h.cubit.state.currentProduct?.id).toBe(a2!.id);
  });

  it('plays the liked products from the tapped one', async () => {
    h = await startPlayerHarness();
    const liked = [audioOf(5)[2]!, audioOf(1)[0]!, audioOf(5)[0]!];
    // Liked one after the other, so the order of the likes is fixed and known.
    for (const product of liked) await profiles().likeProduct(h.profileId, product.id);
    await h.start(AudioPlaybackType.FAVORITES, undefined, liked[0]!.id);
    expect(queueChapterIds()).toEqual(chapterIdsOf([...liked].sort(bySeriesThenEpisode)));
    expect(h.service.mediaItem.value?.extras.productId).toBe(liked[0]!.id);
  });
});

describe('concurrent starts', () => {
  it('lets the last start asked for win over one still building its queue', async () => {
    h = await startPlayerHarness();
    const first = pick(1);
    const second = pick(2);
    // The spy still calls the real method. It counts how often a queue is handed over: a single
    // call shows that the overtaken start gave up before that step.
    const added = jest.spyOn(h.service, 'addQueueItems');
    // Both asked for at once: the first is still reading the profile when the second arrives.
    void h.start(AudioPlaybackType.PRODUCT, first.id);
    // Only this one is awaited; it is the start whose result has to stand.
    await h.start(AudioPlaybackType.PRODUCT, second.id);
    expect(added).toHaveBeenCalledTimes(1);
    expect(h.service.mediaItem.value?.extras.productId).toBe(second.id);
    expect(h.cubit.state.currentProduct?.id).toBe(second.id);
    expect(queueChapterIds()).toEqual(chapterIdsOf([...audioOf(2)].sort(bySeriesThenEpisode)));
  });
});

describe('the cover brightness of a start', () => {
  // One pixel each as red, green, blue and alpha; white measures 255 and black 0, so the value in
  // the state tells whose pixels were taken.
  const white = { bytes: Uint8Array.from([255, 255, 255, 255]), size: { width: 1, height: 1 } };
  const black = { bytes: Uint8Array.from([0, 0, 0, 255]), size: { width: 1, height: 1 } };

  // While a start builds its queue the page still shows the product before, whose picture may be measured then.
  it.each([
    ['another product: measured again on its own picture', false, null],
    ['the same product again: kept', true, 0],
  ])('%s', async (_case, same, held) => {
    h = await startPlayerHarness();
    const before = pick(1);
    const next = same ? before : pick(2);
    // The two pictures must differ, as the picture's address is what ties a measurement to its
    // product; with a shared one the stale pixels would count as current.
    expect(h.stored(before.id)!.imageUrl).not.toBe(h.stored(pick(2).id)!.imageUrl);
    await h.start(AudioPlaybackType.PRODUCT, before.id);
    const shownBefore = h.cubit.currentProduct!.imageUrl;
    h.cubit.setBackgroundLuminanceFromBytes(white, shownBefore);
    expect(h.cubit.state.backgroundLuminance).toBe(255);

    // The picture before is measured right after the start cleared the value, while its product is still current.
    let measured = false;
    // Reacts to the first state without a brightness, which is the moment the start clears it. The
    // flag keeps later states from measuring again.
    const stop = h.cubit.subscribe((state) => {
      if (measured || state.backgroundLuminance !== null) return;
      measured = true;
      // Deferred by a microtask, so the cubit finishes sending its present state first, yet the
      // measurement still comes before any later timer or reply.
      queueMicrotask(() => h.cubit.setBackgroundLuminanceFromBytes(black, shownBefore));
    });
    await h.start(AudioPlaybackType.PRODUCT, next.id);
    stop();
    // Without this check the case could pass with no measurement made in between.
    expect(measured).toBe(true);
    // For the same product the value goes 255, null, 0, and the 0 stays because the picture is
    // still its own. For another product the 0 has to be gone again, leaving null.
    expect(h.cubit.state.backgroundLuminance).toBe(held);
    // With the same product the earlier picture is still the current one, so there are no foreign
    // pixels to turn away.
    if (same) return;
    // Pixels of the picture before, arriving late, are not the new product's.
    h.cubit.setBackgroundLuminanceFromBytes(black, shownBefore);
    expect(h.cubit.state.backgroundLuminance).toBeNull();
    h.cubit.setBackgroundLuminanceFromBytes(white, h.cubit.currentProduct!.imageUrl);
    expect(h.cubit.state.backgroundLuminance).toBe(255);
  });
});
