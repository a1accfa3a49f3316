/*
 * Draws the compact player bar: cover, title, an output-device button and a play button on a blue
 * gradient. It reads the shared AudioPlayerCubit through usePlayerValue and renders nothing while
 * the state hides the bar or there is no picture address. A tap on cover or title first hands the
 * cubit the flipped hidden flag and then navigates to the full player's route, while the two
 * buttons beside that area act on their own. Rejected navigation and modal promises end in the
 * log.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Device } from '../../../../platform/device_metrics/device';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { useSnackBarClearance } from '../../../handler/snackbar/use_snack_bar_clearance';
import { CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { AudioPlayerCubit } from './audio_player_cubit';
import { PLAYER_ROUTE } from './audio_player_dependencies';
import { IAudioPlayerModals } from './audio_player_modals';
import { PlayButton } from './player_controls';
import { PlayerHero, SmallCoverImage } from './player_cover';
import { miniPlayerHeight } from './player_rules';
import { MediaTitle } from './player_titles';
import { usePlayerValue } from './use_player_value';

export const OUTPUT_DEVICES_LABEL = 'Button um Geräte via Bluetooth oder Airplay zu verbinden';

function BluetoothButton({ landscape }: { landscape: boolean }): React.JSX.Element {
  // The initialiser form runs when the component mounts, not on later renders, so one instance
  // stays in use for its whole life.
  const [modals] = useState(() => locator.get(IAudioPlayerModals));
  const open = () => {
    // The modal variant follows the orientation of the last render. The press handler returns
    // nothing, so the promise has to be caught here or a rejection would go unhandled.
    const shown = landscape ? modals.showHorizontalBluetoothModal() : modals.showVerticalBluetoothModal();
    shown.catch((error: unknown) => logger.error('mini player: opening the output devices failed', error));
  };
  return (
    <CustomIconButton
      size={32}
      icon={{ glyph: MirovelIcons.bluetooth, gradient: Gradients.blueGradient, size: 16 }}
      onPressed={open}
      accessibilityLabel={OUTPUT_DEVICES_LABEL}
      testID="mini_player.output_device"
    />
  );
}

/**
 * The bar at the foot of the areas' screens while the full player is closed; a tap opens the full player.
 * `bottomInset` extends the bar's ground below its row, for what rises into it from below.
 */
export function MiniAudioPlayer({ bottomInset = 0 }: { bottomInset?: number } = {}): React.JSX.Element | null {
  const [cubit] = useState(() => locator.get(AudioPlayerCubit));
  const [navigation] = useState(() => locator.get(RootNavigationService));
  const hidden = usePlayerValue(cubit, (c) => c.state.miniPlayerHidden);
  // Null stands for two cases, no current product and a product without a picture address; both
  // keep the bar away.
  const imageUrl = usePlayerValue(cubit, (c) => c.currentProduct?.imageUrl ?? null);
  const { isLandscape } = useContextHelper();
  // Notices float above the player's buttons.
  const { target: clearanceTarget, onLayout: onClearanceLayout } = useSnackBarClearance();
  // Must stay below the hook calls above: React needs the same hooks in the same order on each
  // render, whether the bar shows or not.
  if (hidden || imageUrl === null) return null;
  // Height of the row without the inset, and also the side of the square cover. On a portrait
  // tablet it is 104; with a bottomInset of 20 the surface becomes 124 high and its padding of 20
  // leaves 104 for the row.
  const height = miniPlayerHeight(isLandscape, Device.get().isTablet);
  const openPlayer = () => {
    // Reads the flag at the moment of the tap, not the value captured by the render. The bar is
    // drawn only while the flag is false, so a tap normally passes true.
    cubit.onChangeMiniPlayerHidden(!cubit.state.miniPlayerHidden);
    navigation
      .navigateTo(PLAYER_ROUTE)
      .catch((error: unknown) => logger.error('mini player: opening the player failed', error));
  };
  // Both the focus container and the Pressable inside it lead to openPlayer. The Pressable is
  // neither a tab stop nor an accessibility element itself, so the area does not offer the same
  // action twice.
  return (
    <View ref={clearanceTarget} onLayout={onClearanceLayout} style={styles.frame}>
      <GradientSurface
        gradient={Gradients.blueGradient}
        style={[styles.bar, { height: height + bottomInset, paddingBottom: bottomInset }]}
        testID="mini_player"
      >
        {/* The bar itself opens the player; its two buttons lie beside this area, not inside it. It is read out
          by what plays. */}
        <AccessibilityFocusContainer
          rounded
          borderRadius={50}
          onTap={openPlayer}
          style={styles.open}
          testID="mini_player.open"
        >
          <Pressable
            onPress={openPlayer}
            focusable={false}
            tabIndex={-1}
            accessible={false}
            style={styles.openArea}
            testID="mini_player.open.tap"
          >
            <PlayerHero width={height} height={height}>
              <SmallCoverImage imageUrl={imageUrl} />
            </PlayerHero>
            <View style={styles.title}>
              <MediaTitle cubit={cubit} centred color={AppColors.white} testID="mini_player.title" />
            </View>
          </Pressable>
        </AccessibilityFocusContainer>
        {/* In boxes of their own, so that the row centres them. */}
        <View>
          <BluetoothButton landscape={isLandscape} />
        </View>
        <View style={styles.gap8} />
        <View>
          <PlayButton cubit={cubit} size={32} iconSize={16} />
        </View>
        <View style={styles.gap16} />
      </GradientSurface>
    </View>
  );
}

/**
 * The open area and the title flex to take the width left over by the cover, the buttons and the
 * fixed 8 and 16 spacers.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, alignSelf: 'stretch' },
  openArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16 },
  gap8: { width: 8 },
  gap16: { width: 16 },
});
