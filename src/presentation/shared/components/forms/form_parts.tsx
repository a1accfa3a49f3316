/*
 * Small building blocks for forms, drawn from their props alone and holding no state. They cover
 * the texts around a field, the display of a password's strength and the column that stacks a
 * label over its input. The strength display gets its wording and colour from a lookup table keyed
 * by the strength.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { PasswordStrength, passwordStrengthLooks } from './password_strength';

/** A form field's caption, bold; screens pass red for an error. */
export function Label({ text, color }: { text: string; color?: string }): React.JSX.Element {
  return <CustomText.BodyBold text={text} color={color} />;
}

/** The red line under a field. */
export function Hint({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.hint}>
      <CustomText.Caption text={text} color={AppColors.error} testID={testID} />
    </View>
  );
}

/**
 * A look without a colour is plain text, kept apart from the caption by a leading blank; one with
 * a colour becomes a chip with white text, whose margin makes the gap instead.
 */
export function PasswordStrengthIndicator({
  strength,
  testID,
}: {
  strength: PasswordStrength;
  testID?: string;
}): React.JSX.Element {
  const look = passwordStrengthLooks[strength];
  return (
    <View style={styles.strength} testID={testID}>
      <CustomText.Body text="Passwortstärke:" />
      {look.color === null ? (
        <CustomText.Body text={` ${look.text}`} />
      ) : (
        <View style={[styles.chip, { backgroundColor: look.color }]} testID={testID && `${testID}.chip`}>
          <CustomText.Body text={look.text} color={AppColors.white} textAlign="center" />
        </View>
      )}
    </View>
  );
}

/** An input with an optional label above it. */
export function CustomFormField({ input, label }: { input: React.ReactNode; label?: React.ReactNode }) {
  // Without a label its wrapper is left out too, so no empty gap stays above the input.
  return (
    <View style={styles.column}>
      {label !== undefined && <View style={styles.label}>{label}</View>}
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { paddingLeft: 16, paddingTop: 4, alignSelf: 'stretch' },
  strength: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  chip: { marginLeft: 8, height: 20, paddingHorizontal: 16, borderRadius: 100, justifyContent: 'center' },
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  label: { paddingLeft: 16, paddingBottom: 4 },
});
