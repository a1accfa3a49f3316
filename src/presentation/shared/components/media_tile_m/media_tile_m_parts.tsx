import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { GradientSurface } from '../../elements/gradient_surface';
import { ImageShape } from '../../enums/image_shape';
import { MediaTileType } from '../../enums/media_tile_type';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors, cssColor } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import type { AppGradient } from '../../style/gradients';
import { FlutterUtils } from '../../utils/flutter_utils';
import {
  DeleteBadge,
  DownloadBadge,
  DownloadedBadge,
  DownloadingBadges,
  LikeButton,
  MediaBadge,
  NewBadge,
} from '../badges/tile_badges';
import { ImageWrapper } from '../images/image_wrapper';

export const COVER = 160;
const BORDER = 4;
const INNER = COVER - 2 * BORDER;
const OFFLINE_OPACITY = 0.5;

const frame: ViewStyle = {
  width: COVER,
  height: COVER,
  borderWidth: BORDER,
  borderColor: AppColors.white,
  borderRadius: 8,
  backgroundColor: AppColors.white,
  shadowColor: '#000000',
  shadowOpacity: 0.098,
  shadowOffset: { width: 3, height: 3 },
  shadowRadius: 12,
};

/** Keyboards and screen readers reach the cover under its label; pointers tap it directly. */
export function Tappable({ onTap, label, children, testID }: TappableProps) {
  if (onTap === undefined) return <View testID={testID}>{children}</View>;
  return (
    <AccessibilityFocusContainer rounded borderRadius={8} onTap={onTap} accessibilityLabel={label} testID={testID}>
      <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false}>
        {children}
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

interface TappableProps {
  onTap?: () => void;
  label?: string;
  children: React.ReactNode;
  testID?: string;
}

export interface MediaTileMImageProps {
  imageUrl: string;
  onTap?: () => void;
  label?: string;
  testID?: string;
}

/** The square cover picture in its white frame. */
export function MediaTileMImage({ imageUrl, onTap, label, testID }: MediaTileMImageProps): React.JSX.Element {
  return (
    <Tappable onTap={onTap} label={label} testID={testID}>
      <View style={frame}>
        <View style={styles.clip}>
          <ImageWrapper.Image
            source={imageUrl}
            size={INNER}
            shape={ImageShape.RECTANGLE}
            mediaTileType={MediaTileType.TITLE}
            fit="fill"
            testID={testID === undefined ? undefined : `${testID}.image`}
          />
        </View>
      </View>
    </Tappable>
  );
}

export interface MediaTileMStickerProps {
  icon: GlyphRef;
  /** CSS text or 32-bit ARGB. */
  color?: string | number;
  gradient?: AppGradient;
  onTap?: () => void;
  label?: string;
  testID?: string;
}

/** An icon on a colour or gradient, in the cover's frame. */
export function MediaTileMSticker({ icon, color, gradient, onTap, label, testID }: MediaTileMStickerProps) {
  const fill = color === undefined ? undefined : cssColor(color);
  const iconColor =
    gradient !== undefined || color === undefined ? AppColors.white : FlutterUtils.computeForegroundColor(color);
  const glyph = <GradientIcon glyph={icon} color={iconColor} size={80} />;
  const box = [styles.clip, styles.centre, { backgroundColor: fill }];
  return (
    <Tappable onTap={onTap} label={label} testID={testID}>
      <View style={frame}>
        {gradient === undefined ? (
          <View style={box} testID={testID === undefined ? undefined : `${testID}.fill`}>
            {glyph}
          </View>
        ) : (
          <GradientSurface gradient={gradient} width={INNER} height={INNER} radius={4} style={box}>
            {glyph}
          </GradientSurface>
        )}
      </View>
    </Tappable>
  );
}

/** Holds the cover's badges; only the badges and, with a callback, the box take taps. */
export function MediaTileMImageOverlay({ onTap, children }: { onTap?: () => void; children: React.ReactNode }) {
  if (onTap === undefined) {
    return (
      <View style={styles.overlay} pointerEvents="box-none" testID="media_tile_m.overlay">
        {children}
      </View>
    );
  }
  // A tap beside a badge or on one without its own action opens the title, as the cover below would.
  return (
    <Pressable
      style={styles.overlay}
      onPress={onTap}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      testID="media_tile_m.overlay"
    >
      {children}
    </Pressable>
  );
}

export interface FullContentProps {
  status: 'loading' | 'downloaded' | 'none';
  progress: number | null;
  isLiked: boolean;
  canDelete: boolean;
  isNew: boolean;
  /** The media type of the product, when the cover shows it. */
  mediaType: MediaType | null;
  /** Badges sit further in from the edges on the kids' tiles. */
  inset: boolean;
  onContent: () => void;
  onDownload: () => void;
  onCancel: () => void;
  onDelete: () => void;
  onLike: () => void;
  onUnlike: () => void;
}

/** The download, like, new and media badges of a title tile's state. */
function Full(props: FullContentProps): React.JSX.Element {
  const like = (inset: boolean) => (
    <LikeButton liked={props.isLiked} inset={inset} onTap={props.isLiked ? props.onUnlike : props.onLike} />
  );
  const media = props.mediaType === null ? null : <MediaBadge mediaType={props.mediaType} />;
  const isNew = props.isNew ? <NewBadge /> : null;
  if (props.status === 'loading') {
    const progress = props.progress !== null && props.progress > 0 ? props.progress : undefined;
    return (
      <MediaTileMImageOverlay>
        <DownloadingBadges onTap={props.onCancel} progress={progress} />
        {like(props.inset)}
        {media}
      </MediaTileMImageOverlay>
    );
  }
  if (props.status === 'downloaded') {
    return (
      <MediaTileMImageOverlay>
        {props.canDelete ? <DeleteBadge onTap={props.onDelete} /> : <DownloadedBadge inset={props.inset} />}
        {like(props.inset)}
        {isNew}
        {media}
      </MediaTileMImageOverlay>
    );
  }
  return (
    <MediaTileMImageOverlay onTap={props.onContent}>
      <DownloadBadge onTap={props.onDownload} />
      {isNew}
      {like(false)}
      {media}
    </MediaTileMImageOverlay>
  );
}

/** Only the media kind of the product. */
function Media({ mediaType, audioType }: { mediaType: MediaType | null; audioType: AudioType | null }) {
  return (
    <MediaTileMImageOverlay>
      <MediaBadge mediaType={mediaType} audioType={audioType} />
    </MediaTileMImageOverlay>
  );
}

/** What the cover of a medium tile carries over the picture. */
export const MediaTileMContent = { Full, Media, Plain: () => null };

export interface TitleTextProps {
  name: string;
  offline: boolean;
  episodeName: string;
  subtitle?: string;
  testID: string;
}

/** Episode, subtitle and name of a title, each only when there is text; dimmed while offline. */
function TitleText({ name, offline, episodeName, subtitle, testID }: TitleTextProps) {
  return (
    <View style={[styles.texts, offline && styles.dimmed]} testID={testID}>
      <Line look="caption" text={episodeName} testID={`${testID}.episode`} />
      <Line look="body" text={subtitle ?? ''} testID={`${testID}.subtitle`} />
      <Line look="bold" text={name} testID={`${testID}.name`} />
    </View>
  );
}

function SeriesText({ name, subtitle, testID }: { name: string; subtitle: string; testID: string }) {
  return (
    <View style={styles.texts} testID={testID}>
      <Line look="bold" text={name} testID={`${testID}.name`} />
      <Line look="body" text={subtitle} testID={`${testID}.subtitle`} />
    </View>
  );
}

const LOOKS = { caption: CustomText.Caption, body: CustomText.Body, bold: CustomText.BodyBold };

/** One text line of a tile, cut with an ellipsis; bold names take two lines. Nothing without text. */
function Line({ look, text, testID }: { look: keyof typeof LOOKS; text: string; testID: string }) {
  if (text === '') return null;
  const Text = LOOKS[look];
  return (
    <Text
      text={text}
      maxLines={look === 'bold' ? 2 : 1}
      overflow="ellipsis"
      color={AppColors.textDark}
      testID={testID}
    />
  );
}

/** The bold name under a plain or game tile. */
export function BoldName({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.texts}>
      <Line look="bold" text={text} testID={testID} />
    </View>
  );
}

export const MediaTileMTextContainer = { Title: TitleText, Series: SeriesText };

/** "3 Titel": how many products a series or playlist holds. */
export const countText = (count: number): string => `${count} Titel`;

const styles = StyleSheet.create({
  clip: { width: INNER, height: INNER, borderRadius: 4, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 2, top: 2, width: COVER - 4, height: COVER - 4 },
  texts: { alignSelf: 'stretch', alignItems: 'flex-start' },
  dimmed: { opacity: OFFLINE_OPACITY },
});
