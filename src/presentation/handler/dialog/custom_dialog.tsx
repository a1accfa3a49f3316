/*
 * Describes what can stand inside a dialog frame and draws the ready-made contents. A caller picks
 * a kind through one of the static factories and gets an object whose build method yields the
 * React content, so the frame needs to know nothing about the kinds. Confirmations and texts are
 * drawn by exported components that can also be used directly. The save-or-quit question for a
 * profile is a separate component outside that hierarchy. Buttons just call the handlers they were
 * given; closing the dialog is left to those handlers.
 */
import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CustomPrimaryRoundedButton,
  CustomSecondaryRoundedButton,
} from '../../shared/components/buttons/custom_button';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';

/**
 * Input of a confirmation, passed on unchanged as the props of the component that draws it.
 */
export interface ConfirmationFields {
  /**
   * A string is set as a centred heading; any other node is rendered as it is and brings its own
   * styling.
   */
  message: React.ReactNode;
  cancelLabel: string;
  /**
   * Optional, but the cancel button is drawn either way; without a handler it receives undefined.
   */
  onCancel?: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Only true puts the buttons below each other. False, null and undefined all give the row.
   */
  stacked?: boolean | null;
}

/** What a dialog shows inside its frame: any component, a confirmation or a text. */
export abstract class CustomDialog {
  /**
   * Called while the frame renders, possibly many times for one dialog, so an implementation
   * should just return nodes and cause no side effects.
   */
  abstract build(): React.ReactNode;

  /**
   * The factories name subclasses declared further down. That works because the names are looked
   * up when a factory is called, after the module has loaded.
   */
  static content(child: React.ReactNode): CustomDialog {
    return new ContentDialog(child);
  }

  static confirmation(fields: ConfirmationFields): CustomDialog {
    return new ConfirmationDialog(fields);
  }

  static text(text: string): CustomDialog {
    return new TextDialog(text);
  }
}

/**
 * Must come after CustomDialog, since extends is evaluated as soon as the class is declared.
 */
class ContentDialog extends CustomDialog {
  constructor(readonly child: React.ReactNode) {
    super();
  }
  build(): React.ReactNode {
    return this.child;
  }
}

class ConfirmationDialog extends CustomDialog {
  constructor(readonly fields: ConfirmationFields) {
    super();
  }
  build(): React.ReactNode {
    return <CustomDialogConfirmation {...this.fields} />;
  }
}

class TextDialog extends CustomDialog {
  constructor(readonly text: string) {
    super();
  }
  build(): React.ReactNode {
    return <CustomDialogText text={this.text} />;
  }
}

// A button wider than the dialog keeps its width and overflows both sides evenly,
// without widening the dialog's text (its width does not count towards the column's).
const overflowContained = (Platform.OS === 'web' ? { contain: 'inline-size' } : {}) as unknown as ViewStyle;

/**
 * Stretches to the column's width and centres its child in it, so a button that is too wide sticks
 * out equally on both sides.
 */
function Centred({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={[styles.centred, overflowContained]}>{children}</View>;
}

export function CustomDialogConfirmation(props: ConfirmationFields): React.JSX.Element {
  // Both buttons are created once and then placed in one of two layouts, so handlers and test ids
  // are the same in either.
  const confirm = (
    <CustomPrimaryRoundedButton
      label={props.confirmLabel}
      gradient={Gradients.blueGradient}
      onPressed={props.onConfirm}
      testID="dialog.confirm"
    />
  );
  const cancel = (
    <CustomSecondaryRoundedButton
      label={props.cancelLabel}
      gradient={Gradients.blueGradient}
      onPressed={props.onCancel}
      testID="dialog.cancel"
    />
  );
  // Confirm comes first in both layouts, on top when stacked and on the left in the row.
  return (
    <View style={styles.confirmation}>
      {typeof props.message === 'string' ? <CustomText.H4 text={props.message} textAlign="center" /> : props.message}
      <View style={styles.gap32} />
      {props.stacked === true ? (
        <View style={styles.stacked} testID="dialog.buttons.stacked">
          <Centred>{confirm}</Centred>
          <View style={styles.gap16} />
          <Centred>{cancel}</Centred>
        </View>
      ) : (
        <View style={styles.row} testID="dialog.buttons.row">
          {confirm}
          <View style={styles.gap16h} />
          {cancel}
        </View>
      )}
    </View>
  );
}

export function CustomDialogText({ text }: { text: string }): React.JSX.Element {
  return <CustomText.H4 text={text} textAlign="center" testID="dialog.text" />;
}

export const KIDS_PROFILE_SAVE = 'JA, PROFIL SPEICHERN';
export const KIDS_PROFILE_QUIT = 'BEENDEN, OHNE SPEICHERN';

/** Asks whether to save a profile before leaving. */
export function KidsProfileDialog({
  question,
  onSave,
  onQuit,
}: {
  question: string;
  onSave: () => void;
  onQuit: () => void;
}): React.JSX.Element {
  // The labels are fixed and the buttons stacked, with saving above quitting. Neither button does
  // more than call its handler.
  return (
    <View style={styles.kids}>
      <CustomText.H4 text={question} textAlign="center" />
      <View style={styles.gap32} />
      <Centred>
        <CustomPrimaryRoundedButton label={KIDS_PROFILE_SAVE} gradient={Gradients.blueGradient} onPressed={onSave} />
      </Centred>
      <View style={styles.gap16} />
      <Centred>
        <CustomSecondaryRoundedButton label={KIDS_PROFILE_QUIT} gradient={Gradients.blueGradient} onPressed={onQuit} />
      </Centred>
      <View style={styles.gap16} />
    </View>
  );
}

const styles = StyleSheet.create({
  confirmation: { justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  stacked: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  gap32: { height: 32 },
  gap16: { height: 16 },
  gap16h: { width: 16 },
  kids: {
    paddingHorizontal: 8,
    paddingVertical: 16,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
});
