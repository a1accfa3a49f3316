/** One entry of the audio queue, as the background audio service takes it. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly displayTitle: string;
  readonly displaySubtitle: string;
  readonly artUri: string;
  readonly playable: true;
  /** Milliseconds; unset until the player has read the file. */
  readonly duration?: number;
  readonly extras: {
    readonly chapterId: number;
    readonly productId: number;
    readonly sku: string;
    readonly filename: string;
    readonly local: boolean;
    /** Milliseconds, when the queue's maker knows it; the app's own queues leave it out. */
    readonly trackDuration?: number;
  };
}
