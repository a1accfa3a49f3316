import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { Header, OPTIONS_GLYPH, OPTIONS_LABEL } from '../../../shared/components/header/header';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { useContextHelper } from '../../../shared/utils/context_helper';

export interface AdultSubPageProps {
  onBack: () => void;
  /** The options glyph shows only with an action; it gets whether the screen is in portrait. */
  onMenu?: (isPortrait: boolean) => void;
  children: React.ReactNode;
  testID: string;
}

/** A catalogue page of the parents' tabs: the sub-page app bar above the page's body. */
export function AdultSubPage({ onBack, onMenu, children, testID }: AdultSubPageProps): React.JSX.Element {
  const { isPortrait } = useContextHelper();
  return (
    <View style={styles.page} testID={testID}>
      <Header.LevelTwo
        leadingAction={onBack}
        trailingIcon={onMenu === undefined ? undefined : OPTIONS_GLYPH}
        trailingSemanticLabel={onMenu === undefined ? undefined : OPTIONS_LABEL}
        trailingAction={onMenu === undefined ? undefined : () => onMenu(isPortrait)}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A text in place of the list, centred. */
export function CentredMessage({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID={testID}>
      <CustomText.BodyBold text={text} textAlign="center" />
    </View>
  );
}

export function CentredProgress({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID={testID}>
      <CustomProgressIndicator.Regular />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
