/*
 * Provides the badges that hang on a tile's cover: download state, delete, new, media type and
 * like. Each one is positioned absolutely, so the parent must be the cover's own stack, and the
 * parent decides which badges to show together. Badges with an action go through one wrapper that
 * gives keyboard and screen reader users a single labelled stop, while the round badge inside
 * still takes the touch. None of them keeps state, and a tap is only passed on to the owner.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { mediaGlyph } from '../../icons/media_glyph';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { CustomBadge } from './custom_badge';

/**
 * These German texts are what screen readers announce, and tests find the badges by them. Each
 * names the action a tap triggers, except the progress text, which names the indicator.
 */
export const DOWNLOAD_LABEL = 'Button um den Titel herunterzuladen';
export const DELETE_LABEL = 'Button um den Titel zu löschen';
export const CANCEL_DOWNLOAD_LABEL = 'Button um den Download abzubrechen';
export const DOWNLOAD_PROGRESS_LABEL = 'Fortschritt des Downloads';
export const LIKE_LABEL = 'Button um den Titel zu den Favoriten hinzuzufügen';
export const UNLIKE_LABEL = 'Button um den Titel aus den Favoriten zu entfernen';

/**
 * Negative, so that a 36 px badge hangs 11 px below the cover and overlaps it by 25.
 */
const BOTTOM = -11;
const EDGE = 14;
/**
 * The inset badges sit 24 px further in than the normal edge of 14.
 */
const INSET_EDGE = 38;

/** A badge hung at a fixed spot of the cover's stack. */
function Placed({ style, children, testID }: { style: ViewStyle; children: React.ReactNode; testID: string }) {
  // The caller's style comes last and adds the sides to the absolute position.
  return (
    <View style={[styles.placed, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The badge is a function because the wrapper, not the caller, decides the test id of the inner
 * tap area.
 */
interface TappableBadgeProps {
  style: ViewStyle;
  testID: string;
  label: string;
  onTap: () => void;
  /** The badge itself, handed its tap and test id. */
  badge: (tap: { onTap: () => void; testID: string }) => React.ReactNode;
}

/** A placed badge that keyboards and screen readers reach under its label. */
function TappableBadge({ style, testID, label, onTap, badge }: TappableBadgeProps) {
  // The same onTap goes to the focus container and to the inner badge. The inner one is neither
  // focusable nor accessible, so it handles touches without becoming a second stop.
  return (
    <Placed style={style} testID={testID}>
      <AccessibilityFocusContainer rounded borderRadius={50} onTap={onTap} accessibilityLabel={label}>
        {badge({ onTap, testID: `${testID}.tap` })}
      </AccessibilityFocusContainer>
    </Placed>
  );
}

export function DownloadBadge({ onTap }: { onTap: () => void }): React.JSX.Element {
  // Shares the left edge of 14 with the running and the finished download, so showing two of them
  // at once would stack them on each other.
  return (
    <TappableBadge
      style={{ left: EDGE, bottom: BOTTOM }}
      testID="badge.download"
      label={DOWNLOAD_LABEL}
      onTap={onTap}
      badge={(tap) => <CustomBadge.IconL icon={MirovelIcons.download} color={AppColors.success} coloredRing {...tap} />}
    />
  );
}

export function DownloadedBadge({ inset = false }: { inset?: boolean }): React.JSX.Element {
  // Has no onTap, so the badge renders as a plain view and is no focus stop. Without a ring colour
  // or gradient it is a green disc with a white check.
  return (
    <Placed style={{ left: inset ? INSET_EDGE : EDGE, bottom: BOTTOM }} testID="badge.downloaded">
      <CustomBadge.IconL icon={MirovelIcons.check} color={AppColors.success} whiteRing />
    </Placed>
  );
}

/** The running download; a tap asks the owner to cancel it. */
export function DownloadingBadges({ onTap, progress }: { onTap: () => void; progress?: number }): React.JSX.Element {
  // Leaving progress out makes the ring run indeterminately, which differs from passing 0.
  return (
    <TappableBadge
      style={{ left: EDGE, bottom: BOTTOM }}
      testID="badge.downloading"
      label={CANCEL_DOWNLOAD_LABEL}
      onTap={onTap}
      badge={(tap) => (
        <CustomBadge.ProgressM
          progress={progress}
          progressLabel={DOWNLOAD_PROGRESS_LABEL}
          color={AppColors.success}
          coloredRing
          {...tap}
        />
      )}
    />
  );
}

export function DeleteBadge({ onTap }: { onTap: () => void }): React.JSX.Element {
  // Sits where the inset downloaded badge would be. The gradient wins over the colour, so the
  // badge appears in blue and the red is not drawn.
  return (
    <TappableBadge
      style={{ left: INSET_EDGE, bottom: BOTTOM }}
      testID="badge.delete"
      label={DELETE_LABEL}
      onTap={onTap}
      badge={(tap) => <CustomBadge.IconL icon={MirovelIcons.delete} color={AppColors.error} gradient {...tap} />}
    />
  );
}

/** The pink "new" mark at the bottom right; a smaller size shrinks the whole badge. */
export function NewBadge({ size = 36, offset = 8 }: { size?: number; offset?: number }): React.JSX.Element {
  // Scaling does not change layout, so the inner badge stays 36 px wide and is centred in the
  // smaller box before it shrinks around its middle. A size of 28 gives 28 / 36, about 0.78, and
  // fills the 28 px box exactly.
  return (
    <Placed style={{ right: offset, bottom: offset, width: size, height: size }} testID="badge.new">
      <View style={[styles.centre, { width: size, height: size }]}>
        <View style={{ transform: [{ scale: size / 36 }] }}>
          <CustomBadge.IconL icon={MirovelIcons.newItems} color={AppColors.pink} whiteRing={false} />
        </View>
      </View>
    </Placed>
  );
}

/**
 * Passed on so that users of the badges can get the glyph choice from the same module.
 */
export { mediaGlyph };

export function MediaBadge({
  mediaType,
  audioType,
}: {
  mediaType?: MediaType | null;
  audioType?: AudioType | null;
}): React.JSX.Element {
  // A badge at the normal edge ends at 14 + 36 = 50, so 60 leaves a gap of 10 beside it.
  return (
    <Placed style={{ left: 60, bottom: BOTTOM }} testID="badge.media">
      <CustomBadge.IconL icon={mediaGlyph(mediaType, audioType)} color={AppColors.error} gradient />
    </Placed>
  );
}

/** Liked: the filled red heart; not liked: a red-ringed white heart badge. */
export function LikeButton({
  liked,
  inset = false,
  onTap,
}: {
  liked: boolean;
  inset?: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // Both states have the same size and place, so toggling changes only the look and the label,
  // which names what the next tap will do.
  return (
    <TappableBadge
      style={{ right: inset ? INSET_EDGE : EDGE, bottom: BOTTOM }}
      testID="badge.like"
      label={liked ? UNLIKE_LABEL : LIKE_LABEL}
      onTap={onTap}
      badge={(tap) =>
        liked ? (
          <CustomBadge.IconL icon={MirovelIcons.liked} color={AppColors.error} whiteRing {...tap} />
        ) : (
          <CustomBadge.IconL icon={MirovelIcons.like} color={AppColors.error} coloredRing {...tap} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
