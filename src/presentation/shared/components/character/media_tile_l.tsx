/*
 * Draws a square cover image with its caption and bold title stacked below it, aligned to the
 * left. One side length sizes the column, the image box and the image, so changing it scales the
 * cover and the room for the texts together. The test ids of the cover and texts are built from
 * the tile's own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageShape } from '../../enums/image_shape';
import { MediaTileType } from '../../enums/media_tile_type';
import { CustomText } from '../../style/custom_text';
import { useContextHelper } from '../../utils/context_helper';
import { ImageWrapper } from '../images/image_wrapper';

export interface MediaTileLProps {
  imageUrl: string;
  title: string;
  caption: string;
  /** The screen width minus 32 when not given. */
  width?: number;
  testID?: string;
}

/** A large square cover in the shaped outline, with a caption and a bold title below. */
export function MediaTileL({ imageUrl, title, caption, width, testID = 'media_tile_l' }: MediaTileLProps) {
  const screen = useContextHelper();
  // Falls back to the screen just when no width is given: a screen 390 wide yields a side of 358,
  // while a given 0 stays 0.
  const side = width ?? screen.width - 32;
  return (
    <View style={[styles.column, { width: side }]} testID={testID}>
      <View style={{ width: side, height: side }}>
        <ImageWrapper.Image
          source={imageUrl}
          size={side}
          shape={ImageShape.SHAPED}
          mediaTileType={MediaTileType.TITLE}
          testID={`${testID}.cover`}
        />
      </View>
      <View style={styles.gap} />
      <CustomText.Body text={caption} testID={`${testID}.caption`} />
      <CustomText.BodyBold text={title} testID={`${testID}.title`} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap: { height: 8 },
});
