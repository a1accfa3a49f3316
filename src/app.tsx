import { NavigationContainer } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from './platform/locator';
import { IAnalyticsService } from './presentation/shared/interfaces/i_analytics_service';
import { AppStackNavigator } from './presentation/handler/navigation/app_stack_navigator';
import { RootNavigationService } from './presentation/handler/navigation/navigation_services';
import type { RouteTable } from './presentation/handler/navigation/route_types';
import { SnackBarHost } from './presentation/handler/snackbar/snack_bar_host';
import { useAppFonts } from './presentation/shared/style/fonts';

export const APP_TITLE = 'Mirovel Streaming App';

export interface MirovelAppProps {
  table: RouteTable;
}

/** The root component: fonts, the root navigator on the root navigation service's keys, and its snack-bar host. */
export function MirovelApp({ table }: MirovelAppProps): React.JSX.Element | null {
  const [root] = useState(() => locator.get(RootNavigationService));
  const [observers] = useState(() => [locator.get(IAnalyticsService).analyticsObserver]);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <View style={styles.fill}>
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" observers={observers} />
      </NavigationContainer>
      <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
