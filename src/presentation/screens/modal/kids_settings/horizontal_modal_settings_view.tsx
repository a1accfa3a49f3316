/*
 * Draws the two rows of the kids settings panel, one for the screen timer and one for changing the
 * profile. The view creates the cubit in a provider and hands it the PIN gate, so the cubit can
 * ask for a gate without knowing the component behind it. Taps call the cubit, and its running
 * flag comes back through the state to choose the timer row's label and icon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { OverlayOption } from '../../../shared/components/overlay_option/overlay_option';
import { AutoPinEntry } from '../../../shared/components/pin_entry/auto_pin_entry';
import { RemainingScreenTime } from '../../../shared/components/remaining_screen_time/remaining_screen_time';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import { HorizontalModalSettingsCubit } from './horizontal_modal_settings_cubit';

export const SET_TIMER_LABEL = 'Timer stellen';
export const EDIT_TIMER_LABEL = 'Timer bearbeiten';
export const CHANGE_PROFILE_LABEL = 'Profil wechseln';

const pinGate = (onSuccess: () => void) => CustomDialog.content(<AutoPinEntry onSuccess={onSuccess} />);

/**
 * A tap handler does not wait for the action, so a rejection has to be caught here. The second
 * argument completes the message: 'setting the timer' is reported as "kids settings: setting the
 * timer failed".
 */
function run(action: () => Promise<void>, what: string): void {
  action().catch((error: unknown) => logAndReport(`kids settings: ${what} failed`, error));
}

function SettingsOptions(): React.JSX.Element {
  const cubit = useBloc(HorizontalModalSettingsCubit);
  // Subscribes to the flag alone; label and glyph both derive from it, so they change together
  // when a timer starts or ends.
  const running = useCubit(cubit, (s) => s.isTimerRunning);
  return (
    <View style={styles.column} testID="kids_settings">
      <OverlayOption
        label={running ? EDIT_TIMER_LABEL : SET_TIMER_LABEL}
        icon={{ glyph: running ? MirovelIcons.timerRunning : MirovelIcons.setTimer, color: AppColors.white, size: 20 }}
        remainingScreenTime={<RemainingScreenTime color={AppColors.textDark} testID="kids_settings.remaining" />}
        onTap={() => run(() => cubit.setTimer(), 'setting the timer')}
        testID="kids_settings.timer"
      />
      <OverlayOption
        label={CHANGE_PROFILE_LABEL}
        icon={{ glyph: MirovelIcons.heroes, color: AppColors.white, size: 20 }}
        onTap={() => run(() => cubit.changeProfile(), 'changing the profile')}
        testID="kids_settings.change_profile"
      />
    </View>
  );
}

/** The content of the kids' settings side panel: the screen timer and the way to the profile selection. */
export function HorizontalModalSettingsView(): React.JSX.Element {
  // The rows are a component of their own because the hook that finds the cubit has to run below
  // the provider that supplies it.
  return (
    <BlocProvider create={() => new HorizontalModalSettingsCubit(pinGate)}>
      <SettingsOptions />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
