/*
 * Draws the menu of the video controls purely from the player state and keeps no state of its own.
 * Taps leave through the actions object, and the menu changes only when a new state comes in.
 * While the controls are locked, the timer and output buttons are disabled, but the lock and close
 * buttons keep working.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { MirovelIcons } from '../../shared/icons/mirovel_icons';
import { AppColors } from '../../shared/style/colors';
import { Gradients } from '../../shared/style/gradients';
import type { VideoPlayerState } from './video_player_state';

/**
 * onToggleMenu serves the open and the close button, and onToggleLock both locks and unlocks, so
 * each has to flip the current value and not set a fixed one.
 */
export interface PopupMenuActions {
  onToggleMenu: () => void;
  onTimer: () => void;
  onOutputDevice: () => void;
  onToggleLock: () => void;
}

/** A round menu button: grey when disabled (then without action), white on blue while active, else blue. */
function IconButton({
  glyph,
  iconSize,
  size,
  onPressed,
  active = false,
  disabled = false,
  label,
  testID,
}: {
  glyph: number;
  iconSize: number;
  size: number;
  onPressed: () => void;
  active?: boolean;
  disabled?: boolean;
  label: string;
  testID: string;
}): React.JSX.Element {
  // Disabled is tested before active, so the glyph of a running timer turns grey while the
  // controls are locked.
  const iconGradient = disabled ? Gradients.darkGreyGradient : active ? Gradients.whiteGradient : Gradients.blueGradient;
  return (
    <CustomIconButton
      size={size}
      padding={0}
      icon={{ glyph, gradient: iconGradient, size: iconSize }}
      gradient={active ? Gradients.blueGradient : undefined}
      onPressed={disabled ? undefined : onPressed}
      accessibilityLabel={disabled ? undefined : label}
      testID={testID}
    />
  );
}

/** The controls' menu: closed, one menu button; open, the timer (admin only), output-device, lock and close. */
export function PopupMenu({ state, actions }: { state: VideoPlayerState; actions: PopupMenuActions }) {
  if (!state.menuOpen) {
    return (
      <IconButton
        glyph={MirovelIcons.more}
        iconSize={23}
        size={40}
        onPressed={actions.onToggleMenu}
        label="Menü öffnen"
        testID="video.menu.open"
      />
    );
  }
  // Disables the timer and output buttons, but reaches the lock button only as its active look:
  // disabling that one would leave no way to unlock from this menu.
  const locked = state.controlsLocked;
  // The timer and the gap after it share one fragment, so without an admin profile the row starts
  // directly with the output button and no stray space.
  return (
    <View style={styles.box} testID="video.menu">
      {state.adminProfile ? (
        <>
          <IconButton
            glyph={MirovelIcons.setTimer}
            iconSize={16}
            size={32}
            onPressed={actions.onTimer}
            active={state.timerRunning}
            disabled={locked}
            label="Timer stellen"
            testID="video.menu.timer"
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <IconButton
        glyph={MirovelIcons.bluetooth}
        iconSize={16}
        size={32}
        onPressed={actions.onOutputDevice}
        disabled={locked}
        label="Wiedergabegerät"
        testID="video.menu.output"
      />
      <View style={styles.gap} />
      <IconButton
        glyph={locked ? MirovelIcons.lock : MirovelIcons.unlocked}
        iconSize={16}
        size={32}
        onPressed={actions.onToggleLock}
        active={locked}
        label={locked ? 'Steuerung entsperren' : 'Steuerung sperren'}
        testID="video.menu.lock"
      />
      <View style={styles.gap} />
      <IconButton
        glyph={MirovelIcons.close}
        iconSize={23}
        size={40}
        onPressed={actions.onToggleMenu}
        label="Menü schließen"
        testID="video.menu.close"
      />
    </View>
  );
}

/**
 * The tallest buttons are 40, which with the padding of 8 on both sides makes the box 56 high. The
 * radius of 48 is more than half of that, so the ends come out fully round.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 48,
    backgroundColor: AppColors.lightGrey,
    padding: 8,
  },
  gap: { width: 16 },
});
