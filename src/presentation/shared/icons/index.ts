export { CloseMediumIcon, CustomIcons, GradientIcon } from './gradient_icon';
export type { GradientIconProps } from './gradient_icon';
export { GLYPHS } from './glyph_paths';
export { MirovelIcons } from './mirovel_icons';
export { glyphDrawing, imageNotSupportedRounded, MIROVEL_ICONS_FONT, PLATFORM_ICONS_FONT } from './glyph_fonts';
export type { GlyphRef } from './glyph_fonts';
