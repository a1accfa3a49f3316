import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';

/** One row of a kids' list page. */
export interface ListItemWrapper {
  readonly title: string;
  readonly products: readonly ProductEntity[];
  readonly icon?: GlyphRef;
  readonly imageUrl?: string;
  /** The character a character row stands for. */
  readonly characterId?: number;
  readonly onViewAll: () => Promise<void>;
}

/** Lists compare by their members' identity: every load reads new entities, so it is always a new state. */
export function sameMembers<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
