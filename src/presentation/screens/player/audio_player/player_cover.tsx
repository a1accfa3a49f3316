import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Defs, Path, Svg } from '../../../shared/elements/svg_shapes';

import { CachedNetworkImageWrapper } from '../../../shared/components/images/cached_network_image_wrapper';
import { CustomImage } from '../../../shared/components/images/custom_image';
import { ClipPathView } from '../../../shared/elements/clip_path_view';
import { SvgGradientDef, useSvgId } from '../../../shared/elements/svg_gradient';
import { imageNotSupportedRounded } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { audioPlayerBackgroundPath, CoverImagePath } from './player_rules';

export const PLAYER_HERO_TAG = 'audio-player-tag';

/** The cover box the mini player and the full player share, under one tag. */
export function PlayerHero({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={{ width, height }} nativeID={PLAYER_HERO_TAG} testID="player.cover">
      {children}
    </View>
  );
}

/** The white outline of the cover shape, 2 wide. */
function ProductTileBorderPainter({ width, height }: { width: number; height: number }): React.JSX.Element {
  return (
    <View style={styles.topLeft} pointerEvents="none">
      {/* The wave reaches below the box for small covers. */}
      <Svg width={width} height={height + 10}>
        <Path d={CoverImagePath.getPath(width, height)} stroke={AppColors.white} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

/** The product's picture in the cover shape with its white rim; the character placeholder stands in for it. */
export function LargeCoverImage({ imageUrl, size }: { imageUrl: string; size: number }): React.JSX.Element {
  const inner = Math.max(0, size - 2);
  return (
    <View style={{ width: size, height: size }} testID="player.cover.large">
      <ClipPathView path={CoverImagePath.getPath(inner, inner)} width={inner} height={inner}>
        <CustomImage.Rectangular source={imageUrl} size={inner} fallbackIcon={MirovelIcons.heroes} />
      </ClipPathView>
      <ProductTileBorderPainter width={inner} height={size} />
    </View>
  );
}

/** The portrait layouts' cover: centred within side insets of 32. */
export function CoverImageWrapper({ imageUrl, size }: { imageUrl: string; size: number }): React.JSX.Element {
  return (
    <View style={styles.centredInset}>
      <PlayerHero width={size} height={size}>
        <LargeCoverImage imageUrl={imageUrl} size={size} />
      </PlayerHero>
    </View>
  );
}

/** The mini player's cover, filling its square. */
export function SmallCoverImage({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  return (
    <CachedNetworkImageWrapper
      address={imageUrl}
      boxShape="rectangle"
      errorIcon={imageNotSupportedRounded}
      testID="player.cover.small"
    />
  );
}

/** The kids' page background: the product's picture over the whole screen, darkened by half. */
export function PlayerBackgroundImage({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player.background">
      {/* The player's seek bar takes its colours from this picture's brightness. */}
      <CachedNetworkImageWrapper
        address={imageUrl}
        boxShape="rectangle"
        errorIcon={MirovelIcons.mediaPlaceholder}
        luminance
        testID="player.background.image"
      />
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
    </View>
  );
}

/** The parents' page: yellow down to a wave 60 above the bottom. */
export function AudioPlayerBackgroundPainter({ width, height }: { width: number; height: number }): React.JSX.Element {
  const id = useSvgId('player');
  return (
    <View style={styles.topLeft} pointerEvents="none" testID="player.background.painted">
      <Svg width={width} height={height}>
        <Defs>
          <SvgGradientDef id={id} gradient={Gradients.yellowGradient} width={width} height={height} />
        </Defs>
        <Path d={audioPlayerBackgroundPath(width, height)} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', left: 0, top: 0 },
  centredInset: { alignItems: 'center', paddingHorizontal: 32 },
  darken: { backgroundColor: 'rgba(60, 60, 61, 0.5)' },
});
