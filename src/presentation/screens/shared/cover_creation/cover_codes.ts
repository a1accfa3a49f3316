import { colorConfig, stickerConfig } from '../../../shared/utils/sticker_config';

export const COVER_CREATION_ROUTE = 'shared/createplaylist/createcover';

/** "#" and the colour's 32-bit ARGB value in lower-case hex, as the playlist service takes it. */
export function colorCodeOf(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The colour of a table index; the first colour for an index outside the table. */
export function coverColor(index: number): number {
  const colors = colorConfig();
  return (colors.find((c) => c.index === index) ?? colors[0]!).color;
}

/** The table index of a sticker glyph; 0 when it is none of the table's. */
export function stickerIndexOf(codePoint: number | null | undefined): number {
  return stickerConfig().find((s) => s.icon.codePoint === codePoint)?.index ?? 0;
}

/** The table index of a colour; 0 when it is none of the table's. */
export function colorIndexOf(argb: number | null | undefined): number {
  return colorConfig().find((c) => c.color === argb)?.index ?? 0;
}
