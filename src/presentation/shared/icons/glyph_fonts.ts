import type { IconData } from '../../../domain/models/icon_data';
import { STICKER_FONT_FAMILY } from '../utils/sticker_config';
import { GLYPHS, type GlyphDrawing } from './glyph_paths';
import { PLATFORM_ICON_DRAWINGS } from './platform_icons';
import { IMAGE_NOT_SUPPORTED_DRAWING, STICKER_GLYPHS } from './sticker_glyph_paths';

export const MIROVEL_ICONS_FONT = 'MirovelIcons';
// Pictograms the platform's own icon set supplies; we draw them ourselves as well.
export const PLATFORM_ICONS_FONT = 'PlatformIcons';

/** A glyph: a bare code point of the app's icon font, or a code point of a named font. */
export type GlyphRef = number | IconData;

/** The platform's rounded "image not supported" icon (fallback of collections and games). */
export const imageNotSupportedRounded: IconData = { codePoint: 0xe000, fontFamily: PLATFORM_ICONS_FONT };

const FONTS: Readonly<Record<string, Readonly<Record<number, GlyphDrawing>>>> = {
  [MIROVEL_ICONS_FONT]: GLYPHS,
  [STICKER_FONT_FAMILY]: STICKER_GLYPHS,
  [PLATFORM_ICONS_FONT]: { [imageNotSupportedRounded.codePoint]: IMAGE_NOT_SUPPORTED_DRAWING, ...PLATFORM_ICON_DRAWINGS },
};

export function glyphDrawing(glyph: GlyphRef): GlyphDrawing | undefined {
  if (typeof glyph === 'number') return GLYPHS[glyph];
  return FONTS[glyph.fontFamily]?.[glyph.codePoint];
}

export function glyphName(glyph: GlyphRef): string {
  const code = typeof glyph === 'number' ? glyph : glyph.codePoint;
  const font = typeof glyph === 'number' ? MIROVEL_ICONS_FONT : glyph.fontFamily;
  return `${font} 0x${code.toString(16)}`;
}
