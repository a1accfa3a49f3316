/*
 * Runs the chapter list modal against a started player harness: a test begins an audio product,
 * lets a position arrive, opens the cubit and reads the state that its load produced. Expected
 * groups are worked out from the harness's backend products, so they follow whatever catalogue it
 * serves. The harness and the opened cubit live in two module variables that the hooks fill and
 * clear around each test. Playback has to start before the modal opens wherever a loaded state is
 * expected, because opening reads the player at that moment.
 */
import type { Product } from '../../../../../local-backend/catalogue';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AudioProductReady } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { LogLevel, logger, type LogRecord } from '../../../../platform/logging';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import {
  settle,
  startPlayerHarness,
  until,
  type PlayerHarness,
} from '../../player/audio_player/audio_player_cubit_test_support';
import { ChapterModalCubit } from './chapter_modal_cubit';

jest.setTimeout(30_000);

let h: PlayerHarness;
let modal: ChapterModalCubit | null = null;
beforeEach(async () => {
  h = await startPlayerHarness();
});
afterEach(async () => {
  // The cubit goes first, so that its event subscription ends before the harness it was built on
  // is closed. The optional call covers a test that failed before it opened a modal.
  await modal?.close();
  modal = null;
  await h.close();
});

/** Character 1's audio products in queue order. */
function queueOrder(): Product[] {
  // Sorts by series and, within one, by episode. Equal series give 0, which is falsy and lets the
  // episode comparison decide; a missing episode id counts as 0 and so comes before episode 1.
  return h
    .backendProducts((p) => p.mediaType === 'AUDIO' && p.characterId === 1)
    .sort((a, b) => a.seriesId - b.seriesId || (a.episodeId ?? 0) - (b.episodeId ?? 0));
}

/**
 * Expected chapters come from the backend and actual ones from the local store, so the two sides
 * are compared by id alone.
 */
const ids = (chapters: readonly { id: number }[]) => chapters.map((c) => c.id);

/** Starts the product and lets a position arrive, so that the player knows its chapter. */
async function startAt(product: Product): Promise<void> {
  await h.start(AudioPlaybackType.PRODUCT, product.id);
  h.active().advance(100);
  await settle();
}

async function open(): Promise<ChapterModalCubit> {
  modal = new ChapterModalCubit(500, h.cubit);
  // The first load resolves even when it failed, since the cubit catches its own errors; the test
  // of the unloaded state depends on that.
  await modal.firstLoad;
  return modal;
}

describe('the chapters that follow', () => {
  it('are the rest of the product, then every later product of the queue with all its chapters', async () => {
    const queue = queueOrder();
    const at = queue.findIndex((p) => p.chapters.length === 3);
    await startAt(queue[at]!);
    const { state } = await open();
    expect(state.isLoaded).toBe(true);
    expect(state.currentChapter?.id).toBe(queue[at]!.chapters[0]!.id);
    expect(state.currentQueueItem?.extras.chapterId).toBe(queue[at]!.chapters[0]!.id);
    expect(state.height).toBe(500);
    expect(state.queuedChapters?.map(ids)).toEqual([
      ids(queue[at]!.chapters.slice(1)),
      ...queue.slice(at + 1).map((p) => ids(p.chapters)),
    ]);
  });

  it('start with an empty group when the current chapter is the last of its product', async () => {
    const queue = queueOrder();
    // At least two chapters make the skip to the last one a real move, and the index limit
    // guarantees a following product whose chapters must appear as group 1.
    const at = queue.findIndex((p, i) => p.chapters.length >= 2 && i < queue.length - 1);
    const product = queue[at]!;
    await startAt(product);
    await h.cubit.skipToChapter(product.chapters.at(-1)!.id);
    h.active().advance(100);
    await settle();
    const { state } = await open();
    expect(state.queuedChapters?.[0]).toEqual([]);
    expect(ids(state.queuedChapters?.[1] ?? [])).toEqual(ids(queue[at + 1]!.chapters));
  });

  it('are only the rest of its own chapters when the product is the last of the queue', async () => {
    const last = queueOrder().at(-1)!;
    await startAt(last);
    const { state } = await open();
    expect(state.queuedChapters?.map(ids)).toEqual([ids(last.chapters.slice(1))]);
  });
});

it('stays unloaded, with one error line, while the player has nothing to show', async () => {
  const errors: LogRecord[] = [];
  // The sink has to be in place before the modal opens, because the load starts in the cubit's
  // constructor.
  logger.setSinks([(record) => void (record.level === LogLevel.error && errors.push(record))]);
  const { state } = await open();
  expect(state.isLoaded).toBe(false);
  expect(state.queuedChapters).toBeNull();
  expect(errors).toHaveLength(1);
});

it('loads again when a product is ready, and follows the chapter then', async () => {
  const queue = queueOrder();
  const product = queue.find((p) => p.chapters.length === 3)!;
  await startAt(product);
  const cubit = await open();
  await h.cubit.skipToChapter(product.chapters[1]!.id);
  h.active().advance(100);
  await settle();
  // Moving to the second chapter alone leaves the open modal on the first; it takes the event
  // below to make it read the player again.
  expect(cubit.state.currentChapter?.id).toBe(product.chapters[0]!.id);
  await locator.get(IAppEventNotificationService).publishEvent(new AudioProductReady());
  // Publishing does not hand back the reload's promise, so the test polls the state until the
  // second chapter shows.
  await until(() => cubit.state.currentChapter?.id === product.chapters[1]!.id, 'the reload');
  expect(ids(cubit.state.queuedChapters?.[0] ?? [])).toEqual([product.chapters[2]!.id]);
});

it('closes the modal on a tap, then jumps to the chapter and plays it', async () => {
  const product = queueOrder().find((p) => p.chapters.length === 3)!;
  await startAt(product);
  await h.cubit.pause();
  // Gives the tap a route to pop, so that the name on top afterwards tells whether the modal has
  // gone.
  void h.navigator.driver.pushNamed('modal');
  await settle();
  const cubit = await open();
  // With the first of three chapters current, group 0 holds the second and third, so index 1 is
  // the third and the jump passes over one chapter.
  const target = cubit.state.queuedChapters![0]![1]!;
  await cubit.onTapQueuedChapter(target);
  await settle();
  expect(h.navigator.names.at(-1)).toBe('player/audio');
  expect(h.service.mediaItem.value?.extras.chapterId).toBe(target.id);
  // Playback was paused before the tap, so a playing status can come only from the tap itself.
  expect(h.active().status.playing).toBe(true);
});
