import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Gradients } from '../../style/gradients';
import { CustomPrimaryButton, CustomSecondaryButton } from './custom_button';

export interface HalfWidthButtonsProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  /** Without it the confirm button is disabled. */
  onConfirm?: () => void;
  /** False greys the confirm button out and disables it; true by default. */
  confirmEnabled?: boolean;
  /** False greys the cancel button out and disables it; true by default. */
  cancelEnabled?: boolean;
  /** Prefix of the row's ids: `<id>.buttons`, `<id>.slot.cancel`, `<id>.cancel`, `<id>.slot.confirm`, `<id>.confirm`. */
  testID: string;
}

// Half a phone's width leaves too little room for a two-word label beside the usual padding.
const SIDE_PADDING = 8;

/** A modal's bottom row: the outlined cancel and the filled confirm button, each half the screen wide. */
export function HalfWidthButtons(props: HalfWidthButtonsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const id = props.testID;
  const confirmEnabled = props.confirmEnabled ?? true;
  const cancelEnabled = props.cancelEnabled ?? true;
  return (
    <View style={styles.row} testID={`${id}.buttons`}>
      <View style={{ width: width / 2 }} testID={`${id}.slot.cancel`}>
        <CustomSecondaryButton
          label={props.cancelLabel}
          gradient={cancelEnabled ? Gradients.blueGradient : Gradients.darkGreyGradient}
          onPressed={cancelEnabled ? props.onCancel : undefined}
          fullWidth
          sidePadding={SIDE_PADDING}
          testID={`${id}.cancel`}
        />
      </View>
      <View style={{ width: width / 2 }} testID={`${id}.slot.confirm`}>
        <CustomPrimaryButton
          label={props.confirmLabel}
          gradient={confirmEnabled ? Gradients.blueGradient : Gradients.darkGreyGradient}
          onPressed={confirmEnabled ? props.onConfirm : undefined}
          fullWidth
          sidePadding={SIDE_PADDING}
          testID={`${id}.confirm`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
