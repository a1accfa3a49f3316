export { AppColors, argb, cssColor, parseColor, roundButtonShadow } from './colors';
export {
  cssLinearGradient,
  DEFAULT_ROTATION,
  getModalGradient,
  gradientLine,
  gradientStops,
  Gradients,
} from './gradients';
export type { AppGradient, GradientLine } from './gradients';
export { HSVColorLerp, midBlue } from './hsv_color_lerp';
export { DESIGN_HEIGHT, DESIGN_WIDTH, scaleFor, useScale } from './scale';
export type { Scale } from './scale';
export { fontFamilyFor } from './font_families';
export { NunitoFaces, useAppFonts } from './fonts';
export { resolveTextStyle, themeTextStyles } from './text_styles';
export type { ThemeTextSlot, ThemeTextStyle } from './text_styles';
export { CustomText, TextLink } from './custom_text';
export type { CustomTextProps, TextLinkProps } from './custom_text';
