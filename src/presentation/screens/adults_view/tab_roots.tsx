import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';

import { locator } from '../../../platform/locator';
import { logger } from '../../../platform/logging';
import {
  ADULTS_LIBRARY_ROUTE,
  ADULTS_SEARCH_ROUTE,
  ADULTS_SETTINGS_ROUTE,
  ADULTS_START_ROUTE,
  adultsLibraryRouteTable,
  adultsSearchRouteTable,
  adultsSettingsRouteTable,
  adultsStartRouteTable,
} from '../../handler/navigation/adults/adults_route_tables';
import { AppStackNavigator } from '../../handler/navigation/app_stack_navigator';
import {
  AdultsLibraryNavigationService,
  AdultsSearchNavigationService,
  AdultsSettingsNavigationService,
  AdultsStartNavigationService,
} from '../../handler/navigation/navigation_services';
import { NavigatorKey } from '../../handler/navigation/navigator_key';
import type { RouteTable } from '../../handler/navigation/route_types';
import { IAnalyticsService } from '../../shared/interfaces/i_analytics_service';
import { SettingsCubitScope } from './settings_cubit_scope';

interface TabNavigatorProps {
  navigatorKey: NavigatorKey;
  table: RouteTable;
  initialRouteName: string;
}

/**
 * One tab's own stack. Its tree is independent of the root navigator's, so that four stacks can live side by
 * side in the area's one root route; the tab's navigation service drives it through the key.
 */
function TabNavigator({ navigatorKey, table, initialRouteName }: TabNavigatorProps): React.JSX.Element {
  const [observers] = useState(() => [locator.get(IAnalyticsService).analyticsObserver]);
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <AppStackNavigator
          navigatorKey={navigatorKey}
          table={table}
          initialRouteName={initialRouteName}
          observers={observers}
        />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** The Start tab: each time it is made it gets a fresh navigator key and hands it to its navigation service. */
export function StartRoot(): React.JSX.Element {
  const [navigatorKey] = useState(() => new NavigatorKey('StartNavigationKey'));
  useLayoutEffect(() => {
    locator.get(AdultsStartNavigationService).navigatorKey = navigatorKey;
  }, [navigatorKey]);
  logger.info('Start root screen called');
  return <TabNavigator navigatorKey={navigatorKey} table={adultsStartRouteTable} initialRouteName={ADULTS_START_ROUTE} />;
}

export function LibraryRoot(): React.JSX.Element {
  const [navigatorKey] = useState(() => locator.get(AdultsLibraryNavigationService).navigatorKey);
  logger.info('Library root screen called');
  return (
    <TabNavigator navigatorKey={navigatorKey} table={adultsLibraryRouteTable} initialRouteName={ADULTS_LIBRARY_ROUTE} />
  );
}

export function SearchRoot(): React.JSX.Element {
  const [navigatorKey] = useState(() => locator.get(AdultsSearchNavigationService).navigatorKey);
  logger.info('Search root screen called');
  return (
    <TabNavigator navigatorKey={navigatorKey} table={adultsSearchRouteTable} initialRouteName={ADULTS_SEARCH_ROUTE} />
  );
}

/** Every screen of the settings navigator shares one settings state holder for the life of the tab root. */
export function SettingsRoot(): React.JSX.Element {
  const [navigatorKey] = useState(() => locator.get(AdultsSettingsNavigationService).navigatorKey);
  logger.info('Settings root screen called');
  return (
    <SettingsCubitScope>
      <TabNavigator
        navigatorKey={navigatorKey}
        table={adultsSettingsRouteTable}
        initialRouteName={ADULTS_SETTINGS_ROUTE}
      />
    </SettingsCubitScope>
  );
}
