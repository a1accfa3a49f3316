/*
 * Draws the registration form and connects it to its cubit. RegistrationScreen creates the cubit,
 * RegistrationContent reads four flags from its state, and RegistrationView turns them into the
 * page. Typed text flows one way: a field keeps it in its own controller and reports it through a
 * callback to the cubit, which answers with validInput for the button. The two checkboxes are
 * different, as their ticks are drawn from the state. The view has no access to the cubit, so it
 * can be rendered with plain props.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomPrimaryRoundedButton } from '../../../shared/components/buttons';
import { CustomCheckbox } from '../../../shared/components/checkbox/custom_checkbox';
import { AutofillGroup } from '../../../shared/components/forms/autofill_group';
import { CustomFormField, Label } from '../../../shared/components/forms/form_parts';
import { Input } from '../../../shared/components/forms/input';
import { TextEditingController } from '../../../shared/components/forms/text_editing_controller';
import { Header } from '../../../shared/components/header/header';
import { LoadingOverlay } from '../../../shared/components/loading_overlay';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { SignInPage } from '../sign_in_page';
import { RegistrationCubit } from './registration_cubit';

export const REGISTRATION_TITLE = 'KOSTENLOS & EINFACH\nREGISTRIEREN';
export const GTC_LABEL = 'Hiermit akzeptiere ich die AGB und die Datenschutzbestimmungen.';
export const SUBSCRIPTION_LABEL =
  'Ich möchte regelmäßig per E-Mail über neue Angebote und Aktionen informiert werden. Dies kann ich jederzeit widerrufen.';

/**
 * Holds no texts, because the fields never get theirs back from the state. A change that sets or
 * clears a text from outside would therefore need a new prop and a path to the controllers.
 */
export interface RegistrationViewProps {
  gtcAccepted: boolean;
  subscription: boolean;
  validInput: boolean;
  processing: boolean;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  onConfirmationPasswordChanged: (text: string) => void;
  onGtcAcceptedChanged: (value: boolean) => void;
  onSubscriptionChanged: (value: boolean) => void;
  /**
   * Returns nothing to wait for; progress comes back through processing instead.
   */
  onRegisterPressed: () => void;
  onBack: () => void;
}

interface TextFieldProps {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  testID: string;
}

function NameField({ label, hint, onChanged, testID }: TextFieldProps): React.JSX.Element {
  // The function form of useState creates the controller on the first render and hands back the
  // same one afterwards. Calling new TextEditingController() directly in the body would make
  // another one on each render, and every keystroke that changes validInput can cause a render.
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFormField
      label={<Label text={label} />}
      input={<Input.Text controller={controller} hintText={hint} onChanged={onChanged} testID={testID} />}
    />
  );
}

function EmailField({ onChanged }: { onChanged: (text: string) => void }): React.JSX.Element {
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFormField
      label={<Label text="E-Mail-Adresse *" />}
      input={
        <Input.Email
          controller={controller}
          hintText="E-Mail-Adresse"
          onChanged={onChanged}
          testID="registration.email"
        />
      }
    />
  );
}

/** The new password and its repetition; the repetition is compared against the first field's text. */
function PasswordFields(props: {
  onPasswordChanged: (text: string) => void;
  onConfirmationChanged: (text: string) => void;
}): React.JSX.Element {
  // Both controllers live in this one component because the repetition field needs the first
  // field's controller too. Splitting the fields into separate components would mean lifting this
  // controller to a common parent.
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  return (
    <>
      <CustomFormField
        label={<Label text="Passwort *" />}
        input={
          <Input.PasswordValidation
            controller={password}
            hintText="Passwort"
            onChanged={props.onPasswordChanged}
            testID="registration.password"
          />
        }
      />
      <View style={styles.gap8} />
      <CustomFormField
        label={<Label text="Passwort bestätigen *" />}
        input={
          <Input.PasswordConfirmation
            controller={confirmation}
            confirmationController={password}
            hintText="Passwort bestätigen"
            onChanged={props.onConfirmationChanged}
            testID="registration.confirmation"
          />
        }
      />
    </>
  );
}

/** The registration form, drawn from its state alone. */
export function RegistrationView(props: RegistrationViewProps): React.JSX.Element {
  // Puts the keyboard away before the request starts, so it is not left open while the loading
  // overlay shows.
  const register = () => {
    Keyboard.dismiss();
    props.onRegisterPressed();
  };
  // The submit button gets its handler only while validInput is true and undefined otherwise.
  // Processing plays no part in that choice; a press during a request is turned away by the cubit.
  // The 168 passed as top is padding inside the scrolling content, since fixedTop is not set, so
  // the form starts below the header and can scroll behind it. The e-mail and password fields
  // share one AutofillGroup, with the name fields outside it.
  return (
    <LoadingOverlay loading={props.processing}>
      <SignInPage header={<Header.GlobalBack onBack={props.onBack} logo />} top={168} inset={16} testID="registration">
        <CustomText.H3 text={REGISTRATION_TITLE} textAlign="center" role="heading" testID="registration.title" />
        <View style={styles.gap24} />
        <CustomText.BodyBold text="PERSÖNLICHE INFORMATIONEN" textAlign="center" />
        <View style={styles.gap8} />
        <NameField
          label="Vorname *"
          hint="Vorname"
          onChanged={props.onFirstNameChanged}
          testID="registration.first_name"
        />
        <View style={styles.gap8} />
        <NameField
          label="Nachname *"
          hint="Nachname"
          onChanged={props.onLastNameChanged}
          testID="registration.last_name"
        />
        <View style={styles.gap24} />
        <CustomText.BodyBold text="ANMELDEINFORMATIONEN" textAlign="center" />
        <View style={styles.gap8} />
        <AutofillGroup>
          <EmailField onChanged={props.onEmailChanged} />
          <View style={styles.gap8} />
          <PasswordFields
            onPasswordChanged={props.onPasswordChanged}
            onConfirmationChanged={props.onConfirmationPasswordChanged}
          />
        </AutofillGroup>
        <View style={styles.gap32} />
        <CustomCheckbox.Row
          value={props.gtcAccepted}
          onChanged={props.onGtcAcceptedChanged}
          label={GTC_LABEL}
          testID="registration.gtc"
        />
        <View style={styles.gap8} />
        <CustomCheckbox.Row
          value={props.subscription}
          onChanged={props.onSubscriptionChanged}
          label={SUBSCRIPTION_LABEL}
          testID="registration.subscription"
        />
        <View style={styles.gap32} />
        <CustomPrimaryRoundedButton
          label="JETZT REGISTRIEREN"
          gradient={Gradients.blueGradient}
          onPressed={props.validInput ? register : undefined}
          fullWidth
          testID="registration.submit"
        />
        <View style={styles.gap24} />
        <CustomText.Body text="* Pflichtfeld" textAlign="right" />
        <View style={styles.gap16} />
      </SignInPage>
    </LoadingOverlay>
  );
}

function RegistrationContent(): React.JSX.Element {
  const cubit = useBloc(RegistrationCubit);
  // Picks just what the view draws. The names, e-mail address and passwords stay in the cubit, and
  // because the keys match the view's props, the result can be spread into it below.
  const state = useCubit(cubit, (s) => ({
    gtcAccepted: s.gtcAccepted,
    subscription: s.subscription,
    validInput: s.validInput,
    processing: s.processing,
  }));
  // The methods are wrapped in arrow functions because they use this; passing cubit.goBack itself
  // would call it without its object. The void in onRegisterPressed drops the promise, as the prop
  // expects a plain function without a result.
  return (
    <RegistrationView
      {...state}
      onFirstNameChanged={(text) => cubit.onFirstNameChanged(text)}
      onLastNameChanged={(text) => cubit.onLastNameChanged(text)}
      onEmailChanged={(text) => cubit.onEmailChanged(text)}
      onPasswordChanged={(text) => cubit.onPasswordChanged(text)}
      onConfirmationPasswordChanged={(text) => cubit.onConfirmationPasswordChanged(text)}
      onGtcAcceptedChanged={(value) => cubit.onGtcAcceptedChanged(value)}
      onSubscriptionChanged={(value) => cubit.onSubscriptionChanged(value)}
      onRegisterPressed={() => void cubit.onRegisterPressed()}
      onBack={() => cubit.goBack()}
    />
  );
}

/** The route "/auth/registration": it owns its state holder for as long as it is shown. */
export function RegistrationScreen(): React.JSX.Element {
  // RegistrationContent is a component of its own so that its useBloc call runs below the
  // provider. The cubit is passed as a function that creates it, which leaves the moment of
  // creation to the provider.
  return (
    <BlocProvider create={() => new RegistrationCubit()}>
      <RegistrationContent />
    </BlocProvider>
  );
}

/**
 * Heights of the empty views used as spacers. The components above may refer to this constant
 * although it is declared last, because they read it when they render, after the module has been
 * evaluated.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
