import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logger, stackOf } from '../../../../platform/logging';
import { useCurrentRoute } from '../../../handler/navigation/current_route';
import type { RouteBuilder } from '../../../handler/navigation/route_table';
import { requireArgument } from '../../../handler/navigation/route_types';
import { Header } from '../../../shared/components/header/header';
import { RandomPinEntry } from '../../../shared/components/pin_entry/random_pin_entry';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { Gradients } from '../../../shared/style/gradients';
import { PIN_GATE_PASSED } from './pin_code_gate';
import { PinCodeScreenArguments } from './pin_code_screen_arguments';

const BODY_TOP = 140;

export interface PinCodeScreenProps {
  onSuccess: () => void;
  onBack: () => void;
}

/** The parents' gate: always the spelled-out random code, never the account PIN. */
export function PinCodeScreen({ onSuccess, onBack }: PinCodeScreenProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <GradientSurface gradient={Gradients.yellowGradient} width={width} height={height} testID="pin_code_screen">
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={styles.gap16} />
        <RandomPinEntry onSuccess={onSuccess} />
      </ScrollView>
      <View style={styles.appBar}>
        <Header.GlobalBack onBack={onBack} />
      </View>
    </GradientSurface>
  );
}

/**
 * The gate as the route "auth/pincode" shows it: a correct code becomes the route's result, so the caller learns
 * it was passed once the gate has gone, whether `onSuccess` replaced it or the back button popped it.
 */
export function PinCodeRoute({ args }: { args: PinCodeScreenArguments }): React.JSX.Element {
  const route = useCurrentRoute();
  const onSuccess = () => {
    route.setResult(PIN_GATE_PASSED);
    const failed = (error: unknown) =>
      logger.error('pin gate: the action after the code failed', error, stackOf(error));
    // Run at once, within the tap: a page the action opens counts as opened by the user.
    try {
      void Promise.resolve(args.onSuccess()).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  return <PinCodeScreen onSuccess={onSuccess} onBack={args.onBack} />;
}

const styles = StyleSheet.create({
  body: { paddingTop: BODY_TOP, paddingBottom: 16, flexGrow: 1 },
  gap16: { height: 16 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});

/** The gate's entry in the route tables that carry "auth/pincode": the root table and the Settings tab's. */
export const pinCodeRouteBuilder: RouteBuilder = (settings) => {
  const args = requireArgument(settings, PinCodeScreenArguments);
  return { build: () => <PinCodeRoute args={args} /> };
};
