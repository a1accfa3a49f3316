import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDivider } from '../../../../shared/components/small_components';
import { Header } from '../../../../shared/components/header/header';
import { SubHeaderLayout } from '../../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';

export const PROFILE_BAND_HEIGHT = 274;

/** A profile screen: the second-level app bar over a page whose header sits on the painted band. */
export function ProfilePage({
  onBack,
  header,
  content,
  testID,
}: {
  onBack: () => void;
  header: React.ReactNode;
  content: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <SubHeaderLayout header={header} content={content} bandHeight={PROFILE_BAND_HEIGHT} sideMargins />
      <View style={styles.appBar} pointerEvents="box-none">
        <Header.LevelTwo leadingAction={onBack} />
      </View>
    </View>
  );
}

export function FormDivider({ light = false }: { light?: boolean }): React.JSX.Element {
  return <CustomDivider height={48} thickness={1} color={light ? AppColors.lightGrey : AppColors.textDark} />;
}

export function RequiredNote(): React.JSX.Element {
  return (
    <View style={styles.note}>
      <CustomText.Body text="* Pflichtfeld" textAlign="right" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  note: { alignItems: 'flex-end', paddingTop: 16, paddingBottom: 32 },
});
