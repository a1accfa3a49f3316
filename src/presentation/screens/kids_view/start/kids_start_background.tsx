import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '../../../shared/utils/image_assets';

export const KIDS_START_BACKGROUND = 'assets/images/misc/kids_start_screen_background.png';
export const KIDS_START_BACKGROUND_PORTRAIT = 'assets/images/misc/kids_start_screen_background_portrait.png';

/** The start screen's backdrop for the orientation, dimmed to half so the white texts stand out. */
export function KidsStartBackground({ portrait }: { portrait: boolean }): React.JSX.Element {
  const source = imageAsset(portrait ? KIDS_START_BACKGROUND_PORTRAIT : KIDS_START_BACKGROUND);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="kids_start.background">
      {source !== undefined && <Image source={source} resizeMode="cover" style={styles.fill} />}
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to the screen: left to itself, the picture on the web takes the asset's own size and the page widens.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
