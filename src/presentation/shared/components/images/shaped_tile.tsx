import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../elements/svg_shapes';

import { AppColors } from '../../style/colors';
import { shapedTilePath } from '../../painter/painter_paths';

/** The shaped tile outline as a clip. */
export const ShapedTileClipPath = {
  getClip(size: { width: number; height: number }): string {
    return shapedTilePath(size.width, size.height);
  },
};

export const SHAPED_TILE_RIM = 8;

/**
 * Strokes the outline in white, 8 wide; the clip cuts the outer half away, so a 4 px
 * rim shows.
 */
export function ShapedTileBorderPainter({ size }: { size: number }): React.JSX.Element {
  return (
    <View style={styles.layer} pointerEvents="none">
      {/* Taller than the box: for small sizes the lower edge reaches below it. */}
      <Svg width={size} height={size + OUTLINE_OVERHANG}>
        <Path
          d={ShapedTileClipPath.getClip({ width: size, height: size })}
          stroke={AppColors.white}
          strokeWidth={SHAPED_TILE_RIM}
          fill="none"
          testID="image.shaped.rim"
        />
      </Svg>
    </View>
  );
}

// The lower edge lies at most 8 below the box, plus half the stroke.
const OUTLINE_OVERHANG = 8 + SHAPED_TILE_RIM / 2;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
