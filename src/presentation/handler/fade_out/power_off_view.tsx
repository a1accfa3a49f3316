/*
 * Lays out the power-off question as a centred column of text, picture and two pill buttons. The
 * view keeps no state and closes nothing itself: each button only calls the callback it was
 * handed, so closing the dialog and resuming playback are up to whoever supplies them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckPillButton, ClosePillButton } from '../../shared/components/buttons/pill_buttons';
import { CustomText } from '../../shared/style/custom_text';
import { PowerOffImage } from './power_off_image';

export const POWER_OFF_QUESTION = 'Schläfst du schon?';
export const POWER_OFF_YES = 'JA';
export const POWER_OFF_NO = 'NEIN';

/** The question after a finished screen timer: "JA" leaves playback paused, "NEIN" resumes it. */
export function PowerOffView({ onYes, onNo }: { onYes: () => void; onNo: () => void }): React.JSX.Element {
  return (
    <View style={styles.column} testID="power_off">
      <CustomText.H4 text={POWER_OFF_QUESTION} textAlign="center" testID="power_off.question" />
      <View style={styles.image}>
        <PowerOffImage />
      </View>
      <View style={styles.row}>
        <CheckPillButton label={POWER_OFF_YES} onPressed={onYes} testID="power_off.yes" />
        <View style={styles.gap} />
        <ClosePillButton label={POWER_OFF_NO} onPressed={onNo} testID="power_off.no" />
      </View>
    </View>
  );
}

/**
 * The gap needs only a width because it separates the buttons within a row; the picture's vertical
 * margin keeps it clear of both question and buttons.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  image: { marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
});
