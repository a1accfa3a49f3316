import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';

/** What every route table shows for a name it does not know. */
export function NotFoundScreen({ tableName }: { tableName: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID="not_found">
      <View style={styles.bar} accessibilityRole="header">
        <CustomText.H4 text={`${tableName} Not Found`} testID="not_found.title" />
      </View>
      <View style={styles.body}>
        <CustomText.Body text="Nothing" testID="not_found.body" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
