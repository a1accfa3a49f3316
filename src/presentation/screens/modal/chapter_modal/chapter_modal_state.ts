/*
 * Holds one read-only snapshot of the chapter modal and decides when two snapshots count as the
 * same. Parts left out at construction become null, and the snapshot is loaded once none of the
 * four player parts is null. Height stands apart: it is required from the start and has no say in
 * whether the state is loaded, but it does count in the comparison.
 */
import type { ChapterEntity } from '../../../../data/sources/local/entities/chapter/chapter_entity';
import type { MediaItem } from '../../../../data/sources/local/entities/product/media_item';

export interface ChapterModalFields {
  currentChapter: ChapterEntity | null;
  queuedChapters: readonly (readonly ChapterEntity[])[] | null;
  currentQueueItem: MediaItem | null;
  queue: readonly MediaItem[] | null;
  height: number;
}

/**
 * A chapter with id 7 and name Intro gives 7:Intro, so a renamed chapter counts as a change while
 * its other fields do not.
 */
const chapterKey = (chapter: ChapterEntity | null) => (chapter === null ? null : `${chapter.id}:${chapter.name}`);
const itemKey = (item: MediaItem | null) => item?.id ?? null;

/** The chapter list of the audio that plays; parts stay absent until the first load succeeds. */
export class ChapterModalState implements ChapterModalFields {
  readonly currentChapter: ChapterEntity | null;
  readonly queuedChapters: readonly (readonly ChapterEntity[])[] | null;
  readonly currentQueueItem: MediaItem | null;
  readonly queue: readonly MediaItem[] | null;
  readonly height: number;

  constructor(fields: Partial<ChapterModalFields> & { height: number }) {
    this.currentChapter = fields.currentChapter ?? null;
    this.queuedChapters = fields.queuedChapters ?? null;
    this.currentQueueItem = fields.currentQueueItem ?? null;
    this.queue = fields.queue ?? null;
    this.height = fields.height;
  }

  get isLoaded(): boolean {
    // Tests for null and not for emptiness: a product on its last chapter with nothing queued
    // after it is still loaded.
    return (
      this.currentChapter !== null &&
      this.queuedChapters !== null &&
      this.currentQueueItem !== null &&
      this.queue !== null
    );
  }

  /** By value: the chapters and queue items by their identity in the store and the queue. */
  equals(other: unknown): boolean {
    if (!(other instanceof ChapterModalState)) return false;
    // Commas join chapters and bars join groups, so the split matters as well as the order: [[1,
    // 2], [3]] and [[1], [2, 3]] give different strings. A list that is null gives undefined,
    // which differs from any string.
    const groups = (s: ChapterModalState) =>
      s.queuedChapters?.map((group) => group.map(chapterKey).join(',')).join('|');
    const queue = (s: ChapterModalState) => s.queue?.map((item) => item.id).join('|');
    return (
      chapterKey(this.currentChapter) === chapterKey(other.currentChapter) &&
      groups(this) === groups(other) &&
      itemKey(this.currentQueueItem) === itemKey(other.currentQueueItem) &&
      queue(this) === queue(other) &&
      this.height === other.height
    );
  }
}
