import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/colors';

export interface MediaRowLayoutProps {
  leading: React.ReactNode;
  content: React.ReactNode;
  trailing: React.ReactNode;
  testID?: string;
}

/** The trailing part after its 8 px gap. */
export function trailingList(trailing: React.ReactNode): React.ReactNode[] {
  return [<View key="gap" style={styles.gap8} />, <React.Fragment key="trailing">{trailing}</React.Fragment>];
}

/** The skeleton of the small list tile: leading, content and trailing parts over a thin grey line. */
export function MediaRowLayout({ leading, content, trailing, testID = 'media_row' }: MediaRowLayoutProps) {
  return (
    <View style={styles.row} testID={testID}>
      {leading}
      <View style={styles.gap8} />
      <View style={styles.content}>{content}</View>
      {trailingList(trailing)}
    </View>
  );
}

export interface MediaColumnLayoutProps {
  top: React.ReactNode;
  bottom: React.ReactNode;
  testID?: string;
}

/** The skeleton of the medium tile: a 160 wide column of picture and texts. */
export function MediaColumnLayout({ top, bottom, testID = 'media_column' }: MediaColumnLayoutProps) {
  return (
    <View style={styles.column} testID={testID}>
      {top}
      <View style={styles.gap8h} />
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  content: { flex: 1 },
  column: { width: 160, alignItems: 'flex-start' },
  gap8: { width: 8 },
  gap8h: { height: 8 },
});
