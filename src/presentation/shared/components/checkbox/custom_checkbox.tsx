import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors, roundButtonShadow } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { midBlue } from '../../style/hsv_color_lerp';
import { CheckControl } from './check_control';

export const CHECKBOX_SIZE = 24;
export const CHECKBOX_BUTTON_SIZE = 36;

/** The drawn box: white with a mid-blue border, or the blue gradient with a white check. */
export function CheckboxBox({ checked, testID }: { checked: boolean; testID?: string }): React.JSX.Element {
  return (
    <GradientSurface
      gradient={Gradients.blueGradient}
      width={CHECKBOX_SIZE}
      height={CHECKBOX_SIZE}
      radius={2}
      style={styles.box}
      testID={testID}
    >
      {!checked && <View style={styles.unchecked} />}
      {checked && <GradientIcon glyph={MirovelIcons.check} size={13} color={AppColors.white} />}
    </GradientSurface>
  );
}

interface CheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers call the box. */
  accessibilityLabel?: string;
  testID?: string;
}

export const DEFAULT_CHECKBOX_LABEL = 'Auswählen';

/** The bare checkbox: a tap shows the new value at once and reports it. */
export function CheckboxPlain({ value, onChanged, accessibilityLabel, testID }: CheckboxProps): React.JSX.Element {
  return (
    <CheckControl
      value={value}
      onChanged={onChanged}
      label={accessibilityLabel ?? DEFAULT_CHECKBOX_LABEL}
      hitSlop={12}
      style={styles.plain}
      testID={testID}
    >
      {(checked) => <CheckboxBox checked={checked} />}
    </CheckControl>
  );
}

export interface CheckboxRowProps extends CheckboxProps {
  /** A text (shown bold) or the caller's own text component. */
  label: React.ReactNode;
}

/** The checkbox with its label beside it; a tap on the box or anywhere on the row flips it. */
export function CheckboxRow({
  value,
  onChanged,
  label,
  accessibilityLabel,
  testID,
}: CheckboxRowProps): React.JSX.Element {
  const spoken = accessibilityLabel ?? (typeof label === 'string' ? label : DEFAULT_CHECKBOX_LABEL);
  return (
    <CheckControl value={value} onChanged={onChanged} label={spoken} style={styles.row} testID={testID}>
      {(checked) => (
        <>
          <CheckboxBox checked={checked} />
          <View style={styles.gap} />
          <View style={styles.label}>{typeof label === 'string' ? <CustomText.BodyBold text={label} /> : label}</View>
        </>
      )}
    </CheckControl>
  );
}

/** The checkbox on a white round button; a tap on the circle flips it like the row does. */
export function CheckboxButton({ value, onChanged, accessibilityLabel, testID }: CheckboxProps): React.JSX.Element {
  return (
    <CheckControl
      value={value}
      onChanged={onChanged}
      label={accessibilityLabel ?? DEFAULT_CHECKBOX_LABEL}
      style={[styles.button, roundButtonShadow]}
      testID={testID}
    >
      {(checked) => <CheckboxBox checked={checked} />}
    </CheckControl>
  );
}

/** The kit's gradient checkbox: bare, with a label, or on a round button. */
export const CustomCheckbox = {
  Plain: CheckboxPlain,
  Row: CheckboxRow,
  Button: CheckboxButton,
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  unchecked: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderColor: midBlue,
    borderWidth: 2,
    borderRadius: 2,
  },
  plain: { width: CHECKBOX_SIZE, height: CHECKBOX_SIZE },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 12 },
  label: { flexShrink: 1 },
  button: {
    width: CHECKBOX_BUTTON_SIZE,
    height: CHECKBOX_BUTTON_SIZE,
    borderRadius: CHECKBOX_BUTTON_SIZE / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
