import React from 'react';
import { View } from 'react-native';

import { ClipPathView } from '../../elements/clip_path_view';
import { imageNotSupportedRounded, type GlyphRef } from '../../icons/glyph_fonts';
import type { AppGradient } from '../../style/gradients';
import { imageAsset } from '../../utils/image_assets';
import { StringUtils } from '../../utils/string_utils';
import { GradientBorder } from '../small_components';
import type { BoxShape, ImageFit } from './box_shape';
import { CachedNetworkImageWrapper } from './cached_network_image_wrapper';
import { DecorationImageWrapper } from './decoration_image_wrapper';
import { FallbackImage } from './fallback_image';
import { ShapedTileBorderPainter, ShapedTileClipPath } from './shaped_tile';

export interface CustomImageProps {
  /** An asset path of the app or a network address. */
  source: string;
  size: number;
  fit?: ImageFit;
  borderWidth?: number;
  borderGradient?: AppGradient;
  borderColor?: string;
  fallbackIcon?: GlyphRef;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_GRADIENT_BORDER = 4;

function fallbackImage(props: CustomImageProps, shape: BoxShape, size: number): React.JSX.Element {
  return <FallbackImage icon={props.fallbackIcon ?? imageNotSupportedRounded} boxShape={shape} size={size} />;
}

/** The inner picture: network, bundled asset, or the fallback box for a blank source. */
function image(props: CustomImageProps, shape: BoxShape, size: number): React.JSX.Element {
  const source = props.source.trim();
  const frame = { size, boxShape: shape, borderWidth: props.borderWidth, borderColor: props.borderColor };
  if (source.length > 0 && StringUtils.isNetworkAddress(props.source)) {
    return (
      <CachedNetworkImageWrapper
        address={props.source}
        {...frame}
        errorIcon={props.fallbackIcon ?? imageNotSupportedRounded}
        luminance={false}
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  }
  if (source.length > 0) {
    const asset = imageAsset(props.source);
    // A missing asset leaves the framed box empty; only blank sources get the fallback.
    return (
      <DecorationImageWrapper
        {...frame}
        decorationImage={asset === undefined ? undefined : { source: asset, fit: props.fit }}
        accessibilityLabel={props.accessibilityLabel}
        testID="image.asset"
      />
    );
  }
  return <DecorationImageWrapper {...frame} fallbackChild={fallbackImage(props, shape, size)} />;
}

function framed(props: CustomImageProps, shape: BoxShape): React.JSX.Element {
  if (props.borderGradient === undefined) return image(props, shape, props.size);
  const ring = props.borderWidth ?? DEFAULT_GRADIENT_BORDER;
  return (
    <GradientBorder gradient={props.borderGradient} width={ring} size={props.size}>
      {image(props, shape, props.size - 2 * ring)}
    </GradientBorder>
  );
}

function CircularImage(props: CustomImageProps): React.JSX.Element {
  return <View testID={props.testID}>{framed(props, 'circle')}</View>;
}

function RectangularImage(props: CustomImageProps): React.JSX.Element {
  return <View testID={props.testID}>{framed(props, 'rectangle')}</View>;
}

/** The shaped tile: the picture clipped to the tile outline with a white rim; never a gradient border. */
function ShapedImage(props: CustomImageProps): React.JSX.Element {
  const { size } = props;
  return (
    <ClipPathView
      path={ShapedTileClipPath.getClip({ width: size, height: size })}
      width={size}
      height={size}
      testID={props.testID}
    >
      {image(props, 'rectangle', size)}
      <ShapedTileBorderPainter size={size} />
    </ClipPathView>
  );
}

/** A picture from an asset or a network address, round, rectangular or in the shaped tile outline. */
export const CustomImage = {
  Circular: CircularImage,
  Rectangular: RectangularImage,
  Shaped: ShapedImage,
};
