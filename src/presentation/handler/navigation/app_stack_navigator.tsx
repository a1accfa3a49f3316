/*
 * Renders a native stack whose screens are mere slots: a stack route carries an entry id in its
 * params, while the entry, with its settings and build function, lives in the StackDriver.
 * AppStackNavigator makes the driver and attaches it to the navigator key, through which services
 * reach it. The layout callback binds the driver to the live navigation object, StackSync reports
 * the resulting ids back, and EntryScreen looks up its entry by id and builds it.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationObserver } from '../../../platform/analytics/navigation_observer';

import { CurrentRouteProvider } from './current_route';
import type { NavigatorKey } from './navigator_key';
import { lazyScreen } from './lazy_screen';
import type { RouteTable } from './route_types';
import { OVERLAY_SCREEN, PAGE_SCREEN, StackDriver, type EntryParams } from './stack_driver';

type StackParams = { [PAGE_SCREEN]: EntryParams; [OVERLAY_SCREEN]: EntryParams };

const Stack = createNativeStackNavigator<StackParams>();
// Shown only for a name no table carries: it loads with the later screens.
const NotFoundScreen = lazyScreen(() => import('../../screens/later_screens').then((m) => m.NotFoundScreen));
const DriverContext = createContext<StackDriver | null>(null);

function EntryScreen({ route }: NativeStackScreenProps<StackParams, keyof StackParams>): React.JSX.Element | null {
  const driver = useContext(DriverContext);
  const entry = driver?.entry(route.params.entryId);
  // Renders nothing when the driver no longer knows the id, rather than failing on a missing
  // entry.
  if (driver === null || entry === undefined) return null;
  return (
    <CurrentRouteProvider driver={driver} entryId={entry.id} settings={entry.settings}>
      {entry.route.build()}
    </CurrentRouteProvider>
  );
}

function StackSync({ driver, ids }: { driver: StackDriver; ids: string[] }): null {
  // The ids array is new on every render; the joined string compares by value, so the effect
  // reruns only when the stack's ids change. An id must therefore contain no comma.
  const key = ids.join(',');
  useEffect(() => {
    // Splitting an empty string would give one empty id, so the empty key is mapped to an empty
    // list by hand.
    driver.sync(key === '' ? [] : key.split(','));
  }, [driver, key]);
  return null;
}

export interface AppStackNavigatorProps {
  navigatorKey: NavigatorKey;
  table: RouteTable;
  initialRouteName: string;
  /** Told about the stack's changes (the analytics screen views); read once, when the navigator is made. */
  observers?: readonly NavigationObserver[];
}

/**
 * One stack navigator driven by a navigation service through its key. Pages cover the
 * screen; overlays (dialogs, modals, sheets) are transparent routes above it.
 */
export function AppStackNavigator({
  navigatorKey,
  table,
  initialRouteName,
  observers,
}: AppStackNavigatorProps): React.JSX.Element {
  // Made once per mounted navigator: a later change of table or initialRouteName does not reach
  // the driver.
  const [driver] = useState(() => {
    const made = new StackDriver(table, initialRouteName, (tableName) => <NotFoundScreen tableName={tableName} />);
    for (const observer of observers ?? []) made.addObserver(observer);
    return made;
  });

  // Layout effects run before the passive effects of the same commit, so a screen's useEffect
  // already finds the key attached.
  useLayoutEffect(() => {
    navigatorKey.attach(driver);
    return () => navigatorKey.detach(driver);
  }, [navigatorKey, driver]);
  // Kept apart from the attach effect so that a changed navigatorKey moves the same driver over
  // without disposing it.
  useEffect(() => () => driver.dispose(), [driver]);

  return (
    <DriverContext.Provider value={driver}>
      <Stack.Navigator
        initialRouteName={PAGE_SCREEN}
        screenOptions={{ headerShown: false }}
        layout={({ children, state, navigation }) => {
          const ids = state.routes.map((r) => (r.params as EntryParams | undefined)?.entryId ?? '');
          driver.bind({
            dispatch: (action) => navigation.dispatch(action),
            // Reads getState() at call time; the state captured by this render could be out of
            // date after a dispatch.
            entryIds: () => [
              ...navigation.getState().routes.map((r) => (r.params as EntryParams | undefined)?.entryId ?? ''),
            ],
          });
          return (
            <View style={styles.fill}>
              <StackSync driver={driver} ids={ids} />
              {children}
            </View>
          );
        }}
      >
        <Stack.Screen name={PAGE_SCREEN} component={EntryScreen} initialParams={{ entryId: driver.initialEntry.id }} />
        <Stack.Screen
          name={OVERLAY_SCREEN}
          component={EntryScreen}
          options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.transparent }}
        />
      </Stack.Navigator>
    </DriverContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
