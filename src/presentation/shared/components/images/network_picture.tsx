import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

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
  return (
    <Image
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
  );
}
