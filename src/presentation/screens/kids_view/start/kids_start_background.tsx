import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { imageAsset } from '../../../shared/utils/image_assets';

export const KIDS_START_BACKGROUND = 'assets/images/misc/kids_start_screen_background.png';
export const KIDS_START_BACKGROUND_PORTRAIT = 'assets/images/misc/kids_start_screen_background_portrait.png';

/** The start screen's backdrop for the orientation, dimmed to half so the white texts stand out. */
export function KidsStartBackground({ portrait }: { portrait: boolean }): React.JSX.Element {
  const source = imageAsset(portrait ? KIDS_START_BACKGROUND_PORTRAIT : KIDS_START_BACKGROUND);
  const { width, height } = useWindowDimensions();
  // In portrait the drawing spans the screen's width from the top, and on a screen taller than the drawing its
  // height, so that no band below it is left bare. Without a size of its own the image would keep the drawing's
  // size and lay its clouds across the navigation.
  const portraitBox = { width, height: Math.max(height, width / PORTRAIT_ASPECT) };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="kids_start.background">
      {source !== undefined && (
        <Image
          source={source}
          resizeMode="cover"
          style={portrait ? [styles.top, portraitBox] : styles.fill}
          testID="kids_start.background.image"
        />
      )}
      <View style={styles.dim} />
    </View>
  );
}

// Width over height of the portrait drawing.
const PORTRAIT_ASPECT = 900 / 1600;

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, top: 0 },
  // Sized to the screen: left to itself, the picture on the web takes the asset's own size and the page widens.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
