import type { ViewStyle } from 'react-native';

/** The frame of a picture box. */
export type BoxShape = 'circle' | 'rectangle';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Corner radius 4 unless the box is a circle; without a size the box fills its parent. */
export function boxFrame(shape: BoxShape, size?: number): ViewStyle {
  const extent: ViewStyle = size === undefined ? { alignSelf: 'stretch', flex: 1 } : { width: size, height: size };
  return {
    ...extent,
    borderRadius: shape === 'circle' ? (size === undefined ? 9999 : size / 2) : 4,
    overflow: 'hidden',
  };
}
