/*
 * Shows the first queued notice of a messenger it creates, and attaches that messenger to the
 * given key for as long as it is mounted. Two external stores drive the rendering: the messenger's
 * current notice and the room claimed at the bottom of the screen. When a different notice comes
 * up, the chrome is asked to measure itself, and a changed claim then moves the notice up or down.
 */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScaffoldMessengerKey } from '../navigation/navigator_key';
import { snackBarClearance } from './snack_bar_clearance';
import { SnackBarMessenger } from './snack_bar_messenger';

/** Shows the notices of one messenger at the bottom of the screen, above everything. */
export function SnackBarHost({ messengerKey }: { messengerKey: ScaffoldMessengerKey }): React.JSX.Element | null {
  const [messenger] = useState(() => new SnackBarMessenger());
  useLayoutEffect(() => {
    messengerKey.attach(messenger);
    return () => {
      messengerKey.detach(messenger);
      messenger.dispose();
    };
  }, [messengerKey, messenger]);
  // The snapshot is the stored queue entry itself, so it stays identical until the queue moves on;
  // a fresh object on each read would make React render without end.
  const shown = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  const shownId = shown?.id;
  // Depends on the id, which is new for each notice, so a repeated text is measured for again
  // while a mere change of clearance is not.
  useEffect(() => {
    if (shownId !== undefined) snackBarClearance.measure();
  }, [shownId]);
  const clearance = useSyncExternalStore(
    (onChange) => snackBarClearance.subscribe(onChange),
    () => snackBarClearance.bottom,
  );
  if (shown === null) return null;
  const { snackBar } = shown;
  const margin = snackBar.margin ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const floating = snackBar.behavior === 'floating';
  // The key remounts the notice for each id, so the next alert's animation starts from 0. Bottom
  // margins add up: 16 from the notice and 76 claimed give 92.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        key={shown.id}
        testID="snack_bar"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[
          floating ? styles.floating : styles.fixed,
          {
            marginLeft: margin.left,
            marginTop: margin.top,
            marginRight: margin.right,
            marginBottom: margin.bottom + clearance,
            backgroundColor: snackBar.backgroundColor ?? (floating ? 'transparent' : '#323232'),
          },
        ]}
      >
        {typeof snackBar.content === 'string' ? (
          <Text style={styles.plainText}>{snackBar.content}</Text>
        ) : (
          snackBar.content
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1000 },
  fixed: { paddingHorizontal: 16, paddingVertical: 14 },
  floating: { alignSelf: 'center', alignItems: 'center' },
  plainText: { color: '#FFFFFF', fontSize: 14 },
});
