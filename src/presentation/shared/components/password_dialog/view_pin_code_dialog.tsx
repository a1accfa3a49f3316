/*
 * Shows the account PIN in a code box with an OK button below. The dialog creates the cubit, which
 * starts reading at once, and the content draws a spinner until digits have arrived. OK goes
 * through the cubit to the onClose callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomText } from '../../style/custom_text';
import { CodeBox, SubmitButton } from '../pin_entry/pin_entry_elements';
import { CustomProgressIndicator } from '../progress_indicators';
import { ViewPinCodeCubit } from './view_pin_code_cubit';

const ID = 'view_pin_code';

function ViewPinCodeContent(): React.JSX.Element {
  const cubit = useBloc(ViewPinCodeCubit);
  const state = useCubit(cubit);
  // The button stands outside the choice between code and spinner, so the dialog can be closed
  // even when no digits ever come.
  return (
    <View style={styles.column} testID={ID}>
      <CustomText.BodyBold text="Dein PIN-Code lautet:" textAlign="center" />
      <View style={styles.gap16} />
      {state.isLoaded ? (
        <CodeBox texts={state.digits} spacing={8} highlighted testID={`${ID}.code`} />
      ) : (
        <CustomProgressIndicator.Regular />
      )}
      <View style={styles.gap32} />
      <SubmitButton label="OK" onPressed={() => cubit.onDonePressed()} testID={`${ID}.ok`} />
    </View>
  );
}

/** Shows the account PIN; opened only once the password check has passed. */
export function ViewPinCodeDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <BlocProvider create={() => new ViewPinCodeCubit(onClose)}>
      <ViewPinCodeContent />
    </BlocProvider>
  );
}

/**
 * The column stretches over the width it is given, while its children are centred in it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
