import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { NavigationObserver } from './platform/analytics/navigation_observer';
import { EpubViewerHost } from './platform/epub';
import { locator } from './platform/locator';
import { IAnalyticsService } from './presentation/shared/interfaces/i_analytics_service';
import { AppStackNavigator } from './presentation/handler/navigation/app_stack_navigator';
import { BrowserBackBridge } from './presentation/handler/navigation/browser_back';
import { navigationHistoryObserver } from './presentation/handler/navigation/navigation_history_observer';
import { RootNavigationService } from './presentation/handler/navigation/navigation_services';
import type { RouteTable } from './presentation/handler/navigation/route_types';
import { SnackBarHost } from './presentation/handler/snackbar/snack_bar_host';
import { useAppFonts } from './presentation/shared/style/fonts';
import { applyScrollbarTheme } from './presentation/shared/style/scrollbar_theme';

export const APP_TITLE = 'Mirovel Streaming App';

export interface MirovelAppProps {
  table: RouteTable;
}

/** On the web the browser's back button is the system back of the root navigator. */
export function browserBack(root: RootNavigationService): BrowserBackBridge | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new BrowserBackBridge(window, () => root.navigatorKey.current);
}

/**
 * The root component: the theme's fonts and scroll bars, the root navigator on the root navigation service's
 * keys with its observers (navigation history, analytics, the browser's back button), and its snack-bar host,
 * all in the page's main landmark.
 */
export function MirovelApp({ table }: MirovelAppProps): React.JSX.Element | null {
  const [root] = useState(() => locator.get(RootNavigationService));
  const [back] = useState(() => browserBack(root));
  const [observers] = useState<NavigationObserver[]>(() => [
    navigationHistoryObserver,
    locator.get(IAnalyticsService).analyticsObserver,
    ...(back === null ? [] : [back]),
  ]);
  useEffect(() => back?.start(), [back]);
  useEffect(() => applyScrollbarTheme(), []);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <View style={styles.fill} role="main">
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" observers={observers} />
      </NavigationContainer>
      <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
      <EpubViewerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
