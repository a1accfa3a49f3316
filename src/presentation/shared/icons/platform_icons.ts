import type { IconData } from '../../../domain/models/icon_data';
import type { GlyphDrawing, GlyphShape } from './glyph_paths';

// The platform set's family name; glyph_fonts registers these drawings under it.
const FAMILY = 'PlatformIcons';
const s = (d: string): GlyphShape => ({ d, kind: 'stroke' });

/** Pictograms of the platform's own icon set that the kit uses, drawn by us. */
export const PlatformIcons = {
  arrowUpwardRounded: { codePoint: 0xe001, fontFamily: FAMILY } as IconData,
  arrowDownwardRounded: { codePoint: 0xe002, fontFamily: FAMILY } as IconData,
  check: { codePoint: 0xe003, fontFamily: FAMILY } as IconData,
  close: { codePoint: 0xe004, fontFamily: FAMILY } as IconData,
};

export const PLATFORM_ICON_DRAWINGS: Readonly<Record<number, GlyphDrawing>> = {
  [PlatformIcons.arrowUpwardRounded.codePoint]: [s('M12 19.5 V5'), s('M6 11 L12 5 L18 11')],
  [PlatformIcons.arrowDownwardRounded.codePoint]: [s('M12 4.5 V19'), s('M6 13 L12 19 L18 13')],
  [PlatformIcons.check.codePoint]: [s('M5 12.5 L9.5 17 L19 7.5')],
  [PlatformIcons.close.codePoint]: [s('M6 6 L18 18'), s('M18 6 L6 18')],
};
