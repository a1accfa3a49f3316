import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import type { AppGradient } from '../../style/gradients';
import { CustomImage } from './custom_image';

export interface RoundPictureProps {
  /** An asset path or a network address. */
  image: string;
  size: number;
  ringGradient?: AppGradient;
  testID?: string;
}

const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/**
 * A round picture on a white disc, in a white or gradient ring 2 px wide; a blank picture shows the
 * grey fallback box. Headlines and list headers show their small pictures with it.
 */
export function RoundPicture({ image, size, ringGradient, testID }: RoundPictureProps): React.JSX.Element {
  const inner = (
    <View style={[circle(size - 4), styles.white, styles.centre, styles.clip]}>
      <CustomImage.Circular source={image} size={size - 4} fit="contain" />
    </View>
  );
  if (ringGradient === undefined) {
    return (
      <View style={[circle(size), styles.white, styles.centre]} testID={testID}>
        {inner}
      </View>
    );
  }
  return (
    <GradientSurface
      gradient={ringGradient}
      width={size}
      height={size}
      radius={size / 2}
      style={styles.centre}
      testID={testID}
    >
      {inner}
    </GradientSurface>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
});
