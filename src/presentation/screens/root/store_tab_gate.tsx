import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logging';
import { storeTab as platformStoreTab, type StoreTab } from '../../../platform/store_tab';
import { AppColors } from '../../shared/style/colors';
import { OtherTabNotice } from './other_tab_notice';

type Phase = 'claiming' | 'held' | 'elsewhere' | 'taking-over';

export interface StoreTabGateProps {
  children: React.ReactNode;
  storeTab?: StoreTab;
}

/**
 * Renders its children (which open the store) only in the tab that holds the store; any other tab shows
 * the notice with its take-over button.
 */
export function StoreTabGate({ children, storeTab = platformStoreTab }: StoreTabGateProps): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('claiming');
  useEffect(() => {
    let active = true;
    storeTab.claim().then(
      (claim) => active && setPhase(claim),
      (error: unknown) => {
        // Without Web Locks there is no telling whether another tab writes; the app starts as it would alone.
        logger.error('store tab: the store could not be claimed', error);
        if (active) setPhase('held');
      },
    );
    return () => {
      active = false;
    };
  }, [storeTab]);

  const onTakeOverPressed = () => {
    setPhase('taking-over');
    storeTab.takeOver().then(
      () => setPhase('held'),
      (error: unknown) => {
        logger.error('store tab: taking the store over failed', error);
        setPhase('elsewhere');
      },
    );
  };

  if (phase === 'held') return <>{children}</>;
  if (phase === 'claiming') {
    return (
      <View style={styles.root} testID="store_tab.claiming">
        <ActivityIndicator size="large" color="#F5B400" accessibilityLabel="Wird geladen" />
      </View>
    );
  }
  return <OtherTabNotice takingOver={phase === 'taking-over'} onTakeOverPressed={onTakeOverPressed} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
