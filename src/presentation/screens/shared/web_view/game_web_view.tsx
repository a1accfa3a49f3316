import React, { useEffect, useEffectEvent, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { screenWakeLock, type ScreenWakeLock } from '../../../../platform/keep_awake';
import { logger } from '../../../../platform/logging';
import { DeviceOrientation, screenOrientation, type ScreenOrientationControl } from '../../../../platform/orientation';
import { KidsHeaderButton } from '../../../shared/components/kids_header/kids_header_button';
import { FullscreenProgressIndicator } from '../../../shared/components/progress_indicators';
import { CustomWebView } from '../../../shared/components/web_view/custom_web_view';
import { AppColors } from '../../../shared/style/colors';

export const GAME_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.landscapeRight,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];
export const GAME_WAKE_LOCK_TAG = 'game_web_view';

export interface GameWebViewProps {
  url: string;
  onClose: () => void;
  backgroundColor?: string;
  /** The platform's own by default. */
  orientation?: ScreenOrientationControl;
  wakeLock?: ScreenWakeLock;
}

/**
 * A browser game in landscape, the screen kept on while it shows. The back button runs the close callback; the
 * system back allows all orientations again and runs it too. However the screen goes (the callback's pop, the
 * browser's back button), all orientations are allowed again and the screen may sleep.
 */
export function GameWebView({
  url,
  onClose,
  backgroundColor = AppColors.black,
  orientation = screenOrientation,
  wakeLock = screenWakeLock,
}: GameWebViewProps): React.JSX.Element {
  const [ready, setReady] = useState(false);
  const systemBack = useEffectEvent(() => {
    resetOrientation(orientation);
    onClose();
  });

  useEffect(() => {
    let alive = true;
    const failed = (what: string) => (error: unknown) => logger.warning(`game: ${what} failed`, error);
    orientation
      .setPreferredOrientations(GAME_ORIENTATIONS)
      .catch(failed('locking landscape'))
      .finally(() => alive && setReady(true));
    void wakeLock.activate(GAME_WAKE_LOCK_TAG);
    // The system back does not pop the game by itself: the close callback decides.
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            systemBack();
            return true;
          })
        : null;
    return () => {
      alive = false;
      back?.remove();
      resetOrientation(orientation);
      void wakeLock.deactivate(GAME_WAKE_LOCK_TAG);
    };
  }, [orientation, wakeLock]);

  if (!ready) return <FullscreenProgressIndicator />;
  return (
    <View style={[styles.fill, { backgroundColor }]} testID="game_web_view">
      <CustomWebView url={url} backgroundColor={backgroundColor} lockToSite testID="game_web_view.page" />
      <View style={styles.back}>
        <KidsHeaderButton.LeftBack isDecorated={false} onTap={onClose} testID="game_web_view.back" />
      </View>
    </View>
  );
}

function resetOrientation(orientation: ScreenOrientationControl): void {
  orientation
    .setPreferredOrientations(ALL_ORIENTATIONS)
    .catch((error: unknown) => logger.warning('game: restoring the orientations failed', error));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', left: 0, top: 0 },
});
