/*
 * Lets the user choose a new PIN with the platform keyboard. The provider creates the cubit with
 * the submit callback; the view passes typed digits to it and enables the button from its isValid.
 * That flag can also change without typing, once the current PIN has been read.
 */
import React from 'react';
import { View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { PinEntryText, pinEntryStyles as styles, SubmitButton } from './pin_entry_elements';
import { PinEntryTextField } from './pin_entry_text_field';
import { SubmitPinCodeEntryCubit } from './submit_pin_code_entry_cubit';

const ID = 'submit_pin_entry';

function SubmitPinCodeEntryView({ title }: { title: string }): React.JSX.Element {
  const cubit = useBloc(SubmitPinCodeEntryCubit);
  const state = useCubit(cubit);
  // The button gets an arrow function because onConfirm is a method that needs its cubit as this.
  // Without a valid input it gets undefined and is disabled.
  return (
    <View style={styles.column} testID={ID}>
      <PinEntryText text={title} testID={`${ID}.title`} />
      <View style={styles.gap16} />
      <PinEntryTextField
        width={180}
        places={state.places}
        onChanged={(text) => cubit.onChanged(text)}
        accessibilityLabel="Neuen PIN-Code eingeben"
        testID={`${ID}.field`}
      />
      <View style={styles.gap32} />
      <SubmitButton onPressed={state.isValid ? () => cubit.onConfirm() : undefined} testID={`${ID}.submit`} />
    </View>
  );
}

/** Takes a new four-digit PIN that differs from the current one. */
export function SubmitPinCodeEntry({
  title,
  onSubmit,
}: {
  title: string;
  /**
   * Called with the typed digits on each confirmation of a valid input.
   */
  onSubmit: (pinCode: string) => void;
}): React.JSX.Element {
  return (
    <BlocProvider create={() => new SubmitPinCodeEntryCubit(onSubmit)}>
      <SubmitPinCodeEntryView title={title} />
    </BlocProvider>
  );
}
