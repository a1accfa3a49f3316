/*
 * Wraps its children in a scroll view whose pull gesture runs the caller's refresh. A pull raises
 * a local flag that drives the spinner, and the flag drops once the pause and the refresh have
 * settled, whether they succeeded or failed. A failure ends in the log and does not reach the
 * caller.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { logger } from '../../../platform/logging';
import { AppColors } from '../style/colors';

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const MIN_REFRESH_MS = 1000;

/** Waits a second, then for the refresh itself; the spinner shows until both are done. */
export async function refreshAtLeast(refresh: () => Promise<void>, minimum = MIN_REFRESH_MS): Promise<void> {
  // The two waits run one after the other, not side by side: with the default minimum, a refresh
  // that takes 400 ms keeps the spinner up for about 1400 ms.
  await new Promise<void>((resolve) => setTimeout(resolve, minimum));
  await refresh();
}

interface Props {
  children: React.ReactNode;
  onRefresh: () => Promise<void>;
  edgeOffset?: number;
  /** The child fills the visible height and scrolls by itself (a virtualised list inside). */
  fill?: boolean;
  testID?: string;
}

export function PullDownRefresher({ children, onRefresh, edgeOffset = 0, fill = false, testID }: Props): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    refreshAtLeast(onRefresh)
      .catch((error: unknown) => logger.error('refresh: the pulled refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={fill ? styles.fill : undefined}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={run}
          tintColor={AppColors.white}
          colors={[AppColors.white]}
          progressBackgroundColor={AppColors.refreshYellow}
          progressViewOffset={edgeOffset}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
