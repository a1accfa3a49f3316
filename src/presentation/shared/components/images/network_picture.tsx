import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../elements/picture';
import type { ImageFit } from './box_shape';

export interface NetworkPictureProps {
  address: string;
  fit: ImageFit;
  /** Called with the picture's height over its width. */
  onLoad: (aspectRatio: number) => void;
  onError: () => void;
  accessibilityLabel?: string;
}

/**
 * A network picture filling its parent, through the memory and disk cache and decoded at
 * the displayed size. It is sent without credentials.
 */
export function NetworkPicture({ address, fit, onLoad, onError, accessibilityLabel }: NetworkPictureProps) {
  // The picture takes no touches: in a browser a press on an <img> starts the browser's own picture drag, which
  // swallows the pan of a carousel or slider; its parent takes the press instead.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Picture
        source={{ uri: address }}
        contentFit={fit}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={(event) => {
          const { width, height } = event.source;
          onLoad(width > 0 ? height / width : 1);
        }}
        onError={onError}
      />
    </View>
  );
}
