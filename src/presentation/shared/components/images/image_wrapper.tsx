/*
 * Turns a few choices, such as shape and media type, into calls on two lower-level picture
 * components. The image variant first picks a fallback icon from the media type, then a component
 * from the shape, and hands its props on. The sticker and the media-type icon both end in the same
 * sticker component, with part of their look fixed here. Nothing in this module holds state.
 */
import React from 'react';

import { ImageShape } from '../../enums/image_shape';
import { MediaTileType } from '../../enums/media_tile_type';
import { imageNotSupportedRounded, type GlyphRef } from '../../icons/glyph_fonts';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import type { ImageFit } from './box_shape';
import { CustomImage } from './custom_image';
import { CustomSticker } from './custom_sticker';

/** The fallback icon by the kind of item a picture belongs to. */
export function fallbackIconFor(type: MediaTileType): GlyphRef {
  // There is no default case: with strict null checks, the compiler then rejects a media type that
  // has no icon here.
  switch (type) {
    case MediaTileType.SERIES:
    case MediaTileType.CHARACTER:
      return MirovelIcons.heroes;
    case MediaTileType.TITLE:
      return MirovelIcons.mediaPlaceholder;
    case MediaTileType.PLAYLIST:
      return MirovelIcons.play;
    case MediaTileType.COLLECTION:
    case MediaTileType.GAME:
      // This icon is an object, while the others are glyph numbers, so callers have to handle both
      // forms of GlyphRef.
      return imageNotSupportedRounded;
  }
}

export interface ImageWrapperImageProps {
  source: string;
  size: number;
  shape: ImageShape;
  mediaTileType: MediaTileType;
  fit?: ImageFit;
  borderWidth?: number;
  /**
   * Has no effect on the SHAPED variant, which shows only its white rim.
   */
  borderGradient?: AppGradient;
  borderColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

function ImageVariant(props: ImageWrapperImageProps): React.JSX.Element {
  const common = { ...props, fallbackIcon: fallbackIconFor(props.mediaTileType) };
  switch (props.shape) {
    case ImageShape.CIRCLE:
      return <CustomImage.Circular {...common} />;
    case ImageShape.RECTANGLE:
      return <CustomImage.Rectangular {...common} />;
    case ImageShape.SHAPED:
      return <CustomImage.Shaped {...common} />;
  }
}

export interface ImageWrapperStickerProps {
  icon: GlyphRef;
  /** CSS text or 32-bit ARGB. */
  backgroundColor: string | number;
  size: number;
  /** Ignored: a list sticker is always a rounded square. */
  shape?: ImageShape;
  borderWidth?: number;
  borderGradient?: AppGradient;
  borderColor?: string;
  testID?: string;
}

function StickerVariant(props: ImageWrapperStickerProps): React.JSX.Element {
  // With gradientIcon off and no icon gradient passed, the disc is plain backgroundColor and the
  // icon colour is computed from it.
  return (
    <CustomSticker
      icon={props.icon}
      size={props.size}
      iconSize={24}
      backgroundColor={props.backgroundColor}
      borderWidth={props.borderWidth}
      shape={ImageShape.RECTANGLE}
      gradientIcon={false}
      borderGradient={props.borderGradient}
      borderColor={props.borderColor}
      testID={props.testID}
    />
  );
}

/**
 * The outer width, ring included: the 2 px border leaves a white disc of 44.
 */
export const MEDIA_TYPE_ICON_SIZE = 48;

export interface ImageWrapperMediaTypeIconProps {
  icon: GlyphRef;
  /** Ignored: the media-type icon is always 48 wide. */
  size?: number;
  testID?: string;
}

/** A white disc in a 2 px dark-blue gradient ring, the icon in the same gradient. */
function MediaTypeIconVariant(props: ImageWrapperMediaTypeIconProps): React.JSX.Element {
  // The gradientIcon flag keeps the disc white; without it the same gradient would be painted on
  // the disc instead of the icon.
  return (
    <CustomSticker
      icon={props.icon}
      size={MEDIA_TYPE_ICON_SIZE}
      iconSize={24}
      backgroundColor={AppColors.white}
      borderWidth={2}
      shape={ImageShape.CIRCLE}
      iconGradient={Gradients.darkBlueGradient}
      borderGradient={Gradients.darkBlueGradient}
      gradientIcon
      testID={props.testID}
    />
  );
}

/** The entry point for every picture of tiles, heroes and empty states. */
export const ImageWrapper = {
  Image: ImageVariant,
  Sticker: StickerVariant,
  MediaTypeIcon: MediaTypeIconVariant,
};
