/*
 * Draws the two PIN pages of the adult settings, one for a first PIN and one for replacing it.
 * Each exported screen creates its cubit in a BlocProvider, and the content component below it
 * passes the entered PIN to that cubit. The cubit stores the PIN, shows the outcome in a snack bar
 * and closes the page on success, so the components handle no result themselves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { CodeBox } from '../../../../shared/components/pin_entry/pin_entry_elements';
import { SubmitPinCodeEntry } from '../../../../shared/components/pin_entry/submit_pin_code_entry';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { SettingsSubPage } from '../settings_sub_page';
import { ChangePinCodeCubit, PinCodeSetupCubit } from './pin_code_setup_cubits';

export const SET_UP_PIN_TITLE = 'Lege deinen vierstelligen PIN-Code fest:';
export const CHANGE_PIN_TITLE = 'Bitte gib deinen neuen PIN-Code ein:';

function PinCodeSetupContent(): React.JSX.Element {
  const cubit = useBloc(PinCodeSetupCubit);
  // The promise is dropped with void because storePin turns a refused or failed save into an error
  // snack bar.
  return (
    <SettingsSubPage onBack={() => cubit.goBack()} background={Gradients.yellowGradient} testID="pin_setup">
      <View style={styles.gap} />
      <SubmitPinCodeEntry title={SET_UP_PIN_TITLE} onSubmit={(pin) => void cubit.onSetUpPinCode(pin)} />
    </SettingsSubPage>
  );
}

/** The route "adults/settings/pin_code_setup": the account has no PIN yet. */
export function PinCodeSetupScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new PinCodeSetupCubit()}>
      <PinCodeSetupContent />
    </BlocProvider>
  );
}

function ChangePinCodeContent(): React.JSX.Element {
  const cubit = useBloc(ChangePinCodeCubit);
  // Empty at first and filled once the cubit has read the PIN; it stays empty for an account
  // without one.
  const digits = useCubit(cubit, (s) => s.pinCodeDigits);
  // The box is left out while there are no digits, but the entry below works either way. A new PIN
  // is not reflected in the box: a successful save closes the page, and a failed one leaves the
  // old PIN valid.
  return (
    <SettingsSubPage onBack={() => cubit.goBack()} background={Gradients.yellowGradient} testID="pin_change">
      <CustomText.BodyBold text="Dein PIN-Code lautet:" textAlign="center" />
      {digits.length > 0 && (
        <View style={styles.box}>
          <CodeBox texts={digits} spacing={8} highlighted={false} testID="pin_change.current" />
        </View>
      )}
      <View style={styles.gap} />
      <SubmitPinCodeEntry title={CHANGE_PIN_TITLE} onSubmit={(pin) => void cubit.onChangePinCode(pin)} />
    </SettingsSubPage>
  );
}

/** The route "adults/settings/change_pin_code": shows the current PIN and takes a new one. */
export function ChangePinCodeScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ChangePinCodeCubit()}>
      <ChangePinCodeContent />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  box: { alignItems: 'center', paddingTop: 16 },
});
