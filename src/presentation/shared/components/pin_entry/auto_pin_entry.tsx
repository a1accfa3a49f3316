/*
 * Picks one of two ways to enter a code, depending on what its cubit has found out about the
 * account, and passes onSuccess on unchanged.
 */
import React from 'react';
import { View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AutoPinEntryCubit } from './auto_pin_entry_cubit';
import { PinCodeEntry } from './pin_code_entry';
import { RandomPinEntry } from './random_pin_entry';

function AutoPinEntryView({ onSuccess }: { onSuccess: () => void }): React.JSX.Element {
  const cubit = useBloc(AutoPinEntryCubit);
  const { loaded, pinCode } = useCubit(cubit);
  // Comes before the look at pinCode, so that neither entry is mounted and then swapped while
  // loading.
  if (!loaded) return <View style={{ width: 0, height: 0 }} testID="auto_pin_entry.loading" />;
  // The PIN only decides which entry is shown; it is not handed on to PinCodeEntry.
  return pinCode === null ? <RandomPinEntry onSuccess={onSuccess} /> : <PinCodeEntry onSuccess={onSuccess} />;
}

/** The account PIN where one is set, else the spelled-out random code. */
export function AutoPinEntry({ onSuccess }: { onSuccess: () => void }): React.JSX.Element {
  return (
    <BlocProvider create={() => new AutoPinEntryCubit()}>
      <AutoPinEntryView onSuccess={onSuccess} />
    </BlocProvider>
  );
}
