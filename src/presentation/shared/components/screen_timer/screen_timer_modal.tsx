/*
 * Lays out the picker for its two settings. The vertical modal comes in two parts, a body and a
 * row of buttons, which are placed separately; the dialog content holds title, picker and buttons
 * in one view. Both embed the same `ScreenTimer`, and they differ in the colour of the time box
 * and in when cancelling is offered.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc, useCubit } from '../../../../platform/state';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { CustomPrimaryButton, CustomSecondaryButton } from '../buttons/custom_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { CheckPillButton, ClosePillButton } from '../buttons/pill_buttons';
import { ScreenTimer } from './screen_timer';
import { ScreenTimerCubit } from './screen_timer_cubit';

export const CANCEL = 'ABBRECHEN';
export const SAVE = 'SPEICHERN';
export const MODAL_TITLE = 'Timer stellen';
export const SET_TIMER_TITLE = 'TIMER STELLEN';
export const EDIT_TIMER_TITLE = 'TIMER BEARBEITEN';

/** The audio player's vertical timer modal: header, divider and the picker with a white time box. */
export function ScreenTimerModal(): React.JSX.Element {
  // Nothing here reads the cubit, but the embedded `ScreenTimer` does, so the body must stand
  // under a provider.
  return (
    <View testID="timer.modal">
      <View style={styles.header}>
        <CustomIconButton size={40} icon={{ glyph: MirovelIcons.setTimer, gradient: Gradients.blueGradient, size: 16 }} />
        <View style={styles.gap16} />
        <CustomText.H4 text={MODAL_TITLE} testID="timer.modal.title" />
      </View>
      <View style={styles.divider} testID="timer.modal.divider" />
      <ScreenTimer color={AppColors.white} />
    </View>
  );
}

/** The timer modal's bottom: "ABBRECHEN" and "SPEICHERN", each half the screen wide. */
export function ScreenTimerModalButtons({ onCancel, onApply }: { onCancel: () => void; onApply: () => void }) {
  // The window width is read through the hook, so the halves follow a rotation: at 360 wide each
  // button gets 180. They fill the row exactly only where the row spans the whole window. The
  // callbacks arrive as props because this part is rendered outside the body's provider.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.buttons}>
      <View style={{ width: width / 2 }}>
        <CustomSecondaryButton label={CANCEL} gradient={Gradients.blueGradient} onPressed={onCancel} fullWidth testID="timer.cancel" />
      </View>
      <View style={{ width: width / 2 }}>
        <CustomPrimaryButton label={SAVE} gradient={Gradients.blueGradient} onPressed={onApply} fullWidth testID="timer.apply" />
      </View>
    </View>
  );
}

/** The kids' timer dialog content on the provided `ScreenTimerCubit`. */
export function ScreenTimerView(): React.JSX.Element {
  const cubit = useBloc(ScreenTimerCubit);
  // Only the two flags are needed here, since the embedded picker reads the time itself. A running
  // count-down selects the edit title, whether or not the value was changed.
  const running = useCubit(cubit, (s) => s.isTimerRunning);
  const dirty = useCubit(cubit, (s) => s.isDirty);
  return (
    <View style={styles.view} testID="timer.view">
      <CustomText.H3 text={running ? EDIT_TIMER_TITLE : SET_TIMER_TITLE} textAlign="center" testID="timer.title" />
      <View style={styles.gap24} />
      <ScreenTimer color={AppColors.refreshYellow} />
      <View style={styles.gap16} />
      <ActionButtonRow dirty={dirty} onCancel={() => cubit.onCancel()} onApply={() => cubit.onApply()} />
    </View>
  );
}

/** "ABBRECHEN" once the value was changed, then always "SPEICHERN". */
export function ActionButtonRow({ dirty, onCancel, onApply }: { dirty: boolean; onCancel: () => void; onApply: () => void }) {
  // Before the first step only the save button shows, and it applies the value the picker opened
  // with. The gap belongs to the cancel button, so a lone save button stays centred. The modal's
  // own row shows both buttons at all times.
  return (
    <View style={styles.actions}>
      {dirty ? (
        <>
          <ClosePillButton label={CANCEL} onPressed={onCancel} testID="timer.cancel" />
          <View style={styles.gap12} />
        </>
      ) : null}
      <CheckPillButton label={SAVE} onPressed={onApply} testID="timer.apply" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.textDark, marginVertical: 16 },
  buttons: { flexDirection: 'row' },
  view: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap12: { width: 12 },
  gap16: { width: 16, height: 16 },
  gap24: { height: 24 },
});
