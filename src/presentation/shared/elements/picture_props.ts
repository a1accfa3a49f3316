import type { StyleProp, ViewStyle } from 'react-native';

/** How a picture fills its box; the names are CSS object-fit's. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A bundled picture (the number `require` gives) or an address. */
export type PictureSource = number | { uri: string };

export interface PictureLoadEvent {
  source: { width: number; height: number };
}

export interface PictureErrorEvent {
  error: string;
}

/** What the app's pictures pass; both builds take exactly these. */
export interface PictureProps {
  source: PictureSource;
  contentFit?: PictureFit;
  cachePolicy?: 'memory-disk';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: (event: PictureLoadEvent) => void;
  onError?: (event: PictureErrorEvent) => void;
}
