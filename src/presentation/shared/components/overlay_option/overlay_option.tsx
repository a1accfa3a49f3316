import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../elements/circular_progress';
import type { GradientIconProps } from '../../icons/gradient_icon';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { getModalGradient } from '../../style/gradients';
import { CustomIconButton } from '../buttons/custom_icon_button';

export interface OverlayOptionProps {
  label: string;
  icon: GradientIconProps;
  /** Runs on a tap anywhere on the row; without it the row does nothing. */
  onTap?: () => void;
  /** 0.0 to 1.0: a progress ring stands in place of the button. */
  progress?: number | null;
  /** The screen timer's remaining time, placed before the button. */
  remainingScreenTime?: React.ReactNode;
  accessibilityLabel?: string;
  /** Greys the button only; a tap still runs the action. */
  disabled?: boolean;
  testID?: string;
}

const RING = '#1973AD';

/** A white disc holding the progress ring. */
function ProgressIndicator({ value, label, testID }: { value: number; label: string; testID?: string }) {
  return (
    <View style={styles.ring} testID={testID}>
      <CircularProgress progress={value} size={40} strokeWidth={3} color={RING} accessibilityLabel={label} />
    </View>
  );
}

/** One row of a menu: the label at the start, a round icon button (or a progress ring) at the end. */
export function OverlayOption(props: OverlayOptionProps): React.JSX.Element {
  const { label, progress, testID } = props;
  // Without a label of its own the button is named by its row, so that screen readers can tell it.
  const buttonLabel = props.accessibilityLabel ?? label;
  const hasProgress = progress !== undefined && progress !== null;
  return (
    <Pressable
      onPress={props.onTap}
      // The button inside is the row's one focus stop; the row itself is a larger touch target.
      focusable={false}
      accessible={false}
      tabIndex={-1}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.label}>
        <CustomText.H4 text={label} />
      </View>
      {props.remainingScreenTime !== undefined && (
        <>
          <View style={styles.spacer} />
          {props.remainingScreenTime}
        </>
      )}
      {hasProgress ? (
        <ProgressIndicator
          value={progress}
          label={label}
          testID={testID === undefined ? undefined : `${testID}.progress`}
        />
      ) : (
        <CustomIconButton
          size={40}
          icon={props.icon}
          onPressed={props.onTap}
          gradient={getModalGradient(props.disabled ?? false)}
          border={{ width: 2, color: AppColors.white }}
          disabled={props.disabled}
          // Without an action the button is no control; the row's text stands for itself.
          accessibilityLabel={props.onTap === undefined ? undefined : buttonLabel}
          testID={testID === undefined ? undefined : `${testID}.button`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.textDark,
  },
  label: { flexShrink: 1, paddingRight: 8 },
  spacer: { flex: 1 },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
