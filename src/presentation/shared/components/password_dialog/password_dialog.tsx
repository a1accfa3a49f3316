/*
 * Shows a password field, a title, a link to the password reset and a confirm button, all working
 * on one cubit that the dialog creates. Typing goes to the cubit, which decides whether the button
 * is enabled; a press starts the check, and the field gives way to a spinner until the answer is
 * in. A failed check brings the field back with its error text, a passed one ends in onVerified.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomText, TextLink } from '../../style/custom_text';
import { CustomFormField } from '../forms/form_parts';
import { Input } from '../forms/input';
import { TextEditingController } from '../forms/text_editing_controller';
import { SubmitButton } from '../pin_entry/pin_entry_elements';
import { CustomProgressIndicator } from '../progress_indicators';
import { PasswordDialogCubit, WRONG_PASSWORD_TEXT } from './password_dialog_cubit';

const ID = 'password_dialog';

/**
 * The field is taken out while the check runs, so the text cannot change between the press and the
 * answer.
 */
function PasswordTextField(): React.JSX.Element {
  const cubit = useBloc(PasswordDialogCubit);
  // Picks only the two flags that change what is drawn here; the typed text is shown by the
  // controller, not from the state.
  const { verifyingPassword, invalidPassword } = useCubit(cubit, (s) => ({
    verifyingPassword: s.verifyingPassword,
    invalidPassword: s.invalidPassword,
  }));
  // Outlives the spinner: the typed text is back in the field after the check.
  const [controller] = useState(() => new TextEditingController());
  return (
    <View style={styles.box}>
      {verifyingPassword ? (
        <CustomProgressIndicator.Regular />
      ) : (
        <CustomFormField
          input={
            <Input.Password
              controller={controller}
              hintText="Passwort"
              onChanged={(text) => cubit.onChanged(text)}
              errorText={invalidPassword ? WRONG_PASSWORD_TEXT : undefined}
              testID={`${ID}.password`}
            />
          }
        />
      )}
    </View>
  );
}

function ConfirmButton({ label }: { label: string }): React.JSX.Element {
  const cubit = useBloc(PasswordDialogCubit);
  // Depends on the text alone and stays true during a check; the cubit itself drops a second
  // press. Without a handler the button has nothing to run.
  const enabled = useCubit(cubit, (s) => s.confirmButtonEnabled);
  return (
    <SubmitButton
      label={label}
      onPressed={enabled ? () => void cubit.onConfirmPressed() : undefined}
      testID={`${ID}.confirm`}
    />
  );
}

export interface PasswordDialogProps {
  title: string;
  confirmLabel: string;
  onVerified: () => void;
}

/** Asks for the account password and has the backend check it; the reset is one link away. */
export function PasswordDialog({ title, confirmLabel, onVerified }: PasswordDialogProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new PasswordDialogCubit(onVerified)}>
      <PasswordDialogContent title={title} confirmLabel={confirmLabel} />
    </BlocProvider>
  );
}

/**
 * Sits below the provider because useBloc needs the cubit that PasswordDialog has only just set up
 * there.
 */
function PasswordDialogContent({ title, confirmLabel }: { title: string; confirmLabel: string }) {
  const cubit = useBloc(PasswordDialogCubit);
  return (
    <View style={[styles.box, styles.column]} testID={ID}>
      <PasswordTextField />
      <View style={styles.gap16} />
      <CustomText.BodyBold text={title} textAlign="center" testID={`${ID}.title`} />
      <View style={styles.gap16} />
      <TextLink
        text="Passwort vergessen?"
        onTap={() => void cubit.onForgotPasswordPressed()}
        testID={`${ID}.forgot_password`}
      />
      <View style={styles.gap32} />
      <ConfirmButton label={confirmLabel} />
      <View style={styles.gap16} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 320, width: '100%', alignItems: 'center' },
  column: { justifyContent: 'center', alignSelf: 'center' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
