/*
 * Lays out a settings sub-page as layers over the same area: an optional gradient, the scrolling
 * content and the app bar. The caller supplies the content and decides what back does; nothing
 * here navigates by itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { Header, headerToolbarHeights } from '../../../shared/components/header/header';
import { AppColors } from '../../../shared/style/colors';
import type { AppGradient } from '../../../shared/style/gradients';

export const SETTINGS_BACK_LABEL = 'Button um zur Hauptseite der Accountverwaltung zurückzukehren';

/** A sub-page of the settings: the page scrolls under the second-level app bar. */
export function SettingsSubPage({
  onBack,
  backLabel = SETTINGS_BACK_LABEL,
  background,
  children,
  testID,
}: {
  onBack: () => void;
  backLabel?: string;
  /** A gradient behind the whole page; white without it. */
  background?: AppGradient;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  // Later siblings are drawn over earlier ones, so this order matters. `box-none` lets touches
  // that miss the bar's own views through to the content.
  return (
    <View style={styles.page} testID={testID}>
      {background !== undefined && <GradientSurface gradient={background} style={StyleSheet.absoluteFill} />}
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.content} bounces>
        {children}
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        <Header.LevelTwo leadingAction={onBack} leadingSemanticLabel={backLabel} />
      </View>
    </View>
  );
}

/**
 * The header floats and takes up no room, so the top padding reserves the toolbar height plus 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingTop: headerToolbarHeights.LevelTwo + 32, paddingHorizontal: 16, paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
