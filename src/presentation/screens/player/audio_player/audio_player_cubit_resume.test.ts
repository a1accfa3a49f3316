// Where a product resumes: the position stored for it in the profile (real SQLite) when it is left, read back by
// the next start, with the players on the fake engine.
import type { Product } from '../../../../../local-backend/catalogue';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { locator } from '../../../../platform/locator';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { settle, startPlayerHarness, type PlayerHarness } from './audio_player_cubit_test_support';

jest.setTimeout(30_000);

let h: PlayerHarness;
beforeEach(async () => {
  h = await startPlayerHarness();
});
afterEach(() => h.close());

/** Three audio products of one character, in queue order. */
function threeOfOneCharacter(): [Product, Product, Product] {
  // Sorts by series, then by episode within one series, since a difference of 0 falls through to
  // the second term. A missing episode counts as 0 and so comes before episode 1.
  const own = h
    .backendProducts((p) => p.mediaType === 'AUDIO' && p.characterId === 1)
    .sort((a, b) => a.seriesId - b.seriesId || (a.episodeId ?? 0) - (b.episodeId ?? 0));
  // Stops here with a clear message, instead of passing undefined products on to fail somewhere in
  // a start.
  if (own.length < 3) throw new Error('test: the character has too few audio products');
  return [own[0]!, own[1]!, own[2]!];
}

/**
 * Loads the profile anew on each call, so it shows what is stored at that moment. The result is
 * undefined when the profile has no relation to the product.
 */
async function relationTo(product: Product) {
  const profile = await locator.get(IProfileService).getProfileById(h.profileId);
  return profile.profileProductRelations.toArray().find((r) => r.product.targetId === product.id);
}

async function resumePoint(product: Product) {
  // A missing relation and a relation without a stored position both give nulls.
  const relation = await relationTo(product);
  return { chapter: relation?.playedUntilChapter ?? null, position: relation?.playedUntil ?? null };
}

/** Plays on for `ms`, on the player and the streamed-time clock alike. */
async function playOn(ms: number): Promise<void> {
  // The player's position and the stopwatch for streamed time are separate clocks; moving only one
  // would make the position and the measured playing time disagree.
  h.clock.ms += ms;
  h.active().advance(ms);
  await settle();
}

describe('the resume point of a product left', () => {
  // Crosses the source of the chapter with the way it is left. In the rows without a pause, the
  // second start itself has to see to it that the position is stored.
  it.each([
    ['downloaded, paused, then another product started', true, true],
    ['downloaded, another product started while it plays', true, false],
    ['streamed, paused, then another product started', false, true],
    ['streamed, another product started while it plays', false, false],
  ])('%s: where it was, and the next start resumes there', async (_case, downloaded, paused) => {
    const [first, other] = threeOfOneCharacter();
    if (downloaded) locator.get(IProductService).updateProductDownloadStatus(first.id, true);
    await h.start(AudioPlaybackType.PRODUCT, first.id);
    // Confirms that the row tests the source it names: a chapter that is streamed by mistake would
    // otherwise pass as downloaded.
    expect(h.service.mediaItem.value?.extras.local).toBe(downloaded);
    await playOn(30_000);
    if (paused) await h.cubit.pause();
    await h.start(AudioPlaybackType.PRODUCT, other.id);
    // Gives the other product a different position, so that a mix-up shows: the first must still
    // read 30,000 and not 5,000.
    await playOn(5_000);
    expect(await resumePoint(first)).toEqual({ chapter: first.chapters[0]!.id, position: 30_000 });

    // This start also leaves the other product while it plays, which is what stores the 5,000
    // checked at the end.
    await h.start(AudioPlaybackType.PRODUCT, first.id);
    expect(h.service.mediaItem.value?.extras.chapterId).toBe(first.chapters[0]!.id);
    expect(h.active().status).toMatchObject({ positionMs: 30_000, playing: true });
    expect(await resumePoint(other)).toEqual({ chapter: other.chapters[0]!.id, position: 5_000 });
  });

  it('going to the background stores where the product plays', async () => {
    const [first] = threeOfOneCharacter();
    locator.get(IProductService).updateProductDownloadStatus(first.id, true);
    await h.start(AudioPlaybackType.PRODUCT, first.id);
    await playOn(42_000);
    // No pause or further start follows, so the move to the background is the only thing that can
    // have stored the 42,000.
    h.lifecycle.sendToBackground();
    expect(await resumePoint(first)).toEqual({ chapter: first.chapters[0]!.id, position: 42_000 });
    // It plays on in the background.
    expect(h.active().status.playing).toBe(true);
  });
});

describe('an offline start with nothing downloaded of its product, while another plays', () => {
  it('stops what plays, shows the offline notice and gives no product a resume point it did not play', async () => {
    // Each of the three has its own role: one plays, one is downloaded but not asked for, and one
    // is asked for but not downloaded.
    const [playing, downloaded, wanted] = threeOfOneCharacter();
    await h.start(AudioPlaybackType.PRODUCT, playing.id);
    await playOn(20_000);
    // Marked only now, after the first start, so the playing product's queue was built while
    // everything was streamed. Offline, this is the only product of the character with files.
    locator.get(IProductService).updateProductDownloadStatus(downloaded.id, true);
    h.setOnline(false);
    await h.start(AudioPlaybackType.PRODUCT, wanted.id);

    // Checks both players, because either of them could be the one that still sounds.
    expect(h.engine.players.map((p) => p.status.playing)).toEqual([false, false]);
    // A player still running would move on by these 5 seconds; two positions of 0 show that both
    // stand still and that the 20,000 is gone from them.
    h.engine.advance(5_000);
    expect(h.engine.players.map((p) => p.status.positionMs)).toEqual([0, 0]);
    expect(h.service.mediaItem.value).toBeNull();
    expect(h.service.checkLoadedTrack).toBe(false);
    expect(h.cubit.state).toMatchObject({ isPlaying: false, loading: false });
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.navigator.names.at(-1)).toBe('dialog:offline');
    // The product that played keeps where it was left; the other two never played.
    expect(await resumePoint(playing)).toEqual({ chapter: playing.chapters[0]!.id, position: 20_000 });
    // Null covers both cases: no relation to the product at all, and a relation that carries no
    // date of playing.
    for (const product of [downloaded, wanted]) expect((await relationTo(product))?.lastPlayed ?? null).toBeNull();
  });
});
