/*
 * Draws the controls over the video from a VideoPlayerState and reports touches through callbacks;
 * it changes nothing by itself. The full-size tap area lies at the bottom and stays mounted while
 * the controls are hidden, as it is what brings them back. While they are shown, a dimmed layer on
 * top holds the back button, names, menu, centre button and progress bar. The lock is applied
 * piece by piece: some parts lose their handler, the bar loses its touches, and the back button
 * only changes colour.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { RemainingScreenTime } from '../../shared/components/remaining_screen_time/remaining_screen_time';
import { MirovelIcons } from '../../shared/icons/mirovel_icons';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { PopupMenu, type PopupMenuActions } from './popup_menu';
import { VideoPlayerProgressBarView } from './video_player_progress_bar_view';
import type { VideoPlayerState } from './video_player_state';

/**
 * Extends the menu's actions, so the same object can be passed on to PopupMenu unchanged.
 */
export interface VideoControlsActions extends PopupMenuActions {
  /** Shows the controls for five seconds, or hides them. */
  onTap: () => void;
  /** The back button and every back attempt; nothing happens while locked. */
  onClose: () => void;
  onPlay: () => void;
  onPause: () => void;
  onSeek: (position: number) => void;
}

export interface VideoPlayerControlsLayoutProps {
  state: VideoPlayerState;
  characterName: string;
  productName: string;
  actions: VideoControlsActions;
}

/**
 * Picks pause or play from state.playing alone. While locked, the handler and the label are both
 * undefined, so the button stays visible but takes no press and is not announced as one that does.
 */
function CentreButton({ state, actions }: { state: VideoPlayerState; actions: VideoControlsActions }) {
  const locked = state.controlsLocked;
  // A video that is paused, has ended or has not started yet falls through to the play button
  // below.
  if (state.playing) {
    return (
      <CustomIconButton
        size={72}
        icon={{ glyph: MirovelIcons.pause, gradient: Gradients.blueGradient, size: 32 }}
        onPressed={locked ? undefined : actions.onPause}
        accessibilityLabel={locked ? undefined : 'Pausieren'}
        testID="video.pause"
      />
    );
  }
  return (
    <CustomIconButton
      size={72}
      icon={{ glyph: MirovelIcons.play, gradient: locked ? Gradients.darkGreyGradient : Gradients.blueGradient, size: 32 }}
      onPressed={locked ? undefined : actions.onPlay}
      accessibilityLabel={locked ? undefined : 'Abspielen'}
      testID="video.play"
    />
  );
}

/** The overlay over the video: a tap area, and while shown the dimmed layer with the controls. */
export function VideoPlayerControlsLayout({
  state,
  characterName,
  productName,
  actions,
}: VideoPlayerControlsLayoutProps): React.JSX.Element | null {
  // Without a controller there is no video to control, so not even the tap area is drawn.
  if (state.controlsController === null) return null;
  // The back button below keeps its handler while locked and merely turns grey; refusing to leave
  // is up to whoever supplies onClose.
  const locked = state.controlsLocked;
  // The order of the children is the stacking order, and the box-none wrappers depend on it. They
  // take no touch themselves but let their children do so, which means a tap on an empty spot of
  // the dimmed layer still reaches the tap area beneath and hides the controls. The centre wrapper
  // fills the whole screen and comes after the back button and the menu; with normal pointer
  // events it would swallow their taps. The titles use none, so a tap on a name counts as a tap on
  // the video.
  return (
    <View style={StyleSheet.absoluteFill} testID="video.controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={actions.onTap}
        accessibilityRole="button"
        accessibilityLabel={state.controlsShown ? 'Steuerung ausblenden' : 'Steuerung einblenden'}
        testID="video.tap_area"
      />
      {state.controlsShown ? (
        <View style={styles.layer} pointerEvents="box-none" testID="video.controls.shown">
          <View style={styles.back} pointerEvents="box-none">
            <CustomIconButton
              size={40}
              icon={{ glyph: MirovelIcons.back, gradient: locked ? Gradients.darkGreyGradient : Gradients.blueGradient, size: 16 }}
              onPressed={actions.onClose}
              accessibilityLabel="Zurück"
              testID="video.back"
            />
          </View>
          <View style={styles.titles} pointerEvents="none">
            <CustomText.BodyBold text={characterName} color={AppColors.white} textAlign="center" maxLines={1} testID="video.character" />
            <CustomText.Body text={productName} color={AppColors.white} textAlign="center" maxLines={1} testID="video.product" />
          </View>
          <View style={styles.menu} pointerEvents="box-none">
            <PopupMenu state={state} actions={actions} />
            {state.timerRunning ? (
              <>
                <View style={styles.gap16} />
                <RemainingScreenTime color={AppColors.white} icon testID="video.remaining" />
              </>
            ) : null}
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <View>
              <CentreButton state={state} actions={actions} />
            </View>
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <View style={styles.bar} pointerEvents={locked ? 'none' : 'auto'} testID="video.progress_area">
              <VideoPlayerProgressBarView state={state} onSeek={actions.onSeek} />
            </View>
            <View style={styles.gap24} />
            <CustomText.BodyBold text={state.formattedDuration} color={AppColors.white} testID="video.duration" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The titles start 120 from either edge, which clears the back button: it begins at 32, is 40 wide
 * and so ends at 72. In the bottom row the bar has flex 1 and takes the width that the gap and the
 * time text leave over, so it gets narrower as the text gets longer.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  back: { position: 'absolute', left: 32, top: 24, paddingRight: 2 },
  titles: { position: 'absolute', top: 24, left: 120, right: 120, alignItems: 'center' },
  menu: { position: 'absolute', top: 16, right: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 32,
    paddingVertical: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bar: { flex: 1 },
  gap16: { width: 16 },
  gap24: { width: 24 },
});
