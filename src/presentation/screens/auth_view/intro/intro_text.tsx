/*
 * Draws the intro's centred welcome text at a font size handed in by the caller.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../shared/style/colors';
import { fontFamilyFor } from '../../../shared/style/font_families';

export const WELCOME_TEXT = 'Willkommen im\nMIROVEL-Player';

export function IntroText({ fontSize }: { fontSize: number }): React.JSX.Element {
  // A negative size is clamped to 0, and the line height follows at 1.2 times: 32 gives 38.4.
  return (
    <Text
      style={[styles.text, { fontSize: Math.max(0, fontSize), lineHeight: Math.max(0, fontSize) * 1.2 }]}
      testID="intro.text"
    >
      {WELCOME_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: AppColors.textDark,
    fontFamily: fontFamilyFor(800),
    fontWeight: '800',
    paddingHorizontal: 16,
  },
});
