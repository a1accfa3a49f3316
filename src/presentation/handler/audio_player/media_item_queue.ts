import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { stateErrorText } from '../../../platform/crash/known_failures';

// Queue look-ups. Items are equal when their ids are; an item's place is that of the first with its id.

export class NoElementError extends Error {
  constructor() {
    super(stateErrorText('No element'));
    this.name = 'StateError';
  }

  override toString(): string {
    return this.message;
  }
}

export function indexOfItem(items: readonly MediaItem[], item: MediaItem): number {
  return items.findIndex((candidate) => candidate.id === item.id);
}

/** The item after `item`; fails with "Bad state: No element" when there is none (or `item` is not listed). */
export function itemAfter(items: readonly MediaItem[], item: MediaItem | null): MediaItem {
  const index = item === null ? -1 : indexOfItem(items, item);
  const next = index < 0 ? undefined : items[index + 1];
  if (next === undefined) throw new NoElementError();
  return next;
}

export function itemBefore(items: readonly MediaItem[], item: MediaItem | null): MediaItem {
  const index = item === null ? -1 : indexOfItem(items, item);
  const previous = index <= 0 ? undefined : items[index - 1];
  if (previous === undefined) throw new NoElementError();
  return previous;
}

export function firstItem(items: readonly MediaItem[]): MediaItem {
  const first = items[0];
  if (first === undefined) throw new NoElementError();
  return first;
}

/** A product's items of the queue, each once, in chapter-id order. */
export function productItems(items: readonly MediaItem[], productId: number): MediaItem[] {
  const seen = new Set<string>();
  const own = items.filter((item) => {
    if (item.extras.productId !== productId || seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return own.sort((a, b) => (a.extras.chapterId < b.extras.chapterId ? -1 : 1));
}

/** The queue with the duration set on the entry of that id, and the changed entry; null when none has the id. */
export function withDuration(
  items: readonly MediaItem[],
  itemId: string,
  duration: number,
): { queue: MediaItem[]; item: MediaItem } | null {
  const index = items.findIndex((item) => item.id === itemId);
  const entry = items[index];
  if (entry === undefined) return null;
  const item = { ...entry, duration };
  const queue = [...items];
  queue[index] = item;
  return { queue, item };
}

function itemText(item: MediaItem): string {
  const { chapterId, productId, sku, filename, local } = item.extras;
  return (
    `MediaItem(id: ${item.id}, title: ${item.title}, displaySubtitle: ${item.displaySubtitle}, ` +
    `duration: ${item.duration ?? 'null'}, extras: {chapterId: ${chapterId}, productId: ${productId}, sku: ${sku}, ` +
    `filename: ${filename}, local: ${local}})`
  );
}

/** The queue as one text, for error messages. */
export function queueText(items: readonly MediaItem[]): string {
  return `[${items.map(itemText).join(', ')}]`;
}
