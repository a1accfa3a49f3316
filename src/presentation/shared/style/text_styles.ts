/*
 * Holds the theme's text slots and turns one into a React Native style. Slots are written in
 * design-size units, and resolveTextStyle applies the scale last, so callers pass unscaled
 * overrides and the current text scale.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { fontFamilyFor } from './font_families';

export type ThemeTextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface ThemeTextStyle {
  fontSize: number;
  fontWeight: number;
  /**
   * Letter spacing is a length in design pixels and is scaled itself, unlike the height factor
   * below.
   */
  letterSpacing?: number;
  /** Multiple of the font size. */
  height: number;
}

/** The theme's text styles, in logical pixels of the design size. */
export const themeTextStyles: Record<ThemeTextSlot, ThemeTextStyle> = {
  displayLarge: { fontSize: 35, fontWeight: 800, height: 1.1 },
  displayMedium: { fontSize: 28, fontWeight: 900, letterSpacing: 0.28, height: 1.1 },
  displaySmall: { fontSize: 22, fontWeight: 800, height: 1.2 },
  headlineMedium: { fontSize: 18, fontWeight: 800, height: 1.1 },
  bodyLarge: { fontSize: 14, fontWeight: 800, letterSpacing: 0.07, height: 1.3 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.07, height: 1.3 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.06, height: 1.3 },
  labelLarge: { fontSize: 17, fontWeight: 800, letterSpacing: 0.51, height: 1.3 },
};

/** A theme slot as a React Native text style, its sizes multiplied by the text scale. */
export function resolveTextStyle(
  slot: ThemeTextSlot,
  scaleText = 1,
  overrides: Partial<ThemeTextStyle> = {},
): TextStyle {
  // Overrides win over the slot and are scaled like it. A key passed explicitly as undefined also
  // replaces the slot's value.
  const style = { ...themeTextStyles[slot], ...overrides };
  // Line height follows from this scaled size: labelLarge at scale 2 gives 34, and 34 * 1.3 =
  // 44.2.
  const fontSize = style.fontSize * scaleText;
  return {
    fontFamily: fontFamilyFor(style.fontWeight),
    fontWeight: String(style.fontWeight) as TextStyle['fontWeight'],
    fontSize,
    lineHeight: fontSize * style.height,
    letterSpacing: style.letterSpacing === undefined ? undefined : style.letterSpacing * scaleText,
    color: AppColors.textDark,
    fontStyle: 'normal',
  };
}
