/*
 * Builds the form fields of the app on top of one shared text field. A text variant fixes its kind
 * and autofill hint, then mounts a validation cubit that lives beside the field. Typing goes first
 * to that cubit and then to the caller, and the cubit's state comes back as hint, ring colour,
 * masking and strength bar. The text itself stays in the caller's controller. The date variant
 * skips all of this and hands its props to another component.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { CustomTextFormField, type AutofillHint } from './custom_text_form_field';
import { DateInput, type DateInputProps } from './date_input';
import { Hint, PasswordStrengthIndicator } from './form_parts';
import { FormValidationCubit } from './form_validation_cubit';
import { InputType } from './input_type';
import { zxcvbnScorer } from './password_score';
import type { TextEditingController } from './text_editing_controller';
import { VisibilityIcon } from './visibility_icons';

interface CommonProps {
  controller: TextEditingController;
  hintText: string;
  onChanged?: (text: string) => void;
  testID?: string;
}

interface ContentProps extends CommonProps {
  type: InputType;
  confirmationController?: TextEditingController;
  errorText?: string;
  autofillHint?: AutofillHint;
}

/**
 * Decides both whether a field starts masked and whether it gets the eye button, so a new password
 * kind has to be added here.
 */
const PASSWORD_TYPES = new Set([InputType.password, InputType.passwordValidation, InputType.passwordConfirmation]);

function Content(props: ContentProps): React.JSX.Element {
  const cubit = useBloc(FormValidationCubit);
  const state = useCubit(cubit);
  const { type, errorText } = props;
  const hidesText = PASSWORD_TYPES.has(type);
  // The comparison text is read from the other controller at each change, so it is current as of
  // this keystroke; it is undefined for fields without a confirmation controller.
  const onChanged = (text: string) => {
    cubit.validateInput(props.confirmationController?.text, text, type);
    props.onChanged?.(text);
  };
  // The cubit's message turns the field red only for e-mail and confirmation; for other kinds it
  // appears as a hint in normal colours. The caller's errorText is compared with undefined, so an
  // empty string also counts as an error.
  const error =
    (state.message !== '' && (type === InputType.email || type === InputType.passwordConfirmation)) ||
    errorText !== undefined;
  // The cubit's message takes precedence; errorText shows only while that message is empty.
  const hint = state.message !== '' ? state.message : errorText;
  const id = props.testID;
  return (
    <View style={styles.column}>
      <CustomTextFormField
        hintText={props.hintText}
        controller={props.controller}
        onChanged={onChanged}
        readOnly={false}
        obscureText={hidesText && state.obscured}
        ringGradient={error ? Gradients.redGradient : undefined}
        textColor={error ? AppColors.error : undefined}
        autofillHint={props.autofillHint}
        suffixIcon={hidesText ? <VisibilityIcon off={!state.obscured} color={AppColors.textDark} /> : undefined}
        suffixIconSemanticLabel={hidesText ? (state.obscured ? 'Passwort einblenden' : 'Passwort ausblenden') : undefined}
        suffixIconAction={hidesText ? () => cubit.toggleObscurity() : undefined}
        testID={id}
      />
      {type === InputType.passwordValidation && (
        <View style={styles.strength}>
          <PasswordStrengthIndicator strength={state.strength} testID={id && `${id}.strength`} />
        </View>
      )}
      {hint !== undefined && <Hint text={hint} testID={id && `${id}.hint`} />}
    </View>
  );
}

/** Every text variant owns one validation holder for as long as it is shown. */
function ValidatedInput(props: ContentProps): React.JSX.Element {
  // Computed on mount only, so the starting mask stays the same even if the type prop changes
  // later.
  const [obscured] = useState(() => PASSWORD_TYPES.has(props.type));
  return (
    <BlocProvider create={() => new FormValidationCubit(obscured)}>
      <Content {...props} />
    </BlocProvider>
  );
}

function TextVariant(props: CommonProps) {
  return <ValidatedInput {...props} type={InputType.text} />;
}
function EmailVariant(props: CommonProps) {
  return <ValidatedInput {...props} type={InputType.email} autofillHint="email" />;
}
function PasswordVariant(props: CommonProps & { errorText?: string }) {
  return <ValidatedInput {...props} type={InputType.password} autofillHint="password" />;
}
// A new password: password managers offer to generate and save one here.
function PasswordValidationVariant(props: CommonProps) {
  // Runs once per mount. Further mounts share the same load, and a failed one is retried by the
  // next mount. The failure is only logged, because typing works without a score.
  useEffect(() => {
    // Its strength needs the estimator's dictionaries; fetch them while the user types the rest of the form.
    zxcvbnScorer.load().catch((error: unknown) => logger.warning('forms: the password-strength estimator did not load', error));
  }, []);
  return <ValidatedInput {...props} type={InputType.passwordValidation} autofillHint="newPassword" />;
}
/**
 * The controller is optional in the shared props but required here, since a confirmation needs a
 * text to compare with.
 */
function PasswordConfirmationVariant(props: CommonProps & { confirmationController: TextEditingController }) {
  return <ValidatedInput {...props} type={InputType.passwordConfirmation} autofillHint="newPassword" />;
}
function DateVariant(props: DateInputProps) {
  return <DateInput {...props} />;
}

/** The form inputs, one per kind of text. */
export const Input = {
  Text: TextVariant,
  Email: EmailVariant,
  Password: PasswordVariant,
  PasswordValidation: PasswordValidationVariant,
  PasswordConfirmation: PasswordConfirmationVariant,
  Date: DateVariant,
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  strength: { paddingVertical: 8 },
});
