/*
 * Draws a text input whose text lives in a controller passed in by the caller, not in the
 * component itself. Typing writes to the controller and then tells `onChanged`; the controller's
 * listeners bring the new text back as the input's value, so text set from outside shows up the
 * same way. A read-only field with `onTap` becomes a single button laid over the input, which is
 * then hidden from focus and from screen readers.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import { useScale } from '../../style/scale';
import { resolveTextStyle } from '../../style/text_styles';
import type { TextEditingController } from './text_editing_controller';

export type AutofillHint = 'email' | 'password' | 'newPassword';

export interface CustomTextFormFieldProps {
  hintText: string;
  suffixIcon?: React.ReactNode;
  suffixIconSemanticLabel?: string;
  /**
   * Without an action the icon is still drawn, but its pressable is disabled and has no button
   * role.
   */
  suffixIconAction?: () => void;
  /**
   * Together with `readOnly` this makes the whole field a button; on an editable field it runs as
   * the press begins.
   */
  onTap?: () => void;
  obscureText: boolean;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  readOnly: boolean;
  ringGradient?: AppGradient;
  textColor?: string;
  autofillHint?: AutofillHint;
  /**
   * Names the ring; the parts inside derive theirs from it, so `pw` gives `pw.input`, `pw.tap` and
   * `pw.suffix`.
   */
  testID?: string;
}

const INNER_HEIGHT = 48;
/**
 * Padding on each side of the white field, so the whole is 48 + 2 + 2 = 52 high.
 */
const RING = 2;

// What password managers read: the web's autocomplete tokens, iOS's content types and Android's autofill flag.
type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'>;
/**
 * The record type demands an entry for each hint, so a new `AutofillHint` does not compile until
 * it is mapped here.
 */
const AUTOFILL: Record<AutofillHint, AutofillProps> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress', importantForAutofill: 'yes' },
  password: { autoComplete: 'current-password', textContentType: 'password', importantForAutofill: 'yes' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword', importantForAutofill: 'yes' },
};
/**
 * Fields without a hint opt out explicitly instead of leaving the choice to the platform's guess.
 */
const NO_AUTOFILL: AutofillProps = { autoComplete: 'off', importantForAutofill: 'no' };

/** The pill-shaped text field of every form: a gradient ring around a white field. */
export function CustomTextFormField(props: CustomTextFormFieldProps): React.JSX.Element {
  const { controller } = props;
  const { scaleText } = useScale();
  // React needs the function returned by `addListener` to unsubscribe, and a snapshot that stays
  // equal between changes, which a string does by value.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const body = resolveTextStyle('bodyMedium', scaleText);
  // The controller comes first, so a callback that reads it already finds the new text.
  const onChangeText = (next: string) => {
    controller.setText(next);
    props.onChanged?.(next);
  };
  // A read-only field opened by a tap is one button: the text inside it is shown, not a control of its own.
  const tapOnly = props.readOnly && props.onTap !== undefined;
  const input = (
    <TextInput
      focusable={!tapOnly}
      aria-hidden={tapOnly}
      value={text}
      onChangeText={onChangeText}
      placeholder={props.hintText}
      placeholderTextColor={AppColors.grey}
      secureTextEntry={props.obscureText}
      editable={!props.readOnly}
      keyboardType="default"
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      {...(props.autofillHint === undefined ? NO_AUTOFILL : AUTOFILL[props.autofillHint])}
      onPressIn={props.onTap}
      style={[body, styles.input, { color: props.textColor ?? AppColors.textDark }]}
      testID={props.testID === undefined ? undefined : `${props.testID}.input`}
    />
  );
  return (
    <GradientSurface
      gradient={props.ringGradient ?? Gradients.darkBlueGradient}
      radius={100}
      style={styles.ring}
      testID={props.testID}
    >
      <View style={styles.inner}>
        {input}
        {tapOnly && (
          // Over the field, not around it: the button must hold no control of its own.
          <Pressable
            onPress={props.onTap}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={text === '' ? props.hintText : `${props.hintText}: ${text}`}
            testID={props.testID === undefined ? undefined : `${props.testID}.tap`}
          />
        )}
        {props.suffixIcon !== undefined && (
          <Pressable
            onPress={props.suffixIconAction}
            accessibilityRole={props.suffixIconAction === undefined ? undefined : 'button'}
            accessibilityLabel={props.suffixIconSemanticLabel}
            disabled={props.suffixIconAction === undefined}
            style={styles.suffix}
            testID={props.testID === undefined ? undefined : `${props.testID}.suffix`}
          >
            {props.suffixIcon}
          </Pressable>
        )}
      </View>
    </GradientSurface>
  );
}

/**
 * A radius of 100 is more than half the height, which gives fully round ends, and `overflow` clips
 * the content to them. The cast to `object` gets `outlineStyle: 'none'` past the style types; it
 * removes the browser's focus outline.
 */
const styles = StyleSheet.create({
  ring: { padding: RING, borderRadius: 100, alignSelf: 'stretch' },
  inner: {
    height: INNER_HEIGHT,
    borderRadius: 100,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  suffix: { marginRight: 16, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
