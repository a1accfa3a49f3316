import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomPrimaryButton } from '../../shared/components/buttons/custom_button';
import { AppColors } from '../../shared/style/colors';
import { useAppFonts } from '../../shared/style/fonts';
import { Gradients } from '../../shared/style/gradients';
import { resolveTextStyle } from '../../shared/style/text_styles';

export interface OtherTabNoticeProps {
  /** While the other tab hands the app over, the button waits. */
  takingOver: boolean;
  onTakeOverPressed: () => void;
}

/** Shown in a browser tab while the app runs in another tab: it can hold its data in only one. */
export function OtherTabNotice({ takingOver, onTakeOverPressed }: OtherTabNoticeProps): React.JSX.Element {
  // The app has not started here, so the notice loads the fonts itself.
  const fontsReady = useAppFonts();
  return (
    <View style={styles.root} testID="store_tab.notice">
      {fontsReady && (
        <>
          <Text style={[resolveTextStyle('displaySmall'), styles.centred]} accessibilityRole="header">
            Die App ist bereits in einem anderen Tab geöffnet.
          </Text>
          <Text style={[resolveTextStyle('bodyMedium', 1, { fontSize: 15 }), styles.centred, styles.body]}>
            Sie kann nur in einem Tab zugleich laufen, damit keine Daten verloren gehen. Wenn du hier weitermachst, wird
            sie im anderen Tab geschlossen.
          </Text>
          <CustomPrimaryButton
            label="Hier weiterverwenden"
            gradient={Gradients.blueGradient}
            loading={takingOver}
            onPressed={takingOver ? undefined : onTakeOverPressed}
            testID="store_tab.take_over"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: AppColors.white,
  },
  centred: { textAlign: 'center' },
  body: { maxWidth: 420 },
});
