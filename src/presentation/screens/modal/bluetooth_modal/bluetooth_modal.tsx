/*
 * Shows which device plays the audio and whether a headset is connected. `BluetoothModal` provides
 * the cubit, the content waits for its loaded state, and the layout draws the values from plain
 * props. Each headset change arrives as a new loaded state and runs down the same path.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import { CustomDivider } from '../../../shared/components/small_components';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { BluetoothModalCubit } from './bluetooth_modal_cubit';
import { BluetoothModalLoaded } from './bluetooth_modal_state';

export const BLUETOOTH_MODAL_HEADING = 'Wiedergabe auf:';
/**
 * Shown below the device row in every loaded state, whatever the headset flag says.
 */
export const ONLY_IOS_NOTE = 'Derzeit wird nur iOS unterstützt';
const HEADSET_GLYPH = MirovelIcons.audioPlays;
const DEVICE_GLYPH = MirovelIcons.check;

function BluetoothModalHeader(): React.JSX.Element {
  return (
    <View style={styles.header}>
      {/* Shows what the modal is about; it has no action. */}
      <CustomIconButton
        size={40}
        icon={{ glyph: MirovelIcons.bluetooth, gradient: Gradients.blueGradient, size: 20 }}
        testID="bluetooth_modal.icon"
      />
      <View style={styles.gap16} />
      <CustomText.H4 text={BLUETOOTH_MODAL_HEADING} role="heading" />
    </View>
  );
}

/**
 * Takes only plain values and touches no cubit, so it can be drawn without a `BlocProvider`. The
 * check glyph always stands beside the device name, since this device is the one listed; the
 * headset glyph joins it only while `headsetConnected` is true.
 */
export function BluetoothModalLayout({
  deviceName,
  headsetConnected,
}: {
  deviceName: string;
  headsetConnected: boolean;
}): React.JSX.Element {
  return (
    <View testID="bluetooth_modal.layout">
      <BluetoothModalHeader />
      <View style={styles.gap16} />
      <CustomDivider />
      <View style={styles.gap16} />
      <View style={styles.deviceRow} testID="bluetooth_modal.device">
        <CustomText.BodyBold text={deviceName} />
        <View style={styles.gap8} />
        <GradientIcon glyph={DEVICE_GLYPH} size={20} color={AppColors.textDark} testID="bluetooth_modal.device_glyph" />
        {headsetConnected && (
          <GradientIcon glyph={HEADSET_GLYPH} size={20} color={AppColors.textDark} testID="bluetooth_modal.headset" />
        )}
      </View>
      <View style={styles.gap16} />
      <CustomText.Body text={ONLY_IOS_NOTE} textAlign="center" />
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * Must be rendered below the provider in `BluetoothModal`, where `useBloc` finds the cubit.
 */
function BluetoothModalContent(): React.JSX.Element | null {
  const state = useCubit(useBloc(BluetoothModalCubit));
  // Draws nothing until the first headset query has ended. A failed query also ends in a loaded
  // state, so the content does not stay empty because of it.
  if (!(state instanceof BluetoothModalLoaded)) return null;
  return <BluetoothModalLayout deviceName={state.deviceName} headsetConnected={state.headsetConnected} />;
}

/** The output-device modal's content over the state holder its opener made; it closes it when it goes. */
export function BluetoothModal({ cubit }: { cubit: BluetoothModalCubit }): React.JSX.Element {
  return (
    <BlocProvider create={() => cubit}>
      <View testID="bluetooth_modal">
        <BluetoothModalContent />
      </View>
    </BlocProvider>
  );
}

/**
 * `gap16` sets both width and height because it serves as a horizontal gap in the header row and a
 * vertical one between the blocks. In the device row the free space is shared between the
 * children, so the headset glyph shifts the check glyph away from the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  deviceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap8: { width: 8 },
  gap16: { width: 16, height: 16 },
});
