/*
 * Holds the fixed tables of stickers and colours and hands them out as lists of objects. Each row
 * is a compact tuple, which the two functions turn into named fields on every call. Nothing
 * returned shares an object with the tables, so a caller may change its list without affecting the
 * next one.
 */
import type { IconData } from '../../../domain/models/icon_data';

export interface StickerConfig {
  icon: IconData;
  /**
   * Matches the row's position in the table, from 0 to 11.
   */
  index: number;
  semanticLabel: string;
}

export const STICKER_FONT_FAMILY = 'MirovelSticker';

/**
 * Each row is index, code point, label. The code points do not follow the index order, so one
 * cannot be computed from the other.
 */
const STICKERS: readonly (readonly [number, number, string])[] = [
  [0, 0xe805, 'Haus'],
  [1, 0xe809, 'Rakete'],
  [2, 0xe803, 'Geschenk'],
  [3, 0xe800, 'Account'],
  [4, 0xe80a, 'Sonne'],
  [5, 0xe806, 'Zauberstab'],
  [6, 0xe807, 'Malpalette'],
  [7, 0xe802, 'Wolke'],
  [8, 0xe808, 'Musiknote'],
  [9, 0xe801, 'Käfer'],
  [10, 0xe80b, 'Regenschirm'],
  [11, 0xe804, 'Kopfhörer'],
];

/** The twelve playlist stickers; every call gives a fresh list. */
export function stickerConfig(): StickerConfig[] {
  // The nested icon is built anew too, so changing it on one entry leaves other lists alone.
  return STICKERS.map(([index, codePoint, semanticLabel]) => ({
    icon: { codePoint, fontFamily: STICKER_FONT_FAMILY },
    index,
    semanticLabel,
  }));
}

export interface ColorConfig {
  /** 32-bit ARGB. */
  color: number;
  index: number;
  semanticLabel: string;
}

/**
 * Each row is index, colour, label. The leading ff byte is the alpha, so all of these colours are
 * opaque.
 */
const COLORS: readonly (readonly [number, number, string])[] = [
  [0, 0xffffffff, 'Weiss'],
  [1, 0xfffff1b4, 'Beige'],
  [2, 0xffffe62f, 'Gelb'],
  [3, 0xffdd291e, 'Rot'],
  [4, 0xfff2a530, 'Orange'],
  [5, 0xffff8080, 'Rosa'],
  [6, 0xff9a19ff, 'Lila'],
  [7, 0xff4d00cb, 'Dunkellila'],
  [8, 0xff2000e6, 'Blau'],
  [9, 0xff647dff, 'Meeresblau'],
  [10, 0xff00b2b2, 'Türkis'],
  [11, 0xff00c242, 'Grün'],
];

/** The twelve cover colours; every call gives a fresh list. */
export function colorConfig(): ColorConfig[] {
  return COLORS.map(([index, color, semanticLabel]) => ({ color, index, semanticLabel }));
}
