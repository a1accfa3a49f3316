/*
 * Stacks a heading, a thin line and a text at the start edge and leaves 40 units of space below
 * them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/colors';
import { CustomText } from '../style/custom_text';
import { CustomDivider } from './small_components';

/** A bottom sheet's notice: the headline, a divider line and the text. Ids: `<id>`, `.heading`, `.divider`, `.text`. */
export function ModalNotice({
  heading,
  text,
  dividerColor = AppColors.textDark,
  testID,
}: {
  heading: string;
  text: string;
  dividerColor?: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.column} testID={testID}>
      <CustomText.H4 text={heading} role="heading" testID={`${testID}.heading`} />
      <View style={styles.divider} testID={`${testID}.divider`}>
        <CustomDivider height={0} thickness={1} color={dividerColor} />
      </View>
      <CustomText.Body text={text} testID={`${testID}.text`} />
      <View style={styles.gap40} />
    </View>
  );
}

/**
 * The column aligns its children to the start, so the divider's box must stretch itself to give
 * the line the full width. Its padding makes the space around the line, since the divider itself
 * gets height 0.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', paddingTop: 8, paddingBottom: 16 },
  gap40: { height: 40 },
});
