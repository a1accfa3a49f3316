import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { BACK_GLYPH, BACK_LABEL } from '../../shared/components/header/header';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { useOptionalCurrentRoute } from './current_route';

export interface NotFoundScreenProps {
  tableName: string;
  /** Off where the page stands in for the navigator's own first route, which has nothing to go back to. */
  backButton?: boolean;
}

/**
 * What every route table shows for a name it does not know. Its back button pops it, or, where it is the
 * navigator's first route, puts the navigator's initial route in its place, so it is never a dead end.
 */
export function NotFoundScreen({ tableName, backButton = true }: NotFoundScreenProps): React.JSX.Element {
  const route = useOptionalCurrentRoute();
  const back =
    backButton && route !== null ? () => (route.canPop() ? route.pop() : route.replaceWithInitial()) : undefined;
  return (
    <View style={styles.page} testID="not_found">
      <View style={styles.bar}>
        {back !== undefined && (
          <View style={styles.back}>
            <CustomIconButton
              icon={{ glyph: BACK_GLYPH, color: AppColors.white, size: 24 }}
              size={40}
              padding={0}
              gradient={Gradients.blueGradient}
              border={{ width: 2, color: AppColors.white }}
              onPressed={back}
              accessibilityLabel={BACK_LABEL}
              testID="not_found.back"
            />
          </View>
        )}
        <CustomText.H4 text={`${tableName} Not Found`} role="heading" testID="not_found.title" />
      </View>
      <View style={styles.body}>
        <CustomText.Body text="Nothing" testID="not_found.body" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
