/*
 * Takes the app through configuration, local stores and a first read of the character box, and
 * reports the outcome through test IDs. The asynchronous steps run once per mount and end in one
 * of two handlers, which set the phase. The spinner stays in both the loading and the ready phase;
 * only a failure replaces it with text.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { setUpLocalStores } from './data/shared/locator_data';
import { ObjectBoxCore } from './data/sources/local/objectbox/objectbox_core';
import { locator } from './platform/locator';
import { logger } from './platform/logging';
import { Variables } from './variables';

type Phase = 'loading' | 'ready' | 'failed';

/** Loads the configuration and opens the local stores, then holds the loading indicator until the app shell takes over. */
export function BootRoot(): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('loading');
  // How many characters the store holds once opened: shows that the store came back after a restart.
  const [storedCharacters, setStoredCharacters] = useState<number | undefined>(undefined);

  useEffect(() => {
    let active = true;
    (async () => {
      // The steps run strictly one after the other, and a rejection in any of them skips the rest
      // and ends in the failure handler.
      await Variables.initialize();
      await setUpLocalStores();
      return locator.get(ObjectBoxCore).characterBox.count();
    })().then(
      (count) => {
        if (!active) return;
        setStoredCharacters(count);
        setPhase('ready');
      },
      (error: unknown) => {
        logger.error('startApp: start-up failed', error);
        if (active) setPhase('failed');
      },
    );
    return () => {
      active = false;
    };
  }, []);

  // An opened but empty store still renders the marker boot.store.characters.0, because the check
  // is against undefined and not for truthiness. While loading or after a failure there is no
  // marker.
  return (
    <View style={styles.root} testID={`boot.${phase}`}>
      {phase === 'failed' ? (
        <Text style={styles.error}>Die App konnte nicht gestartet werden.</Text>
      ) : (
        <ActivityIndicator size="large" color="#F5B400" accessibilityLabel="Wird geladen" />
      )}
      {storedCharacters !== undefined ? <View testID={`boot.store.characters.${storedCharacters}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  error: { fontSize: 16, color: '#3C3C3B', textAlign: 'center', padding: 24 },
});
