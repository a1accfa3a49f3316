export { CloseMediumIcon, CustomIcons, GradientIcon } from './gradient_icon';
export type { GradientIconProps } from './gradient_icon';
export { GLYPHS } from './glyph_paths';
export { MirovelIcons } from './mirovel_icons';
