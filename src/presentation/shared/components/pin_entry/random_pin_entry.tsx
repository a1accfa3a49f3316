/*
 * Shows a random code and asks the user to type it before going on. The provider creates the
 * cubit, and the view redraws from its state: the code as words, the input so far and whether the
 * two match. Portrait and landscape differ in how digits arrive, but both feed the same cubit and
 * share the title and the confirm button.
 */
import React from 'react';
import { View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { useContextHelper } from '../../utils/context_helper';
import { NumpadSide } from './numpad';
import { CodeBox, PinEntryField, PinEntryText, pinEntryStyles as styles, SubmitButton } from './pin_entry_elements';
import { PinEntryTextField } from './pin_entry_text_field';
import { RandomPinEntryCubit } from './random_pin_entry_cubit';

export const RANDOM_PIN_TITLE = 'Unten stehenden Zahlencode eingeben zum Fortfahren';
const ID = 'random_pin_entry';

function RandomPinEntryView(): React.JSX.Element {
  const cubit = useBloc(RandomPinEntryCubit);
  const state = useCubit(cubit);
  const { isPortrait } = useContextHelper();
  const title = <PinEntryText text={RANDOM_PIN_TITLE} testID={`${ID}.title`} />;
  // onSuccess is a function held in a field rather than a method that uses this, so it can be
  // handed over as it is. Undefined keeps the button disabled until the code matches.
  const submit = <SubmitButton onPressed={state.valid ? cubit.onSuccess : undefined} testID={`${ID}.submit`} />;
  // In portrait the digits come from the platform keyboard, and the field reports its whole text
  // on each change.
  if (isPortrait) {
    return (
      <View style={styles.column} testID={ID}>
        {title}
        <View style={styles.gap16} />
        <CodeBox texts={state.codeAsText} spacing={4} highlighted={false} testID={`${ID}.code`} />
        <View style={styles.gap16} />
        <PinEntryTextField
          width={250}
          places={state.places}
          onChanged={(text) => cubit.onChanged(text)}
          accessibilityLabel="Zahlencode eingeben"
          testID={`${ID}.field`}
        />
        <View style={styles.gap32} />
        {submit}
      </View>
    );
  }
  // In landscape the field only displays the cubit's input; the digits come from the numpad beside
  // it, which is given the cubit as its entry.
  return (
    <View style={styles.row} testID={ID}>
      <View style={styles.column}>
        {title}
        <View style={styles.gap16} />
        <CodeBox texts={state.codeAsText} spacing={4} highlighted testID={`${ID}.code`} />
        <View style={styles.gap16} />
        <PinEntryField text={state.input} places={state.places} testID={`${ID}.field`} />
        <View style={styles.gap16} />
        {submit}
      </View>
      <NumpadSide entry={cubit} testID={`${ID}.numpad`} />
    </View>
  );
}

/** Asks for a new random five-digit code, shown in German words. */
export function RandomPinEntry({ onSuccess }: { onSuccess: () => void }): React.JSX.Element {
  return (
    <BlocProvider create={() => new RandomPinEntryCubit(onSuccess)}>
      <RandomPinEntryView />
    </BlocProvider>
  );
}
