/*
 * Draws round pictures, with rings made by laying a smaller disc over a larger circle; sizes given
 * by callers are outer diameters and the inner ones follow by subtraction. Avatar resolves its
 * picture here: a network address goes through a load status to spinner, picture or fallback, and
 * anything else is looked up among the bundled assets. The other two exported components leave
 * loading and fallbacks to the shared image components.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularSpinner } from '../../elements/circular_spinner';
import { GradientCircle } from '../../elements/gradient_surface';
import { Picture } from '../../elements/picture';
import { ImageShape } from '../../enums/image_shape';
import { MediaTileType } from '../../enums/media_tile_type';
import { AppColors } from '../../style/colors';
import type { AppGradient } from '../../style/gradients';
import { imageAsset } from '../../utils/image_assets';
import { StringUtils } from '../../utils/string_utils';
import { roundShadow } from '../buttons/custom_icon_button';
import type { ImageFit } from '../images/box_shape';
import { CustomImage } from '../images/custom_image';
import { FallbackImage } from '../images/fallback_image';
import { fallbackIconFor, ImageWrapper } from '../images/image_wrapper';
import { NetworkPicture } from '../images/network_picture';
import { useLoadStatus } from '../images/use_load_status';

export interface AvatarProps {
  /** An asset path or a network address. */
  image: string;
  semanticLabel: string;
  size: number;
  shadow?: boolean;
  /** A ring of 2 instead of 4. */
  thinRing?: boolean;
  /**
   * Shrinks the disc so that the ring shows around it; without this the disc is as wide as the
   * gradient circle behind it.
   */
  ringInset?: boolean;
  ringGradient?: AppGradient;
  testID?: string;
}

const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/** A network avatar with a spinner while it loads; a failed one shows the grey heroes box. */
function NetworkAvatar({ address, size }: { address: string; size: number }) {
  const load = useLoadStatus(address);
  const { status } = load;
  // Replaces the picture altogether, so a failed address is not kept mounted under the fallback.
  if (status === 'failed') {
    return <FallbackImage icon={fallbackIconFor(MediaTileType.CHARACTER)} boxShape="circle" size={size} />;
  }
  // The picture is mounted while still loading, because its own callbacks end that status; the
  // spinner is merely added after it. The spinner is half the avatar's size up to a limit of 36:
  // 20 for a size of 40, 36 for a size of 100.
  return (
    <View style={[circle(size), styles.centre]}>
      <NetworkPicture address={address} fit="contain" onLoad={() => load.loaded()} onError={load.failed} />
      {status === 'loading' && (
        <CircularSpinner size={Math.min(36, size / 2)} strokeWidth={4} color={AppColors.radioBlue} />
      )}
    </View>
  );
}

function AvatarPicture({ image, size }: { image: string; size: number }) {
  if (StringUtils.isNetworkAddress(image)) return <NetworkAvatar address={image} size={size} />;
  const asset = imageAsset(image);
  // An unknown path draws nothing, which leaves the plain white disc of the surrounding Avatar.
  if (asset === undefined) return null;
  // The label is empty because Avatar announces the picture as a whole.
  return <Picture source={asset} contentFit="contain" style={circle(size)} accessibilityLabel="" />;
}

/** The round profile picture, optionally in a gradient ring, announced with its label. */
export function Avatar(props: AvatarProps): React.JSX.Element {
  const { size, ringGradient } = props;
  const ring = props.thinRing ? 2 : 4;
  // The ring counts on both sides: a size of 100 gives a disc of 92, or 96 with the thin ring.
  const disc = props.ringInset ? size - 2 * ring : size;
  // The shadow belongs to the outermost visible circle: the disc if there is no ring, otherwise
  // the view around the gradient circle below.
  const discShadow = props.shadow && ringGradient === undefined ? roundShadow : undefined;
  // Two views of the same size are needed: the inner one clips the picture to the circle, and
  // clipping on the outer one would cut off its shadow on iOS.
  const picture = (
    <View style={[circle(disc), styles.white, styles.centre, discShadow]} testID="avatar.disc">
      <View style={[circle(disc), styles.clip]}>
        <AvatarPicture image={props.image} size={disc} />
      </View>
    </View>
  );
  // Makes the stack of views a single image for screen readers, with or without a ring.
  const a11y = { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: props.semanticLabel };
  if (ringGradient === undefined) {
    return (
      <View style={[circle(size), styles.centre]} {...a11y} testID={props.testID}>
        {picture}
      </View>
    );
  }
  return (
    <View style={[circle(size), props.shadow ? roundShadow : undefined]} {...a11y} testID={props.testID}>
      <GradientCircle gradient={ringGradient} size={size}>
        {picture}
      </GradientCircle>
    </View>
  );
}

export interface AvatarImageProps {
  image: string;
  size: number;
  ringGradient?: AppGradient;
  testID?: string;
}

/** A round picture in a white or gradient ring; a blank picture shows the grey fallback box. */
export function AvatarImage({ image, size, ringGradient, testID }: AvatarImageProps): React.JSX.Element {
  // Leaves a ring of 2 on each side, so a size of 60 gives a picture of 56.
  const inner = (
    <View style={[circle(size - 4), styles.white, styles.centre, styles.clip]}>
      <CustomImage.Circular source={image} size={size - 4} fit="contain" />
    </View>
  );
  // Here the white outer circle is itself the ring.
  if (ringGradient === undefined) {
    return (
      <View style={[circle(size), styles.white, styles.centre]} testID={testID}>
        {inner}
      </View>
    );
  }
  return (
    <GradientCircle gradient={ringGradient} size={size} testID={testID}>
      {inner}
    </GradientCircle>
  );
}

export interface CharacterAvatarProps {
  image: string;
  size?: number;
  /** The disc behind the picture; white at every use. */
  color?: string;
  ringGradient: AppGradient;
  fit?: ImageFit;
  testID?: string;
}

/** The round character picture of the start page carousel: a 4 px gradient ring around a white disc. */
export function CharacterAvatar({
  image,
  size = 160,
  color = AppColors.white,
  ringGradient,
  fit = 'contain',
  testID,
}: CharacterAvatarProps): React.JSX.Element {
  // Takes the ring of 4 from both sides: 160 becomes 152.
  const inner = size - 8;
  return (
    <GradientCircle gradient={ringGradient} size={size} testID={testID}>
      <View style={[circle(inner), styles.clip, styles.centre, { backgroundColor: color }]}>
        <ImageWrapper.Image
          source={image}
          shape={ImageShape.CIRCLE}
          size={inner}
          mediaTileType={MediaTileType.CHARACTER}
          fit={fit}
        />
      </View>
    </GradientCircle>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
});
