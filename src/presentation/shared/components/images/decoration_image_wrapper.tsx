import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../elements/picture';
import type { PictureSource } from '../../elements/picture_props';
import { boxFrame, type BoxShape, type ImageFit } from './box_shape';

export interface DecorationImage {
  /** A bundled picture. */
  source: PictureSource;
  fit?: ImageFit;
}

export interface DecorationImageWrapperProps {
  size?: number;
  boxShape: BoxShape;
  borderWidth?: number;
  borderColor?: string;
  decorationImage?: DecorationImage;
  fallbackChild?: React.ReactNode;
  /** A picture that draws itself in the frame (the network loader). */
  children?: React.ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The framed picture box: corner radius 4 unless round, a border of the border width
 * (1 when none is given) only when a border colour is given.
 */
export function DecorationImageWrapper(props: DecorationImageWrapperProps): React.JSX.Element {
  const border =
    props.borderColor === undefined ? {} : { borderWidth: props.borderWidth ?? 1, borderColor: props.borderColor };
  const image = props.decorationImage;
  return (
    <View style={[boxFrame(props.boxShape, props.size), border]} testID={props.testID ?? 'image.decoration'}>
      {image !== undefined && (
        <Picture
          source={image.source}
          contentFit={image.fit ?? 'scale-down'}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={props.accessibilityLabel ?? ''}
        />
      )}
      {props.children}
      {props.fallbackChild}
    </View>
  );
}
