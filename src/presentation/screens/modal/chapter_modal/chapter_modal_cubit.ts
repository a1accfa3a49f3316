/*
 * Turns what the audio player is doing now into the chapter modal's state, and turns a tap on a
 * listed chapter into a jump in the player. A load reads chapter, product and queue from the
 * player cubit and emits them as one complete state; if a piece is missing it logs the error and
 * keeps the earlier state. Loads run on construction and on each product-ready event, so a chapter
 * change between those moments does not show by itself.
 */
import type { Subscription } from 'rxjs';

import type { ChapterEntity } from '../../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { AudioProductReady } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { AudioPlayerCubit } from '../../player/audio_player/audio_player_cubit';
import { ChapterModalState } from './chapter_modal_state';

/**
 * What follows the current chapter: first the rest of its product, then every product after it in the queue,
 * one group each, all in the products' chapter order. Fails when the chapter is not one of the product's.
 */
export function queuedChapters(
  chapterId: number | null,
  currentProduct: ProductEntity,
  queueProducts: readonly ProductEntity[],
): ChapterEntity[][] {
  // No chapter gives no groups at all, whereas a product's last chapter gives an empty first
  // group.
  if (chapterId === null) return [];
  const own = currentProduct.chapters.toArray();
  const at = own.findIndex((chapter) => chapter.id === chapterId);
  // Without this check an index of -1 would make the slice below start at 0 and list the whole
  // product as still to come.
  if (at < 0) throw new Error(`chapter modal: product ${currentProduct.id} has no chapter ${chapterId}`);
  // For chapters 11, 12, 13 with 12 current, the index is 1 and the slice from 2 is [13]; with 13
  // current it is []. The empty group is kept, so index 0 stands for the current product in either
  // case.
  const groups = [own.slice(at + 1)];
  const place = queueProducts.findIndex((product) => product.id === currentProduct.id);
  // A product outside the queue has no successors. Going on with -1 would start the slice at 0 and
  // append the entire queue.
  if (place < 0) return groups;
  for (const product of queueProducts.slice(place + 1)) groups.push(product.chapters.toArray());
  return groups;
}

/** The chapter list of the audio that plays; it loads when it opens and again whenever a product is ready. */
export class ChapterModalCubit extends Cubit<ChapterModalState> {
  private readonly subscription: Subscription;
  readonly firstLoad: Promise<void>;

  constructor(
    height: number,
    private readonly audioPlayer: AudioPlayerCubit = locator.get(AudioPlayerCubit),
    private readonly rootNavigationService: RootNavigationService = locator.get(RootNavigationService),
    appEvents: IAppEventNotificationService = locator.get(IAppEventNotificationService),
  ) {
    super(new ChapterModalState({ height }));
    this.subscription = appEvents.appEventStream.subscribe((event) => {
      // The promise can be dropped here because the load catches and logs its own failures.
      if (event instanceof AudioProductReady) void this._loadData();
    });
    this.firstLoad = this._loadData();
  }

  /**
   * Nothing in the body is awaited, so a load runs through in one go and reads chapter, product
   * and queue of the same moment.
   */
  async _loadData(): Promise<void> {
    try {
      const chapterId = this.audioPlayer.chapterId ?? 0;
      const product = this.audioPlayer.currentProduct;
      if (product === null) throw new Error('chapter modal: the audio player has no current product');
      const groups = queuedChapters(this.audioPlayer.chapterId, product, this.audioPlayer.queueProducts);
      const queue = this.audioPlayer.currentQueue;
      const currentQueueItem = queue.find((item) => item.extras.chapterId === chapterId);
      if (currentQueueItem === undefined) throw new Error(`chapter modal: no queue item of chapter ${chapterId}`);
      const currentChapter = product.chapters.toArray().find((chapter) => chapter.id === chapterId);
      if (currentChapter === undefined)
        throw new Error(`chapter modal: product ${product.id} has no chapter ${chapterId}`);
      // All parts are emitted together, so the modal goes from unloaded to loaded in one step. The
      // queue is copied into a new array, and the height is carried over from the present state
      // because the player does not know it.
      this.safeEmit(
        new ChapterModalState({
          currentChapter,
          queuedChapters: groups,
          currentQueueItem,
          queue: [...queue],
          height: this.state.height,
        }),
      );
    } catch (error) {
      logger.error(error instanceof Error ? error.message : String(error), error);
    }
  }

  /** Closes the modal, then jumps to the chapter and plays it. */
  async onTapQueuedChapter(chapter: ChapterEntity): Promise<void> {
    logger.info(`Chapter tapped: ${chapter.name}`);
    // The modal is popped before the player is awaited, so it does not stay open during the jump.
    // If the jump fails, play is not reached and the rejection goes to the caller.
    this.rootNavigationService.goBack();
    await this.audioPlayer.skipToChapter(chapter.id);
    await this.audioPlayer.play();
  }

  override async close(): Promise<void> {
    // Ends the subscription before the base class closes, so that no event starts a load on a
    // closing cubit.
    this.subscription.unsubscribe();
    await super.close();
  }
}
