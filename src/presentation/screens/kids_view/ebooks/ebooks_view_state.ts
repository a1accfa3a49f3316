import type { CharacterProducts } from '../shared/kids_media_lists';
import { sameMembers } from '../shared/list_item_wrapper';

/** A character and its ebooks, in the order given. */
export type CharacterProductWrapper = CharacterProducts;

/** The kids' ebooks: one row per character. */
export class EbooksViewState {
  constructor(
    readonly wrappers: readonly CharacterProductWrapper[] | null = null,
    /** Nothing could be loaded, neither from the store nor from the backend. */
    readonly loadFailed = false,
  ) {}

  get listItemCount(): number {
    return this.wrappers?.length ?? 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EbooksViewState &&
      other.loadFailed === this.loadFailed &&
      sameMembers(other.wrappers, this.wrappers)
    );
  }
}
