/*
 * Drives the audio player service over two recording test players, `f.a` and `f.b`, and checks
 * what each was told to do. One is active while the other holds the preloaded next item; moving to
 * another item by next or previous swaps the roles, so the player an assertion names depends on
 * the switches before it. Many tests begin with `startAt`, which leaves `a` active, and `settle`
 * lets background work such as preloading finish before the checks.
 */
import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { AudioPlayerError } from '../../../platform/audio/player_errors';
import { LogLevel } from '../../../platform/logging';
import { MediaItemNotFoundException } from '../../shared/exceptions/playback_exceptions';
import type { PositionDiscontinuity } from './audio_player_wrapper';
import { keyOf, loadedKeys, queueOf, settle, startService, type ServiceFixture } from './audio_player_test_support';
import { AudioProcessingState } from './playback_state';

let f: ServiceFixture;
let queue: MediaItem[];

// Players, logs and queue are built anew for each test, so recorded calls and loads start from
// nothing.
beforeEach(async () => {
  f = await startService();
  queue = queueOf(f);
});
afterEach(() => f.close());

/**
 * The queue has six items, so 0 to 5 are valid; the assertion hides a wrong index from the type
 * checker.
 */
const item = (i: number): MediaItem => queue[i]!;

/** Queue in, the item at `index` loaded as the state holder does, everything settled. */
async function startAt(index: number): Promise<void> {
  // The queue has to be in first, because the skip resolves its index against it.
  await f.service.addQueueItems(queue);
  await f.service.skipToQueueItem(index);
  await settle();
}

describe('addQueueItems', () => {
  it('makes the first item current and preloads the second on the inactive player only', async () => {
    await f.service.addQueueItems(queue);
    await settle();
    expect(f.service.queue.value.map((i) => i.id)).toEqual(queue.map((i) => i.id));
    expect(f.service.mediaItem.value?.id).toBe(item(0).id);
    // Queueing announces the current item but does not load it; that takes a skip.
    expect(loadedKeys(f.a)).toEqual([]);
    expect(loadedKeys(f.b)).toEqual([keyOf(item(1))]);
  });

  it('starts at the first item of the start product and preloads the one after it', async () => {
    await f.service.addQueueItems(queue, { startProductId: f.products[1].id });
    await settle();
    expect(f.service.mediaItem.value?.id).toBe(item(3).id);
    // The second product begins at item 3, so item 4 is the one to preload.
    expect(loadedKeys(f.b)).toEqual([keyOf(item(4))]);
  });

  it('warns when the start item is the last one, and fails for a product not in the queue', async () => {
    await f.service.addQueueItems(queue, { startProductId: f.products[2].id });
    // The last item has no successor to preload. That is just a warning and the call still
    // resolves, while the unknown product below rejects.
    expect(f.lines(LogLevel.warning)).toContain('Bad state: No element');
    await expect(f.service.addQueueItems(queue, { startProductId: 424242 })).rejects.toBeInstanceOf(
      MediaItemNotFoundException,
    );
  });
});

describe('skipToChapter', () => {
  it('loads the chapter on the active player, then preloads its successor', async () => {
    await f.service.addQueueItems(queue);
    await f.service.skipToChapter(item(1).extras.chapterId);
    expect(f.service.mediaItem.value?.id).toBe(item(1).id);
    expect(loadedKeys(f.a)).toEqual([keyOf(item(1))]);
    // `b` already loaded item 1 when the queue came in, so the latest load is the one to check.
    expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(2)));
  });

  it('fails with the queue in the message for a chapter no item holds', async () => {
    await f.service.addQueueItems(queue);
    // The promise is kept without awaiting it, so that two assertions can look at the same
    // rejection: its class, then its details.
    const failure = f.service.skipToChapter(999999);
    await expect(failure).rejects.toBeInstanceOf(MediaItemNotFoundException);
    await expect(failure).rejects.toMatchObject({
      details: expect.stringMatching(
        /^The requested mediaItem with the chapter id: '999999' could not be found in the current queue: \[MediaItem\(id: /,
      ),
    });
    expect(f.h.logs.find((r) => r.level === LogLevel.error)?.stack).toBeTruthy();
  });

  it('on the last item loads it, logs the missing successor and pauses', async () => {
    await f.service.addQueueItems(queue);
    await f.service.skipToChapter(item(5).extras.chapterId);
    expect(loadedKeys(f.a)).toEqual([keyOf(item(5))]);
    // The missing successor is logged as an error here, not as a warning as in `addQueueItems`,
    // and the active player ends up paused.
    expect(f.lines(LogLevel.error)).toContain('Bad state: No element');
    expect(f.a.calls.at(-1)).toBe('pause');
  });
});

describe('skipToQueueItem', () => {
  it('loads the item, preloads the next and seeks to 0', async () => {
    await startAt(3);
    expect(loadedKeys(f.a)).toEqual([keyOf(item(3))]);
    expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(4)));
    expect(f.a.calls.at(-1)).toBe('seek:0');
  });

  it('logs an index outside the queue, pauses and still seeks to 0', async () => {
    await f.service.addQueueItems(queue);
    await f.service.skipToQueueItem(17);
    expect(f.lines(LogLevel.error)).toEqual(['Next media item not found']);
    // Index 17 does not reject the call; the failure shows in the log and in the pause. The full
    // call list is compared, so a stray play would fail the test.
    expect(f.a.calls).toEqual(['pause', 'seek:0']);
  });
});

describe('skipToNext and skipToPrevious', () => {
  it('next switches to the player holding the preloaded item and loads it nowhere again', async () => {
    await startAt(0);
    // Counted once `b` holds item 1 from preloading. An unchanged count after the skip proves that
    // the preloaded item was used.
    const loadsOnB = f.b.loads.length;
    await f.service.skipToNext();
    await settle();
    expect(f.service.mediaItem.value?.id).toBe(item(1).id);
    expect(f.b.loads.length).toBe(loadsOnB);
    expect(f.b.status.playing).toBe(true);
    expect(f.a.status.playing).toBe(false);
    // `a`, inactive since the switch, now preloads item 2, ready for the next skip.
    expect(loadedKeys(f.a).at(-1)).toBe(keyOf(item(2)));
    expect(f.service.isPlayerRunning).toBe(true);
  });

  it('next on the last item warns and plays the current item on the same player', async () => {
    await startAt(5);
    await f.service.skipToNext();
    expect(f.lines(LogLevel.warning)).toContain('Bad state: No element');
    expect(f.service.mediaItem.value?.id).toBe(item(5).id);
    // With no next item there is no switch: `a`, which loaded item 5, keeps the active role and
    // plays.
    expect(f.a.status.playing).toBe(true);
    expect(f.b.status.playing).toBe(false);
  });

  it('next loads the target itself when its preload failed', async () => {
    // Set before `startAt`, since the failing preloads happen in there, and deleted before the
    // skip so that the next load can succeed.
    f.engine.sources.set(keyOf(item(1)), { failure: new AudioPlayerError(0, '(0) Source error') });
    // Preloaded twice, by the queue and by the start: both fail.
    await startAt(0);
    expect(f.reported).toHaveLength(2);
    f.engine.sources.delete(keyOf(item(1)));
    await f.service.skipToNext();
    // Three loads of the same item: the two failed preloads and the one made by the skip itself.
    expect(loadedKeys(f.b)).toEqual([keyOf(item(1)), keyOf(item(1)), keyOf(item(1))]);
    expect(f.b.status).toMatchObject({ playing: true, processingState: 'ready' });
  });

  // The limit is 5000 ms, and the exact value already counts as past it: 4900 goes back from item
  // 1 to item 0, 5000 restarts item 1.
  it.each([
    [4900, 'the previous item', 0],
    [5000, 'the same item from 0', 1],
  ])('previous at %i ms plays %s', async (positionMs, _what, expectedIndex) => {
    await startAt(1);
    await f.a.play();
    f.a.advance(positionMs);
    await f.service.skipToPrevious();
    await settle();
    expect(f.service.mediaItem.value?.id).toBe(item(expectedIndex).id);
    if (expectedIndex === 1) {
      expect(f.a.status.positionMs).toBe(0);
      // Restarting the same item needs no switch, so `b` must not have been told to play.
      expect(f.b.calls).not.toContain('play');
    } else {
      // `b` held item 2 as the preload, so going back has to load item 0 there before it can play.
      expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(0)));
      expect(f.b.status.playing).toBe(true);
      expect(loadedKeys(f.a).at(-1)).toBe(keyOf(item(1)));
    }
  });

  it('previous on the first item warns and plays it on', async () => {
    await startAt(0);
    await f.service.skipToPrevious();
    expect(f.lines(LogLevel.warning)).toContain('Bad state: No element');
    expect(f.service.mediaItem.value?.id).toBe(item(0).id);
    expect(f.a.status.playing).toBe(true);
  });
});

describe('forwarding', () => {
  it('keeps exactly one subscription per kind, on the active player, across many switches', async () => {
    await startAt(0);
    for (let i = 0; i < 4; i += 1) await f.service.skipToNext();
    for (let i = 0; i < 3; i += 1) await f.service.skipToPrevious();
    await settle();
    // Four steps forward and three back from item 0 end on item 1. These are seven switches, an
    // odd number, so the active player is `b`. No time passes in between, which keeps the position
    // under the 5000 ms limit and lets each previous really go back.
    const active = f.service.mediaItem.value?.id === item(1).id ? f.b : f.a;
    const inactive = active === f.a ? f.b : f.a;
    // A switch that forgot to unsubscribe would show here as a count above 1, or above 0 on the
    // inactive player.
    expect(active.listenerCounts).toEqual({ status: 1, duration: 1, position: 1 });
    expect(inactive.listenerCounts).toEqual({ status: 0, duration: 0, position: 0 });

    const positions: number[] = [];
    const subscription = f.service.positionBroadcast.subscribe((p) => positions.push(p));
    active.advance(1000);
    // The inactive player claims to play and moves by 3000 ms; neither may come through, so 1000
    // from the active player stays the sole position.
    inactive.report({ playing: true, processingState: 'ready' });
    inactive.advance(3000);
    subscription.unsubscribe();
    expect(positions).toEqual([1000]);
    expect(f.service.playbackState.value.playing).toBe(true);
    expect(f.service.playbackState.value.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Next']);
  });

  it('delivers the seeks of whichever player is active to one subscription', async () => {
    const seen: PositionDiscontinuity[] = [];
    // Subscribed before the start, so the first entry, 0, is the seek that `skipToQueueItem` ends
    // with.
    f.service.positionDiscontinuityStream.subscribe((d) => seen.push(d));
    await startAt(0);
    await f.service.seek(12_000);
    await f.service.skipToNext();
    await f.service.seek(7_000);
    await f.a.seek(3_000);
    // The 3000 is missing because `a` is inactive after the skip. The subscription was made once
    // and still delivers the 7000 from `b`.
    expect(seen.map((d) => d.positionMs)).toEqual([0, 12_000, 7_000]);
    expect(seen.every((d) => d.reason === 'seek')).toBe(true);
  });

  it('gives the queue entry and the current item the duration the active player reports', async () => {
    // Has to be in place before the item is loaded, as the player reports the duration from this
    // source.
    f.engine.sources.set(keyOf(item(2)), { durationMs: 93_500 });
    await startAt(2);
    expect(f.service.mediaItem.value?.duration).toBe(93_500);
    expect(f.service.queue.value[2]?.duration).toBe(93_500);
    // Item 3 is preloaded by now, but on the inactive player, whose duration is not passed on. It
    // arrives after the skip below.
    expect(f.service.queue.value[3]?.duration).toBeUndefined();
    await f.service.skipToNext();
    expect(f.service.mediaItem.value?.id).toBe(item(3).id);
    expect(f.service.mediaItem.value?.duration).toBe(60_000);
  });
});

describe('volume, stop and clearing', () => {
  it('sets the volume on both players, and the new active player keeps it after a switch', async () => {
    await startAt(0);
    f.service.setVolume(0.5);
    // Both players are set at once, so the switch does not have to carry the volume over.
    expect([f.a.volume, f.b.volume]).toEqual([0.5, 0.5]);
    await f.service.skipToNext();
    expect(f.b.volume).toBe(0.5);
  });

  it('stop stops both players and publishes idle; the queue stays', async () => {
    await startAt(0);
    await f.service.play();
    await f.service.stop();
    expect(f.a.calls.at(-1)).toBe('stop');
    expect(f.b.calls.at(-1)).toBe('stop');
    expect(f.service.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(f.service.playbackState.value.playing).toBe(false);
    // Stopping leaves the queue in place, unlike `clearQueue` in the next test.
    expect(f.service.queue.value).toHaveLength(6);
  });

  it('clearQueue empties the queue and the item, and stops and unloads what plays and what is preloaded', async () => {
    // The state before anything is loaded; clearing has to lead back to it.
    expect(f.service.checkLoadedTrack).toBe(false);
    await startAt(0);
    await f.service.play();
    f.engine.advance(20_000);
    expect(f.a.status).toMatchObject({ playing: true, positionMs: 20_000 });
    await f.service.clearQueue();
    expect(f.service.queue.value).toEqual([]);
    expect(f.service.mediaItem.value).toBeNull();
    expect(f.service.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(f.service.playbackState.value.playing).toBe(false);
    for (const player of [f.a, f.b]) {
      // `b` never played but held the preloaded item, so it is checked as well. A null index with
      // position 0 shows that the item is gone, not merely paused.
      expect(player.status).toMatchObject({ playing: false, processingState: 'idle', currentIndex: null, positionMs: 0 });
    }
    expect(f.service.checkLoadedTrack).toBe(false);
    expect(f.service.isPlayerRunning).toBe(false);
    // Nothing plays on: time passing moves no player.
    f.engine.advance(5_000);
    expect(f.a.status.positionMs).toBe(0);
    // An empty queue answers with null here instead of throwing.
    expect(f.service.getNextMediaItem()).toBeNull();
  });
});
