/*
 * Exercises the audio handler end to end on simulated players and a test backend, plus the
 * building of audio sources on its own. Before a test runs, a new fixture starts a service whose
 * active player is f.a; startAt then loads the chosen item there, while f.b gets the following
 * one. The tests call the handler and check which player loaded what, which one plays, and what
 * was logged or reported. Preloads are not awaited by the handler, so settle() has to run before
 * their loads are read.
 */
import { TokenResponse } from '../../../data/dtos/auth_service/responses/token_response';
import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { mediaFileAddress } from '../../../data/sources/remote/media_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { DateTime } from '../../../domain/models/date_time';
import { nodeAudioEngine } from '../../../platform/audio/node';
import { AudioPlayerError, AudioPlayerInterruptedError } from '../../../platform/audio/player_errors';
import { LogLevel } from '../../../platform/logging';
import { AudioPlayerException } from '../../shared/exceptions/playback_exceptions';
import { AudioPlayerService } from './audio_player_service';
import {
  itemsOf,
  keyOf,
  loadedKeys,
  queueOf,
  settle,
  startService,
  type ServiceFixture,
} from './audio_player_test_support';
import { createAudioSource } from './audio_source';
import { AudioProcessingState } from './playback_state';

let f: ServiceFixture;
/**
 * Holds the queue under test: the fixture's default until startAt replaces it, so item(i) refers
 * to whatever was queued last.
 */
let queue: MediaItem[];

beforeEach(async () => {
  f = await startService();
  queue = queueOf(f);
});
afterEach(() => f.close());

const item = (i: number): MediaItem => queue[i]!;
/**
 * File names the backend was asked about by HEAD request, in order. The existence check in play()
 * shows up here, so an empty list proves that the media host was not asked.
 */
const heads = (): string[] =>
  f.h.backend.requests
    .filter((r) => r.method === 'HEAD')
    .map((r) => new URLSearchParams(r.query).get('filename') ?? '');

/**
 * Queues the items and loads the one at index on f.a. addQueueItems alone would make the first
 * item current without loading it; skipToQueueItem does the load and also starts the preload of
 * the following item, which settle() lets finish.
 */
async function startAt(items: MediaItem[], index: number): Promise<void> {
  queue = items;
  await f.service.addQueueItems(items);
  await f.service.skipToQueueItem(index);
  await settle();
}

/** Plays the current item to its end, as the platform reports it. */
async function complete(): Promise<void> {
  // The handler does not expose which of the two is active, so f.b is chosen only while it is
  // playing; in any other case f.a is advanced.
  const active = f.service.isPlayerRunning && f.b.status.playing ? f.b : f.a;
  active.advance(60_000);
  await settle();
}

describe('play', () => {
  it('checks a streamed item with nothing buffered on the media host, and fails for a missing file', async () => {
    // Copied from item(0) before startAt swaps the queue; afterwards item(0) is this missing item
    // itself.
    const missing: MediaItem = {
      ...item(0),
      id: 'gibt_es_nicht.mp3',
      extras: { ...item(0).extras, filename: 'gibt_es_nicht.mp3' },
    };
    // The existence check runs only while the active player reports nothing buffered, so the
    // source has to be set to 0 for the check to happen at all.
    f.engine.sources.set(keyOf(missing), { bufferedMs: 0 });
    await startAt([missing, item(1)], 0);
    // One promise serves both rejection checks below. Calling play() again for the second would
    // send another HEAD request and break the exact list expected at the end.
    const failure = f.service.play();
    await expect(failure).rejects.toBeInstanceOf(AudioPlayerException);
    await expect(failure).rejects.toMatchObject({ details: 'Requested media file not found on the server' });
    expect(f.service.playbackState.value.processingState).toBe(AudioProcessingState.error);
    expect(f.a.calls).not.toContain('play');
    expect(heads()).toEqual(['gibt_es_nicht.mp3']);
  });

  it('plays a streamed item that the media host has', async () => {
    f.engine.sources.set(keyOf(item(0)), { bufferedMs: 0 });
    await startAt(queue, 0);
    await f.service.play();
    expect(heads()).toEqual([item(0).extras.filename]);
    expect(f.a.status.playing).toBe(true);
  });

  it('plays a downloaded item without asking the media host', async () => {
    const local = itemsOf(f.products[0], true);
    f.engine.sources.set(keyOf(local[0]!), { bufferedMs: 0 });
    await startAt(local, 0);
    await f.service.play();
    // With nothing buffered, the local flag is the one condition left that keeps play() from
    // asking the host.
    expect(heads()).toEqual([]);
    expect(loadedKeys(f.a)).toEqual([local[0]!.id]);
    expect(f.a.status.playing).toBe(true);
  });

  // play() compares whole seconds: 60000 ms gives 60 >= 60 and rewinds, 59999 ms gives 59 < 60 and
  // goes on from there. An unknown duration counts as 0, so 3000 ms gives 3 >= 0 and rewinds too.
  it.each([
    ['at the end', 60_000, 60_000, true],
    ['just before the end, in whole seconds', 60_000, 59_999, false],
    ['without a known duration', null, 3_000, true],
  ])('%s starts from 0 (%p ms long, at %p ms): %p', async (_case, durationMs, positionMs, fromStart) => {
    f.engine.sources.set(keyOf(item(0)), { durationMs });
    await startAt(queue, 0);
    await f.a.seek(positionMs);
    await f.service.play();
    expect(f.a.status.positionMs).toBe(fromStart ? 0 : positionMs);
    expect(f.a.status.playing).toBe(true);
  });
});

describe('continuing after an item', () => {
  it('autoplay plays the next queue item from the player that preloaded it', async () => {
    await startAt(queue, 0);
    await f.service.play();
    await f.service.handleAutoplay();
    await settle();
    expect(f.service.mediaItem.value?.id).toBe(item(1).id);
    expect(f.b.status.playing).toBe(true);
    // After the switch f.a is the inactive player, so it receives the preload of the item after
    // the new current one.
    expect(loadedKeys(f.a).at(-1)).toBe(keyOf(item(2)));
  });

  it('autoplay after the last item makes the first current, loads it and plays it', async () => {
    // Index 5 is the last item, so looking up its successor throws before the players switch. The
    // restart therefore loads the first item on f.a again, and f.b preloads the second.
    await startAt(queue, 5);
    await f.service.play();
    await complete();
    await f.service.handleAutoplay();
    await settle();
    expect(f.lines(LogLevel.error)).toContain('Next media item not found');
    expect(f.service.mediaItem.value?.id).toBe(item(0).id);
    expect(loadedKeys(f.a).at(-1)).toBe(keyOf(item(0)));
    expect(f.a.status).toMatchObject({ playing: true, processingState: 'ready', positionMs: 0 });
    expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(1)));
  });

  it("repeat after a product's last chapter goes on with its first, never with another product", async () => {
    // Item 2 ends a product made of items 0 to 2. The successor is looked up among these alone, so
    // the lookup fails and playback wraps to item 0 on the same player, although the queue itself
    // goes on with item 3.
    await startAt(queue, 2);
    await f.service.play();
    await f.service.handleReplay();
    await settle();
    expect(f.service.mediaItem.value?.id).toBe(item(0).id);
    expect(f.a.status.playing).toBe(true);
    expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(1)));
  });

  it('repeat inside a product plays its next chapter', async () => {
    await startAt(queue, 0);
    await f.service.play();
    await f.service.handleReplay();
    expect(f.service.mediaItem.value?.id).toBe(item(1).id);
    expect(f.b.status.playing).toBe(true);
  });

  it('repeat of a product with one chapter plays that chapter again', async () => {
    await startAt(queue, 5);
    await f.service.play();
    await complete();
    await f.service.handleReplay();
    expect(f.service.mediaItem.value?.id).toBe(item(5).id);
    expect(f.a.status).toMatchObject({ playing: true, processingState: 'ready', positionMs: 0 });
    // Two loads of the same item: the first from startAt, the second from the wrap. Without the
    // second load the player would stay at its end.
    expect(loadedKeys(f.a)).toEqual([keyOf(item(5)), keyOf(item(5))]);
  });

  it("restart plays the product's first chapter on the other player", async () => {
    // Item 4 belongs to the product that starts at item 3. Restarting switches players first and
    // loads afterwards, so the first chapter lands on f.b while f.a is paused.
    await startAt(queue, 4);
    await f.service.play();
    await f.service.onProductRestart();
    expect(f.service.mediaItem.value?.id).toBe(item(3).id);
    expect(loadedKeys(f.b).at(-1)).toBe(keyOf(item(3)));
    expect(f.b.status.playing).toBe(true);
    expect(f.a.status.playing).toBe(false);
  });

  it('an interrupted continuation is logged and reported, not thrown', async () => {
    await startAt(queue, 0);
    // Only the next play() on f.b fails, which is the one made right after the switch.
    jest.spyOn(f.b, 'play').mockRejectedValueOnce(new AudioPlayerInterruptedError());
    await f.service.handleAutoplay();
    expect(f.lines(LogLevel.error)).toContain('Autoplay aborted. Original exception message: Connection aborted');
    expect(f.messages).toEqual(['Connection aborted']);
  });
});

describe('failures of next', () => {
  it('a player error pauses and turns into the audio player exception', async () => {
    await startAt(queue, 0);
    jest.spyOn(f.b, 'play').mockRejectedValueOnce(new AudioPlayerError(3, 'Decoder failed'));
    await expect(f.service.skipToNext()).rejects.toMatchObject({
      type: 'Audio player error.',
      details: 'Decoder failed',
    });
    expect(f.lines(LogLevel.error)).toContain(
      'Playback failed, original exception: Decoder failed, original exception code: 3',
    );
    // The switch has already happened when playing fails, so the pause must reach f.b, the new
    // active player.
    expect(f.b.calls.at(-1)).toBe('pause');
    expect(f.reported).toHaveLength(1);
  });
});

describe('sources', () => {
  // Hands out the given answers one by one and counts the requests; null, or running out of
  // answers, means no token response.
  const tokenOnce = (answers: (string | null)[]): ITokenGenerator & { asked: number } => {
    const tokens = {
      asked: 0,
      async getTokenResponse() {
        const answer = answers[tokens.asked++] ?? null;
        return answer === null ? null : new TokenResponse(answer, 'r', DateTime.now());
      },
    };
    return tokens as unknown as ITokenGenerator & { asked: number };
  };
  // Space, # and & all have a meaning in an address. Left unencoded, # would cut the query off and
  // & would start another parameter.
  const odd: MediaItem = {
    ...itemsOf({
      id: 1,
      sku: 'MV 01&x',
      name: 'Name',
      chapters: [{ id: 3, name: 'K', fileName: 'Folge 1 #2&mehr.mp3' }],
    } as never)[0]!,
  };

  it('stream with the encoded address and the bearer header, asking for a token a second time', async () => {
    const tokens = tokenOnce([null, 'tok-2']);
    const source = await createAudioSource(odd, tokens, 'https://media.example');
    expect(source).toEqual({
      kind: 'stream',
      url: 'https://media.example/download/MV%2001%26x?filename=Folge%201%20%232%26mehr.mp3&mediaType=AUDIO',
      headers: { authorization: 'Bearer tok-2', Connection: 'keep-alive', 'Keep-Alive': 'timeout=1' },
    });
    expect(new URL(source.kind === 'stream' ? source.url : '').searchParams.get('filename')).toBe(
      'Folge 1 #2&mehr.mp3',
    );
    // The very address a download of the chapter fetches.
    expect(source.kind === 'stream' && source.url).toBe(
      mediaFileAddress('https://media.example', odd.extras.sku, odd.extras.filename),
    );
    expect(tokens.asked).toBe(2);
  });

  it('fail without a token after two answers, and play downloaded chapters from their files', async () => {
    await expect(createAudioSource(odd, tokenOnce([null, null]), 'https://media.example')).rejects.toThrow(
      'no access token',
    );
    const local: MediaItem = {
      ...odd,
      id: '/docs/downloads/MV 01&x/Folge 1 #2&mehr.mp3',
      extras: { ...odd.extras, local: true },
    };
    // This generator has no token to give, so the result also shows that a downloaded chapter does
    // not need one.
    expect(await createAudioSource(local, tokenOnce([]), 'https://media.example')).toEqual({
      kind: 'file',
      path: local.id,
    });
  });
});

describe('init and the background service', () => {
  it.each([
    [new AudioPlayerError(1, 'no decoder'), 'Audio player source could not be initialized'],
    [new AudioPlayerInterruptedError(), 'Another source was loaded before initializing was complete'],
  ])('turns %p into the audio player exception and forwards nothing', async (failure, details) => {
    const engine = nodeAudioEngine();
    const reported: unknown[] = [];
    const service = new AudioPlayerService(f.h.tokens, engine, { reportError: (e) => reported.push(e) });
    // The constructor creates the players, so the failure can be set only after it and must be in
    // place before init(). It hits the first player, and init() throws before forwarding starts,
    // hence the zero listener counts.
    engine.players[0]!.initFailure = failure;
    await expect(service.init()).rejects.toMatchObject({ type: 'Audio player error.', details });
    expect(reported).toEqual([failure]);
    expect(engine.players[0]!.listenerCounts).toEqual({ status: 0, duration: 0, position: 0 });
  });

  it('starts the service with its configuration and lets its buttons drive the handler', async () => {
    const controls = f.engine.controls!;
    expect(controls.config).toMatchObject({
      androidNotificationChannelId: 'de.mirovel.kids.audio',
      androidNotificationChannelName: 'Mirovel Audioplayer',
      androidNotificationIcon: 'drawable/ic_mirovel_notification',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
    await startAt(queue, 0);
    await controls.commands.play();
    await controls.commands.skipToNext();
    // The switch shows the current item again with the new player, so the controls end up tied to
    // f.b and not to the player that started.
    expect(controls.shown.at(-1)).toEqual({
      item: { title: item(1).displayTitle, subtitle: item(1).displaySubtitle, artworkUrl: item(1).artUri },
      player: f.b,
    });
    expect(controls.states.at(-1)).toMatchObject({ playing: true, durationMs: 60_000 });
    await controls.commands.pause();
    expect(f.b.status.playing).toBe(false);
    expect(controls.states.at(-1)?.playing).toBe(false);
    await f.service.clearQueue();
    expect(controls.shown.at(-1)).toEqual({ item: null, player: null });
  });
});
