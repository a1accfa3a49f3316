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
  /** Prefix of the row's ids: `<id>.buttons`, `<id>.slot.cancel`, `<id>.cancel`, `<id>.slot.confirm`, `<id>.confirm`. */
  testID: string;
}

// Half a phone's width leaves too little room for a two-word label beside the usual padding.
const SIDE_PADDING = 8;

/** A modal's bottom row: the outlined cancel and the filled confirm button, each half the screen wide. */
export function HalfWidthButtons(props: HalfWidthButtonsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const id = props.testID;
  return (
    <View style={styles.row} testID={`${id}.buttons`}>
      <View style={{ width: width / 2 }} testID={`${id}.slot.cancel`}>
        <CustomSecondaryButton
          label={props.cancelLabel}
          gradient={Gradients.blueGradient}
          onPressed={props.onCancel}
          fullWidth
          sidePadding={SIDE_PADDING}
          testID={`${id}.cancel`}
        />
      </View>
      <View style={{ width: width / 2 }} testID={`${id}.slot.confirm`}>
        <CustomPrimaryButton
          label={props.confirmLabel}
          gradient={Gradients.blueGradient}
          onPressed={props.onConfirm}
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
