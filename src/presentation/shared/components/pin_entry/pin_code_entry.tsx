/*
 * Shows the account PIN entry and redraws it from its cubit's state, sending typed text and key
 * taps back to that cubit. Portrait uses a text field; landscape shows the digits read-only beside
 * the numpad, with a layout helper that places the submit button by measured sizes. Until a PIN is
 * known, a spinner takes the field's place. The dialogs for viewing the PIN are built here and
 * handed to the cubit, which decides when they open and close.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { TextLink } from '../../style/custom_text';
import { useContextHelper } from '../../utils/context_helper';
import { PasswordDialog } from '../password_dialog/password_dialog';
import { ViewPinCodeDialog } from '../password_dialog/view_pin_code_dialog';
import { CustomProgressIndicator } from '../progress_indicators';
import { NumpadSide } from './numpad';
import { CONFIRM_LABEL, PIN_CODE_ENTRY_TITLE, PinCodeEntryCubit, type PinViewDialogs } from './pin_code_entry_cubit';
import { PinEntryField, PinEntryText, pinEntryStyles as styles, SubmitButton } from './pin_entry_elements';
import { PinEntryTextField } from './pin_entry_text_field';

export const VIEW_CODE_LINK = 'Code ansehen';
const ID = 'pin_code_entry';

/**
 * Kept outside the components because the builders depend on nothing but their arguments; the
 * callbacks that close or advance a dialog come from the cubit.
 */
const PIN_VIEW_DIALOGS: PinViewDialogs = {
  passwordDialog: ({ title, confirmLabel, onVerified }) =>
    CustomDialog.content(<PasswordDialog title={title} confirmLabel={confirmLabel} onVerified={onVerified} />),
  viewPinCodeDialog: (onClose) => CustomDialog.content(<ViewPinCodeDialog onClose={onClose} />),
};

function PinCodeEntryView(): React.JSX.Element {
  const cubit = useBloc(PinCodeEntryCubit);
  const state = useCubit(cubit);
  const { isPortrait } = useContextHelper();
  // An empty PIN means either that it is still being read or that the account has none. The
  // spinner stays in both cases, so a field with zero places is not drawn.
  const known = state.pinCode !== '';
  // Without a handler the button is disabled. `onSuccess` is a plain function stored on the cubit,
  // not a method using `this`, so it can be passed on as it is.
  const submit = (
    <SubmitButton
      label={state.confirmLabel}
      onPressed={state.valid ? cubit.onSuccess : undefined}
      testID={`${ID}.submit`}
    />
  );
  const spinner = <CustomProgressIndicator.Regular />;
  // The flag tells the dialog service which orientation to lay the dialogs out for: true from
  // portrait, false from landscape.
  const link = (vertical: boolean) => (
    <TextLink
      text={VIEW_CODE_LINK}
      onTap={() => void cubit.onViewPinCodePressed(vertical)}
      testID={`${ID}.view_code`}
    />
  );
  // Here the platform keyboard does the typing, and the whole text arrives at `onChanged` on each
  // edit, pasted text included.
  if (isPortrait) {
    return (
      <View style={styles.column} testID={ID}>
        <PinEntryText text={state.title} testID={`${ID}.title`} />
        <View style={styles.gap16} />
        {known ? (
          <PinEntryTextField
            width={180}
            places={state.pinCode.length}
            onChanged={(text) => cubit.onChanged(text)}
            accessibilityLabel="PIN-Code eingeben"
            testID={`${ID}.field`}
          />
        ) : (
          spinner
        )}
        <View style={styles.gap16} />
        {link(true)}
        <View style={styles.gap32} />
        {submit}
      </View>
    );
  }
  // No text input exists in this branch, so the platform keyboard has nothing to open for. The
  // numpad edits the cubit's input and the field only displays it.
  return (
    <View style={styles.row} testID={ID}>
      <ReadLast
        before={
          <>
            <PinEntryText text={state.title} testID={`${ID}.title`} />
            <View style={styles.gap16} />
            {known ? (
              <PinEntryField text={state.input} places={state.pinCode.length} testID={`${ID}.field`} />
            ) : (
              spinner
            )}
            <View style={styles.gap16} />
            {link(false)}
            <View style={styles.gap32} />
          </>
        }
        beside={<NumpadSide entry={cubit} testID={`${ID}.numpad`} />}
        last={submit}
      />
    </View>
  );
}

interface Size {
  width: number;
  height: number;
}

/**
 * Drops x and y from a layout event, so the block and the button are remembered by size alone.
 */
const sizeOf = ({ width, height }: Size): Size => ({ width, height });
/**
 * A null first size counts as different, which lets the first measurement through.
 */
const sameSize = (a: Size | null, b: Size) => a !== null && a.width === b.width && a.height === b.height;

/**
 * The landscape column with the numpad beside it, its last element (the submit button) read and reached by the
 * keyboard after the numpad: it comes last in the tree and is drawn over a place of its size at the foot of the
 * column's centred block. Placed from sizes only: a place read from a position goes stale when the column
 * changes size without its block doing so.
 */
function ReadLast({
  before,
  beside,
  last,
}: {
  before: React.ReactNode;
  beside: React.ReactNode;
  last: React.ReactNode;
}): React.JSX.Element {
  // The frame is relative to the surrounding row. The button is a child of that same row, so these
  // coordinates can be used for its absolute place.
  const [column, setColumn] = useState<(Size & { x: number; y: number }) | null>(null);
  // Size of the centred content, including the placeholder that reserves the button's room at its
  // foot.
  const [block, setBlock] = useState<Size | null>(null);
  // The button's measured size feeds both the placeholder in the block and the calculation below.
  const [size, setSize] = useState<Size | null>(null);
  // The block's foot lies at half the sum of column and block height. With a column at 0, 0 of 500
  // × 400, a block 200 high and a button of 160 × 48, left is (500 - 160) / 2 = 170 and top is
  // (400 + 200) / 2 - 48 = 252.
  const place =
    column !== null && block !== null && size !== null
      ? {
          left: column.x + (column.width - size.width) / 2,
          top: column.y + (column.height + block.height) / 2 - size.height,
        }
      : local.unplaced;
  // The layout settles in passes: the button is first measured while invisible, its size then
  // opens the placeholder, the block grows, and the new block height moves the button to its final
  // place.
  return (
    <>
      <View style={[styles.column, styles.expanded]} onLayout={(e) => setColumn(e.nativeEvent.layout)}>
        <View style={local.block} onLayout={(e) => setBlock(sizeOf(e.nativeEvent.layout))}>
          {before}
          <View style={size} />
        </View>
      </View>
      {beside}
      <View
        style={[local.last, place]}
        onLayout={(e) => {
          const measured = sizeOf(e.nativeEvent.layout);
          // Moving the button reports a layout again with an unchanged size; skipping it avoids a
          // pointless extra render.
          if (!sameSize(size, measured)) setSize(measured);
        }}
      >
        {last}
      </View>
    </>
  );
}

/**
 * The absolute position takes the button out of the flow, which is why the block needs a
 * placeholder. Zero opacity keeps the button from flashing in the corner until the sizes are
 * known.
 */
const local = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  last: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
});

/**
 * `onSuccess` runs when the confirm button is pressed with the right PIN, not as soon as the last
 * digit is typed.
 */
export interface PinCodeEntryProps {
  onSuccess: () => void;
  title?: string;
  confirmLabel?: string;
}

/** Asks for the account PIN; the platform keyboard in portrait, the app's numpad in landscape. */
export function PinCodeEntry({
  onSuccess,
  title = PIN_CODE_ENTRY_TITLE,
  confirmLabel = CONFIRM_LABEL,
}: PinCodeEntryProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new PinCodeEntryCubit(confirmLabel, onSuccess, title, PIN_VIEW_DIALOGS)}>
      <PinCodeEntryView />
    </BlocProvider>
  );
}

/** The account PIN inside a vertical dialog, for the parents' PIN change and removal. */
export function PinCodeDialog(props: PinCodeEntryProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <PinCodeEntry {...props} />
    </View>
  );
}
