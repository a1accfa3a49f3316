import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CustomPrimaryRoundedButton,
  CustomSecondaryRoundedButton,
} from '../../shared/components/buttons/custom_button';
import { MirovelIcons } from '../../shared/icons/mirovel_icons';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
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
        <CustomPrimaryRoundedButton
          label={POWER_OFF_YES}
          gradient={Gradients.blueGradient}
          icon={{ glyph: MirovelIcons.check, color: AppColors.white, size: 16 }}
          onPressed={onYes}
          testID="power_off.yes"
        />
        <View style={styles.gap} />
        <CustomSecondaryRoundedButton
          label={POWER_OFF_NO}
          gradient={Gradients.blueGradient}
          icon={{ glyph: MirovelIcons.close, gradient: Gradients.blueGradient, size: 16 }}
          onPressed={onNo}
          testID="power_off.no"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  image: { marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
});
