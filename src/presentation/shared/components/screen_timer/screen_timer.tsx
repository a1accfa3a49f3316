/*
 * Draws the timer picker: hours and minutes between a minus and a plus button, with a stop link
 * below. `ScreenTimer` takes state from the provided cubit and hands it down as plain props, so
 * the parts below it can be drawn from any state. The state itself carries the two step functions,
 * and a press on a button calls one of them, which makes the cubit emit the next state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useCubit } from '../../../../platform/state';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { CustomText, TextLink } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { CustomIconButton, type CustomIconButtonBorder } from '../buttons/custom_icon_button';
import { ScreenTimerCubit } from './screen_timer_cubit';
import type { ScreenTimerState, TimerStepAction } from './screen_timer_state';

export const STOP_TIMER = 'Timer beenden';

/** The picker's time row and its stop link, drawn from a state; the openers provide the state holder. */
export interface ScreenTimerViewProps {
  state: ScreenTimerState;
  /** Background of the time box. */
  color: string;
  /** The spoken value after a step up (true) or down. */
  valueAfterStep: (increase: boolean) => string;
  onStopTimer: () => void;
}

/**
 * A null action is the one sign that a step is not allowed: the colours turn grey and both the
 * handler and the spoken label are left out. At 240 minutes this applies to the plus button, at 10
 * to the minus button.
 */
function TimerIconButton({
  glyph,
  action,
  label,
  testID,
}: {
  glyph: number;
  action: TimerStepAction | null;
  label: string;
  testID: string;
}): React.JSX.Element {
  // Glyph and border share this gradient, so they change colour together.
  const gradient = action === null ? Gradients.grayGradient : Gradients.blueGradient;
  const border: CustomIconButtonBorder = { width: 2, gradient, color: AppColors.white };
  return (
    <CustomIconButton
      size={44}
      padding={0}
      icon={{ glyph, gradient, size: 12 }}
      border={border}
      onPressed={action ?? undefined}
      accessibilityLabel={action === null ? undefined : label}
      testID={testID}
    />
  );
}

function FormattedTime({ state, color }: { state: ScreenTimerState; color: string }): React.JSX.Element {
  // Built from the same padded parts as the visible text, so 75 minutes is spoken as "01 Stunden
  // und 15 Minuten".
  const spoken = `${state.formattedHours} Stunden und ${state.formattedMinutes} Minuten`;
  // Read out as one value; the parts are hidden from screen readers.
  return (
    <View style={[styles.time, { backgroundColor: color }]} accessible role="group" accessibilityLabel={spoken} testID="timer.time">
      <View style={styles.timeRow} importantForAccessibility="no-hide-descendants" aria-hidden>
        <CustomText.H4 text={state.formattedHours} testID="timer.hours" />
        <View style={styles.unit}>
          <CustomText.Body text="Std" />
        </View>
        <View style={styles.divider} />
        <CustomText.H4 text={state.formattedMinutes} testID="timer.minutes" />
        <View style={styles.unit}>
          <CustomText.Body text="Min" />
        </View>
      </View>
    </View>
  );
}

/** The decrease button, the time and the increase button. */
export function Timer({ state, color, valueAfterStep }: Omit<ScreenTimerViewProps, 'onStopTimer'>): React.JSX.Element {
  // Both labels are worked out even for a step that is off. At 240 minutes the increase label
  // would name 240 again, but `TimerIconButton` drops it because the action is null.
  return (
    <View style={styles.row}>
      <TimerIconButton
        glyph={MirovelIcons.minus}
        action={state.decrease}
        label={`Timer verkürzen auf ${valueAfterStep(false)}`}
        testID="timer.decrease"
      />
      <FormattedTime state={state} color={color} />
      <TimerIconButton
        glyph={MirovelIcons.plus}
        action={state.increase}
        label={`Timer verlängern auf ${valueAfterStep(true)}`}
        testID="timer.increase"
      />
    </View>
  );
}

/** "Timer beenden" while a count-down runs; otherwise the same height of empty space. */
export function StopTimerButton({ running, onStopTimer }: { running: boolean; onStopTimer: () => void }) {
  // The wrapper stays in place without the link, and its minimum height of 24 keeps the row above
  // from moving when a count-down starts or ends while the picker is open.
  return (
    <View style={styles.stop}>
      {running ? <TextLink text={STOP_TIMER} onTap={onStopTimer} testID="timer.stop" /> : null}
    </View>
  );
}

export function ScreenTimerLayout(props: ScreenTimerViewProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Timer state={props.state} color={props.color} valueAfterStep={props.valueAfterStep} />
      <StopTimerButton running={props.state.isTimerRunning} onStopTimer={props.onStopTimer} />
    </View>
  );
}

/** The picker element on the provided `ScreenTimerCubit`, with the given time colour. */
export function ScreenTimer({ color }: { color: string }): React.JSX.Element {
  // Needs a `BlocProvider` for this cubit above it; both openings of the picker supply one.
  const cubit = useBloc(ScreenTimerCubit);
  // The whole state is taken, without a selector, because the step labels are computed from the
  // cubit's current minutes during rendering and have to be redrawn with each new value.
  const state = useCubit(cubit);
  // The arrow functions keep the cubit as `this`; its methods would lose it if they were passed on
  // bare.
  return (
    <ScreenTimerLayout
      state={state}
      color={color}
      valueAfterStep={(increase) => cubit.getTimerValueAfterAction(increase)}
      onStopTimer={() => cubit.onStopTimer()}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  time: { height: 44, marginHorizontal: 8, paddingHorizontal: 16, justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  unit: { marginLeft: 4 },
  divider: { width: 2, height: 20, marginHorizontal: 12, backgroundColor: AppColors.textDark },
  stop: { minHeight: 24, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
});
