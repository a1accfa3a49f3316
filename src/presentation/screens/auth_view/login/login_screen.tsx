/*
 * Draws the sign-in form and connects it to a `LoginCubit`. `LoginScreen` provides the cubit,
 * `LoginContent` takes two flags from its state and turns the form's callbacks into cubit calls,
 * and `LoginView` draws the result. Typed text travels up through the change callbacks and does
 * not come back down: what returns is whether the input is acceptable and whether a login runs.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomPrimaryRoundedButton, CustomSecondaryRoundedButton } from '../../../shared/components/buttons';
import { AutofillGroup } from '../../../shared/components/forms/autofill_group';
import { CustomFormField, Label } from '../../../shared/components/forms/form_parts';
import { Input } from '../../../shared/components/forms/input';
import { TextEditingController } from '../../../shared/components/forms/text_editing_controller';
import { LoadingOverlay } from '../../../shared/components/loading_overlay';
import { AppColors } from '../../../shared/style/colors';
import { CustomText, TextLink } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { buildDeviceLimitModal } from './device_limit_modal';
import { LoginCubit, type LoginScreenParts } from './login_cubit';
import { onForgotPassword } from './on_forgot_password';

export const LOGIN_TITLE = 'DU HAST SCHON EIN KONTO.\nLOS GEHT’S!';

/**
 * The cubit receives the modal builder and the reset flow as constructor values, so it can also be
 * built with substitutes. One object serves each mount of the screen.
 */
const PARTS: LoginScreenParts = { deviceLimitModal: buildDeviceLimitModal, forgotPassword: onForgotPassword };

/**
 * No e-mail or password is passed in here, so a parent cannot prefill or clear the fields through
 * these props.
 */
export interface LoginViewProps {
  validInput: boolean;
  processing: boolean;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  onLoginPressed: () => void;
  onForgotPasswordPressed: () => void;
  onRegistrationPressed: () => void;
}

function EmailField({ onChanged }: { onChanged: (text: string) => void }): React.JSX.Element {
  // The initializer function runs on the first render only, so the same controller survives later
  // renders. Creating it directly in the body would hand the input a new one whenever `validInput`
  // or `processing` changes.
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFormField
      label={<Label text="E-Mail-Adresse *" />}
      input={
        <Input.Email
          controller={controller}
          hintText="E-Mail-Adresse"
          onChanged={(text) => {
            // The address itself is personal data and stays out of the log.
            logger.info('Email: the e-mail field changed');
            // Passed on exactly as typed; trimming or checking the address is left to the
            // receiver.
            onChanged(text);
          }}
          testID="login.email"
        />
      }
    />
  );
}

/**
 * Keeps its controller the way `EmailField` does, but hands `onChanged` straight to the input, so
 * nothing about the password is logged here.
 */
function PasswordField({ onChanged }: { onChanged: (text: string) => void }): React.JSX.Element {
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFormField
      label={<Label text="Passwort *" />}
      input={
        <Input.Password controller={controller} hintText="Passwort" onChanged={onChanged} testID="login.password" />
      }
    />
  );
}

/** The login form, drawn from its state alone. */
export function LoginView(props: LoginViewProps): React.JSX.Element {
  // Dismisses the keyboard first, so it is already closing when the login starts and the overlay
  // appears.
  const login = () => {
    Keyboard.dismiss();
    props.onLoginPressed();
  };
  // With `keyboardShouldPersistTaps="handled"` a button reacts to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. The submit button gets no handler
  // at all until `validInput` is true.
  return (
    <LoadingOverlay loading={props.processing}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        testID="login"
      >
        <View style={styles.headerRoom} />
        <CustomText.H3 text={LOGIN_TITLE} textAlign="center" role="heading" testID="login.title" />
        <View style={styles.gap24} />
        <AutofillGroup>
          <EmailField onChanged={props.onEmailChanged} />
          <View style={styles.gap16} />
          <PasswordField onChanged={props.onPasswordChanged} />
        </AutofillGroup>
        <View style={styles.gap16} />
        <View style={styles.forgotRow}>
          <TextLink text="Passwort vergessen?" onTap={props.onForgotPasswordPressed} testID="login.forgot_password" />
          <CustomText.Body text="* Pflichtfeld" />
        </View>
        <View style={styles.gap24} />
        <CustomPrimaryRoundedButton
          label="EINLOGGEN"
          gradient={Gradients.blueGradient}
          onPressed={props.validInput ? login : undefined}
          fullWidth
          testID="login.submit"
        />
        <View style={styles.gap48} />
        <CustomText.H4 text="Noch nicht registriert?" textAlign="center" color={AppColors.darkGrey} />
        <View style={styles.gap16} />
        <CustomSecondaryRoundedButton
          label="ZUR REGISTRIERUNG"
          gradient={Gradients.blueGradient}
          onPressed={props.onRegistrationPressed}
          fullWidth
          testID="login.registration"
        />
        <View style={styles.gap16} />
      </ScrollView>
    </LoadingOverlay>
  );
}

function LoginContent(): React.JSX.Element {
  const cubit = useBloc(LoginCubit);
  // Selects just the two flags the view needs; the e-mail and password held in the same state stay
  // out of the props.
  const { validInput, processing } = useCubit(cubit, (s) => ({ validInput: s.validInput, processing: s.processing }));
  // The arrow functions keep each method bound to the cubit. `void` drops the promises on purpose,
  // because the view's callbacks return nothing and progress is shown through `processing`.
  return (
    <LoginView
      validInput={validInput}
      processing={processing}
      onEmailChanged={(text) => cubit.onEmailChanged(text)}
      onPasswordChanged={(text) => cubit.onPasswordChanged(text)}
      onLoginPressed={() => void cubit.onLoginPressed()}
      onForgotPasswordPressed={() => void cubit.onForgotPasswordPressed()}
      onRegistrationPressed={() => cubit.onRegistrationPressed()}
    />
  );
}

/** The sign-in form the intro ends on; it owns its state holder for as long as it is shown. */
export function LoginScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new LoginCubit(PARTS)}>
      <LoginContent />
    </BlocProvider>
  );
}

/**
 * `forgotRow` adds its own 16 to the 16 of `list`, so its link and note sit 32 from the screen
 * edges while the buttons sit at 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
  headerRoom: { height: 168 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap48: { height: 48 },
  forgotRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
});
