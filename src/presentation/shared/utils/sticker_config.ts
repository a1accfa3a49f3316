import type { IconData } from '../../../domain/models/icon_data';

export interface StickerConfig {
  icon: IconData;
  index: number;
  semanticLabel: string;
}

export const STICKER_FONT_FAMILY = 'MirovelSticker';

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
  return STICKERS.map(([index, codePoint, semanticLabel]) => ({
    icon: { codePoint, fontFamily: STICKER_FONT_FAMILY },
    index,
    semanticLabel,
  }));
}
