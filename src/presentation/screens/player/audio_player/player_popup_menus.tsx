/*
 * Shows the player's options menu, either as one button that opens it or as a grey pill of round
 * buttons. Whether it is open lives in the cubit's state, not in the components, so the landscape
 * and portrait menus share it, and so does the lock. Buttons that open a modal go through opening,
 * which logs failures; the open and close buttons both call toggleMenu. The lock greys and
 * disables the output-device button but leaves the rest of the menu usable.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logging';
import { closeButtonBorder, CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { usePlayerValue } from './use_player_value';

export const OPEN_MENU_LABEL = 'Button um die Audio Player Optionen zu öffnen';
export const CLOSE_MENU_LABEL = 'Button um die Audio Player Optionen zu schliessen';
export const TIMER_LABEL = 'Button um die Screen Timer Optionen zu öffnen';
export const OUTPUT_DEVICE_LABEL = 'Button um die Bluetooth Optionen zu öffnen';
export const LOCK_LABEL = 'Button um den Bildschirm zu sperren';
export const UNLOCK_LABEL = 'Button um den Bildschirm zu entsperren';

/**
 * The optional then callback runs only once the promise from open has resolved. If that promise
 * rejects, the callback is skipped and the error logged, so a menu that was to be toggled
 * afterwards stays as it was.
 */
function opening(what: string, open: () => Promise<void>, then?: () => void): () => void {
  return () => {
    open()
      .then(() => then?.())
      .catch((error: unknown) => logger.error(`audio player: opening ${what} failed`, error));
  };
}

interface MenuButtonProps {
  glyph: number;
  size: number;
  iconSize: number;
  /**
   * Left undefined to make the button inert. The greyed flag changes only the face, so a caller
   * that disables a button has to set both.
   */
  onPressed?: () => void;
  label: string;
  testID: string;
  /** Grey face: the button is shown but does nothing. */
  greyed?: boolean;
}

/** A round menu button: white glyph on the blue gradient. */
function MenuButton({ glyph, size, iconSize, onPressed, label, testID, greyed = false }: MenuButtonProps) {
  return (
    <CustomIconButton
      size={size}
      gradient={greyed ? Gradients.darkGreyGradient : Gradients.blueGradient}
      border={{ width: 2, color: AppColors.white }}
      icon={{ glyph, color: AppColors.white, size: iconSize }}
      onPressed={onPressed}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The closing button of an open menu: blue glyph on white in a blue ring. */
function CloseMenuButton({ size, iconSize, onPressed }: { size: number; iconSize: number; onPressed: () => void }) {
  // Sets no gradient for the face; the blue goes to the glyph and the ring instead, which sets it
  // apart from the MenuButtons beside it.
  return (
    <CustomIconButton
      size={size}
      icon={{ glyph: MirovelIcons.close, gradient: Gradients.blueGradient, size: iconSize }}
      border={closeButtonBorder(Gradients.blueGradient)}
      onPressed={onPressed}
      accessibilityLabel={CLOSE_MENU_LABEL}
      testID="player.menu.close"
    />
  );
}

function OpenMenuButton({ size, iconSize, onPressed }: { size: number; iconSize: number; onPressed: () => void }) {
  return (
    <MenuButton
      glyph={MirovelIcons.more}
      size={size}
      iconSize={iconSize}
      onPressed={onPressed}
      label={OPEN_MENU_LABEL}
      testID="player.menu.open"
    />
  );
}

/** The kids' landscape menu: output device and the screen lock in a grey pill. */
export function LandscapePopupMenu({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const open = usePlayerValue(cubit, (c) => c.state.isMenuOpen);
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  const toggle = () => cubit.toggleMenu();
  // Placed after the hooks, which must run whether the menu is open or closed.
  if (!open) return <OpenMenuButton size={40} iconSize={20} onPressed={toggle} />;
  // The output-device button passes toggle as its follow-up, so the menu is toggled once the
  // modal's promise resolves. The lock button is neither greyed nor disabled while locked, because
  // it is also the way to unlock. Its glyph shows the present state, its label the action: when
  // locked, a closed lock labelled UNLOCK_LABEL.
  return (
    <View style={styles.pill} testID="player.menu">
      <MenuButton
        glyph={MirovelIcons.bluetooth}
        size={32}
        iconSize={16}
        greyed={locked}
        onPressed={
          locked ? undefined : opening('the output devices', () => cubit.showHorizontalBluetoothModal(), toggle)
        }
        label={OUTPUT_DEVICE_LABEL}
        testID="player.menu.output_device"
      />
      <MenuButton
        glyph={locked ? MirovelIcons.lock : MirovelIcons.unlocked}
        size={32}
        iconSize={16}
        onPressed={() => {
          // One press both flips the lock and toggles the menu, which is open whenever this button
          // is on screen.
          cubit.toggleLockScreen();
          cubit.toggleMenu();
        }}
        label={locked ? UNLOCK_LABEL : LOCK_LABEL}
        testID={locked ? 'player.menu.unlock' : 'player.menu.lock'}
      />
      <CloseMenuButton size={40} iconSize={16} onPressed={toggle} />
    </View>
  );
}

/** The portrait menu (kids' portrait and the parents' app bar): screen timer and output device. */
export function PortraitPopupMenu({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const open = usePlayerValue(cubit, (c) => c.state.isMenuOpen);
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  // The comparison with true turns a missing profile into false, so without an active profile the
  // larger sizes below apply.
  const admin = usePlayerValue(cubit, (c) => c.activeProfile?.isAdmin === true);
  // Admin profiles get buttons of 32 with glyphs of 16, others 40 with 24. The same pair serves
  // the open, close and option buttons, so they keep their size when the menu changes.
  const size = admin ? 32 : 40;
  const iconSize = admin ? 16 : 24;
  const toggle = () => cubit.toggleMenu();
  // Unlike in the landscape menu, no follow-up is passed to opening, so opening a modal from here
  // does not toggle the menu. The timer button does not look at the lock and works in either
  // state.
  return (
    <View style={styles.endRow} testID="player.portrait_menu">
      {open ? (
        <View style={styles.pill} testID="player.menu">
          <MenuButton
            glyph={MirovelIcons.setTimer}
            size={size}
            iconSize={iconSize}
            onPressed={opening('the screen timer', () => cubit.showVerticalScreenTimerModal())}
            label={TIMER_LABEL}
            testID="player.menu.timer"
          />
          <MenuButton
            glyph={MirovelIcons.bluetooth}
            size={size}
            iconSize={iconSize}
            greyed={locked}
            onPressed={locked ? undefined : opening('the output devices', () => cubit.showVerticalBluetoothModal())}
            label={OUTPUT_DEVICE_LABEL}
            testID="player.menu.output_device"
          />
          <CloseMenuButton size={size} iconSize={iconSize} onPressed={toggle} />
        </View>
      ) : (
        <OpenMenuButton size={size} iconSize={iconSize} onPressed={toggle} />
      )}
    </View>
  );
}

/**
 * The radius of 50 is more than half the pill's height, about 48 with buttons of 40 and a padding
 * of 4, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 4,
    borderRadius: 50,
    backgroundColor: AppColors.lightGrey,
  },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
