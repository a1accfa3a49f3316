/*
 * Draws the pressable icon and text that lead from a list header to the full list, leaving the
 * action and the colour to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { CustomText } from '../../style/custom_text';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const VIEW_ALL_TEXT = 'alle ansehen';

export interface ViewAllButtonProps {
  onTap: () => void;
  color: string;
  iconSize?: number;
  testID?: string;
}

/** The "alle ansehen" link of a list header. */
export function ViewAllButton({ onTap, color, iconSize = 16, testID = 'view_all' }: ViewAllButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={VIEW_ALL_TEXT}
      style={styles.row}
      testID={testID}
    >
      <GradientIcon glyph={MirovelIcons.viewAll} size={iconSize} color={color} />
      <View style={styles.gap8} />
      <CustomText.Body text={VIEW_ALL_TEXT} color={color} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pressable area as narrow as its content in a column; in a row it places
 * the link at the top edge, overriding the parent's centring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap8: { width: 8 },
});
