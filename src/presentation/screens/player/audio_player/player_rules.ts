import { PathBuilder } from '../../../shared/painter/path_builder';
import { shapedTilePath } from '../../../shared/painter/painter_paths';
import { AppColors } from '../../../shared/style/colors';
import type { AudioPlayerState } from './audio_player_state';

const DARK_COVER = 180;

/** The seek bar's base: grey over a dark (or not yet measured) picture, else white. */
export function baseBarColor(state: AudioPlayerState, onImage: boolean): string {
  const dark = state.backgroundLuminance === null || state.backgroundLuminance <= DARK_COVER;
  return onImage && dark ? AppColors.grey : AppColors.white;
}

/** The next place of a running strip: one pixel on, and back to the start once it has run past its end. */
export function nextMarqueeOffset(offset: number, maxScroll: number): number {
  const next = offset + 1;
  return next >= maxScroll + 1 ? 0 : next;
}

/** The cover's outline: rounded corners and a wave for its lower edge; the shaped tiles share it. */
export const CoverImagePath = {
  getPath(width: number, height: number): string {
    return shapedTilePath(width, height);
  },
};

/** The parents' yellow page: the whole box down to a wave 60 above its bottom. */
export function audioPlayerBackgroundPath(w: number, h: number): string {
  return new PathBuilder()
    .moveTo(0, 0)
    .lineTo(0, h - 60)
    .cubicTo(0.33 * w, h - 120, 0.66 * w, h, w, h - 60)
    .lineTo(w, 0)
    .close();
}

/** The mini player's height: slim in landscape, taller on tablets. */
export function miniPlayerHeight(landscape: boolean, tablet: boolean): number {
  if (landscape) return 56;
  return tablet ? 104 : 80;
}

/**
 * The cover of the portrait layouts: half the height less the top space, within the side insets; none at all in a
 * window too small for it, as browsers report for a moment while they resize.
 */
export function portraitCoverSize(width: number, height: number, sideInsets: number): number {
  return Math.max(0, Math.min(height / 2 - 96, width - sideInsets));
}

/** A position as the seek bar's labels show it: "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayerTime(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

export type ControlSlot = { kind: 'space'; size: number } | { kind: ControlButtonKind; size: number; iconSize: number };
export type ControlButtonKind = 'previous' | 'play' | 'next' | 'autoplay';

/** The transport rows, left to right; the leading space balances the autoplay button so play stays centred. */
export function controlRow(landscape: boolean, tablet: boolean): ControlSlot[] {
  if (landscape) {
    return [
      { kind: 'space', size: 60 },
      { kind: 'previous', size: 40, iconSize: 16 },
      { kind: 'space', size: 40 },
      { kind: 'play', size: 56, iconSize: 24 },
      { kind: 'space', size: 40 },
      { kind: 'next', size: 40, iconSize: 16 },
      { kind: 'space', size: 20 },
      { kind: 'autoplay', size: 40, iconSize: 16 },
    ];
  }
  const gap = tablet ? 16 : 8;
  return [
    { kind: 'space', size: 44 },
    { kind: 'space', size: gap },
    { kind: 'previous', size: 56, iconSize: 24 },
    { kind: 'space', size: gap },
    { kind: 'play', size: 72, iconSize: 32 },
    { kind: 'space', size: gap },
    { kind: 'next', size: 56, iconSize: 24 },
    { kind: 'space', size: gap },
    { kind: 'autoplay', size: 44, iconSize: 20 },
  ];
}
