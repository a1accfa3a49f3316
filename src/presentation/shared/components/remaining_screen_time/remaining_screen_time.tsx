import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { CustomText } from '../../style/custom_text';
import { RemainingScreenTimeCubit } from './remaining_screen_time_cubit';

export interface RemainingScreenTimeProps {
  color: string;
  /** Heading style 4 instead of bold body text. */
  large?: boolean;
  /** The timer glyph before the text. */
  icon?: boolean;
  testID?: string;
}

/** The row itself, for a given text; nothing at all without one. */
export function RemainingScreenTimeText({ text, color, large, icon, testID }: RemainingScreenTimeProps & { text: string | null }) {
  if (text === null || text === '') return null;
  const Text = large === true ? CustomText.H4 : CustomText.BodyBold;
  return (
    <View style={styles.row} role="timer" accessible accessibilityLabel={`Verbleibende Zeit ${text}`} testID={testID}>
      {icon === true ? (
        <>
          <GradientIcon glyph={MirovelIcons.timerRunning} color={color} size={16} />
          <View style={styles.gap} />
        </>
      ) : null}
      <Text text={text} color={color} />
    </View>
  );
}

function Connected(props: RemainingScreenTimeProps): React.JSX.Element | null {
  const text = useCubit(useBloc(RemainingScreenTimeCubit), (s) => s.remainingTime);
  return <RemainingScreenTimeText {...props} text={text} />;
}

/** How much of the screen timer is left, with its own state holder; empty while no count-down runs. */
export function RemainingScreenTime(props: RemainingScreenTimeProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new RemainingScreenTimeCubit()}>
      <Connected {...props} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
});
