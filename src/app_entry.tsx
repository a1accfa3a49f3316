/*
 * Runs the start-up at most once per process and shows a spinner, an error text or the app,
 * depending on how far it got. The starter sits inside the tab gate, so main() runs only once the
 * gate renders its children. The module-level promise carries the outcome to each mount, while the
 * phase belongs to the single mount.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MirovelApp } from './app';
import { appRouteTable } from './app_routes';
import { main, preloadStartupResources } from './main';
import { locator } from './platform/locator';
import { logger } from './platform/logging';
import { navigationHistoryObserver } from './presentation/handler/navigation/navigation_history_observer';
import { RootCubit } from './presentation/screens/root/root_cubit';
import { RootCubitProvider } from './presentation/screens/root/root_cubit_provider';
import { warmUpOnceTheStartMovesOn } from './presentation_registration';
import { StoreTabGate } from './presentation/screens/root/store_tab_gate';

type Phase = 'starting' | 'ready' | 'failed';

// One start-up per process, however often the entry renders.
let started: Promise<void> | null = null;

/** The app, started only in the browser tab that holds the store (on a device: always). */
export function AppEntry(): React.JSX.Element {
  useEffect(preloadStartupResources, []);
  return (
    <StoreTabGate>
      <AppStart />
    </StoreTabGate>
  );
}

/** Shows a spinner while the start-up runs, then the app under its root state holder. */
function AppStart(): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('starting');
  useEffect(() => {
    // A later mount awaits the same promise, settled or not, and so reaches the same phase without
    // calling main() again; a rejected start stays rejected as well.
    started ??= main();
    let active = true;
    started.then(
      () => active && setPhase('ready'),
      (error: unknown) => {
        // Logged whether or not the component is still mounted; only the state change depends on
        // that.
        logger.error('start-up failed', error, error instanceof Error ? error.stack : undefined);
        if (active) setPhase('failed');
      },
    );
    // Unmounting does not cancel the start-up, it only makes this mount ignore the outcome.
    return () => {
      active = false;
    };
  }, []);

  // RootCubit is asked for only after main() has succeeded, and what the warm-up returns serves as
  // the effect's cleanup.
  useEffect(() => {
    if (phase !== 'ready') return;
    return warmUpOnceTheStartMovesOn(locator.get(RootCubit), navigationHistoryObserver.historyChanges);
  }, [phase]);

  if (phase === 'ready') {
    return (
      <RootCubitProvider create={() => locator.get(RootCubit)}>
        <MirovelApp table={appRouteTable} />
      </RootCubitProvider>
    );
  }
  return (
    <View style={styles.root} testID={`boot.${phase}`}>
      {phase === 'failed' ? (
        <Text style={styles.error}>Die App konnte nicht gestartet werden.</Text>
      ) : (
        <ActivityIndicator size="large" color="#F5B400" accessibilityLabel="Wird geladen" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  error: { fontSize: 16, color: '#3C3C3B', textAlign: 'center', padding: 24 },
});
