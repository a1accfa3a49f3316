/*
 * Builds a head block with an 80 px ringed circle on the left and up to three texts on the right.
 * The exported variants differ just in the circle: a picture, or a glyph on a coloured disc drawn
 * in a plain colour or a gradient. Each variant splits its props into those for the circle and
 * those for the texts, then passes the finished circle to one shared row. Nothing here holds
 * state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageWrapper } from '../components/images/image_wrapper';
import { GradientBorder } from '../components/small_components';
import { ImageShape } from '../enums/image_shape';
import { MediaTileType } from '../enums/media_tile_type';
import { GradientIcon } from '../icons/gradient_icon';
import type { GlyphRef } from '../icons/glyph_fonts';
import { CustomText } from '../style/custom_text';
import { Gradients, type AppGradient } from '../style/gradients';
import { FlutterUtils } from '../utils/flutter_utils';

const TILE = 80;
const RING = 4;
/**
 * The ring takes its width from both sides, so the inner circle is 80 - 2 * 4 = 72 px across.
 */
const DISC = TILE - 2 * RING;

interface TextsProps {
  heading: string;
  title?: string;
  subtitle?: string;
  /** The yellow gradient when none is given. */
  ringGradient?: AppGradient;
  testID?: string;
}

/**
 * Treats an empty string like a missing text, so neither leaves a blank line. The type predicate
 * lets the guarded JSX pass the value on as a plain string.
 */
const filled = (text?: string): text is string => text !== undefined && text.length > 0;

function Layout({
  leading,
  heading,
  title,
  subtitle,
  testID = 'section_hero',
}: TextsProps & { leading: React.ReactNode }) {
  // The heading is always rendered, while the 4 px gap below it appears once, and only if a title
  // or subtitle follows. The flexible text column gives the ellipsis a bounded width to cut at.
  return (
    <View style={styles.row} testID={testID}>
      {leading}
      <View style={styles.gap8} />
      <View style={styles.texts}>
        <CustomText.H3 text={heading} maxLines={1} overflow="ellipsis" />
        {(filled(title) || filled(subtitle)) && <View style={styles.gap4} testID={`${testID}.gap`} />}
        {filled(title) && (
          <CustomText.BodyBold text={title} maxLines={1} overflow="ellipsis" testID={`${testID}.title`} />
        )}
        {filled(subtitle) && (
          <CustomText.BodyBold text={subtitle} maxLines={2} overflow="ellipsis" testID={`${testID}.subtitle`} />
        )}
      </View>
    </View>
  );
}

function AvatarTile({ image, ringGradient }: { image: string; ringGradient?: AppGradient }) {
  return (
    <GradientBorder gradient={ringGradient ?? Gradients.yellowGradient} width={RING} size={TILE}>
      <ImageWrapper.Image
        source={image}
        shape={ImageShape.CIRCLE}
        size={DISC}
        mediaTileType={MediaTileType.PLAYLIST}
        fit="cover"
      />
    </GradientBorder>
  );
}

function StickerTile(props: { icon: GlyphRef; color: string; ringGradient?: AppGradient; iconGradient?: AppGradient }) {
  // A foreground colour is derived from the disc colour only when no icon gradient is given;
  // otherwise `color` stays undefined and the gradient is passed instead.
  const color = props.iconGradient === undefined ? FlutterUtils.computeForegroundColor(props.color) : undefined;
  return (
    <GradientBorder gradient={props.ringGradient ?? Gradients.yellowGradient} width={RING} size={TILE}>
      <View style={[styles.disc, { backgroundColor: props.color }]} testID="section_hero.disc">
        <GradientIcon glyph={props.icon} size={40} color={color} gradient={props.iconGradient} />
      </View>
    </GradientBorder>
  );
}

type AvatarProps = TextsProps & { image: string };
type StickerProps = TextsProps & { color: string; icon: GlyphRef };

/** The head block of the parents' detail lists: a round picture or sticker in a ring beside its texts. */
export const SectionHero = {
  // `ringGradient` stays inside `texts` and is also handed to the tile explicitly, because the
  // shared row does not use it.
  Avatar: ({ image, ...texts }: AvatarProps) => (
    <Layout {...texts} leading={<AvatarTile image={image} ringGradient={texts.ringGradient} />} />
  ),
  Sticker: ({ color, icon, ...texts }: StickerProps) => (
    <Layout {...texts} leading={<StickerTile icon={icon} color={color} ringGradient={texts.ringGradient} />} />
  ),
  // Takes the same props as `Sticker`, but fixes the glyph to the yellow gradient, so the disc
  // colour no longer influences the glyph's colour. The ring can still be chosen separately.
  Icon: ({ color, icon, ...texts }: StickerProps) => (
    <Layout
      {...texts}
      leading={
        <StickerTile
          icon={icon}
          color={color}
          ringGradient={texts.ringGradient}
          iconGradient={Gradients.yellowGradient}
        />
      }
    />
  ),
};

/**
 * The disc's radius is half its side, 72 / 2 = 36, which makes it a full circle; both follow
 * `TILE` and `RING` if those change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  gap4: { height: 4 },
  gap8: { width: 8 },
});
