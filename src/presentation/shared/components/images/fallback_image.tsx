import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { boxFrame, type BoxShape } from './box_shape';

export interface FallbackImageProps {
  icon: GlyphRef;
  boxShape: BoxShape;
  size?: number;
  testID?: string;
}

// The toolkit's default icon size, for a box without a size of its own.
const DEFAULT_ICON_SIZE = 24;

/** The grey box that stands in for a missing picture, with a white icon at 0.4 of its size. */
export function FallbackImage({
  icon,
  boxShape,
  size,
  testID = 'image.fallback',
}: FallbackImageProps): React.JSX.Element {
  return (
    <View style={[boxFrame(boxShape, size), styles.box]} testID={testID}>
      <GradientIcon glyph={icon} color={AppColors.white} size={size === undefined ? DEFAULT_ICON_SIZE : 0.4 * size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.grey, alignItems: 'center', justifyContent: 'center' },
});
