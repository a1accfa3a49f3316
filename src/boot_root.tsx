import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from './platform/logging';
import { Variables } from './variables';

type Phase = 'loading' | 'ready' | 'failed';

/** Loads the configuration, then holds the loading indicator until the app shell takes over. */
export function BootRoot(): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let active = true;
    Variables.initialize().then(
      () => active && setPhase('ready'),
      (error: unknown) => {
        logger.error('startApp: loading the configuration failed', error);
        if (active) setPhase('failed');
      },
    );
    return () => {
      active = false;
    };
  }, []);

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
