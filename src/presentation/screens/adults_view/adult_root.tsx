import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { Device } from '../../../platform/device_metrics/device';
import { locator } from '../../../platform/locator';
import { logger } from '../../../platform/logging';
import { AudioPlayerService } from '../../handler/audio_player/audio_player_service';
import {
  AdultsLibraryNavigationService,
  AdultsSearchNavigationService,
  AdultsSettingsNavigationService,
  AdultsStartNavigationService,
  RootNavigationService,
} from '../../handler/navigation/navigation_services';
import { BottomNavigation, TabData, type BottomNavigationHandle } from '../../shared/components/bottom_navigation/bottom_navigation';
import { bumpMetrics } from '../../shared/components/bottom_navigation/bottom_navigation_math';
import { Gradients } from '../../shared/style/gradients';
import { MiniAudioPlayer } from '../player/audio_player/mini_audio_player';
import { AdultBrowserBack } from './adult_browser_back';
import { AdultRootState } from './adult_root_state';
import { LibraryRoot, SearchRoot, SettingsRoot, StartRoot } from './tab_roots';

/** The four tabs in their order: icon code point, title, tab root. */
export const ADULT_TABS = [
  { icon: 59421, title: 'Start', Root: StartRoot },
  { icon: 59423, title: 'Bibliothek', Root: LibraryRoot },
  { icon: 59447, title: 'Suche', Root: SearchRoot },
  { icon: 59449, title: 'Einstellungen', Root: SettingsRoot },
] as const;

function createState(): AdultRootState {
  return new AdultRootState({
    start: locator.get(AdultsStartNavigationService),
    library: locator.get(AdultsLibraryNavigationService),
    search: locator.get(AdultsSearchNavigationService),
    settings: locator.get(AdultsSettingsNavigationService),
    audio: locator.get(AudioPlayerService),
    closeApp: () => {
      if (Platform.OS === 'android') BackHandler.exitApp();
    },
  });
}

/** Runs the area's back unless a route of the root navigator lies above the area, which goes first. */
function useSystemBack(state: AdultRootState): void {
  useEffect(() => {
    const root = locator.get(RootNavigationService);
    const aboveArea = () => (root.navigatorKey.current?.depth ?? 1) > 1;
    const run = async (): Promise<boolean> => {
      const leaves = state.backLeavesApp;
      try {
        await state.onBack();
      } catch (error) {
        logger.error('parents area: the back handling failed', error);
      }
      return leaves;
    };
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return undefined;
      return new AdultBrowserBack(window, run, aboveArea).start();
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (aboveArea()) return false;
      void run();
      return true;
    });
    return () => subscription.remove();
  }, [state]);
}

const SWIPE_DISTANCE = 60;

/** A clear sideways swipe over the pages moves to the next or previous tab; drags that a child takes stay there. */
function useTabSwipe(state: AdultRootState) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_event, g) => {
        const target = state.currentTab + (g.dx < -SWIPE_DISTANCE ? 1 : g.dx > SWIPE_DISTANCE ? -1 : 0);
        if (target !== state.currentTab && target >= 0 && target < ADULT_TABS.length) state.onPageChanged(target);
      },
    }),
  );
  return responder.panHandlers;
}

/**
 * The parents' area: four tabs with a stack each, the mini player above the bottom navigation, and the area's
 * back handling. Every tab keeps its stack while another is shown; a tab's stack is first made when it is first
 * shown.
 */
export function AdultRoot(): React.JSX.Element {
  const [state] = useState(createState);
  const bar = useRef<BottomNavigationHandle>(null);
  useEffect(() => state.attachBottomNavigation(() => bar.current), [state]);
  const [tabs] = useState(() => ADULT_TABS.map((tab) => new TabData(tab.icon, tab.title)));
  const current = useSyncExternalStore(state.subscribe, () => state.currentTab);
  const [visited, setVisited] = useState<readonly number[]>([current]);
  if (!visited.includes(current)) setVisited([...visited, current]);
  useSystemBack(state);
  const swipe = useTabSwipe(state);

  return (
    <View
      style={styles.fill}
      testID="root.adult"
      onStartShouldSetResponderCapture={() => {
        // Any tap closes the on-screen keyboard, also one that a button takes.
        Keyboard.dismiss();
        return false;
      }}
    >
      <View style={styles.fill} {...swipe}>
        {ADULT_TABS.map(({ Root, title }, index) =>
          visited.includes(index) ? (
            <View
              key={title}
              style={[styles.fill, index !== current && styles.hidden]}
              testID={`adult_root.tab.${index}`}
            >
              <Root />
            </View>
          ) : null,
        )}
      </View>
      {/* The selected tab's bump rises above the bar; the mini player keeps its cover and buttons clear of it. */}
      <MiniAudioPlayer bottomInset={bumpMetrics(Device.get().isTablet).arcHeight} />
      <BottomNavigation
        ref={bar}
        tabs={tabs}
        initialSelection={current}
        onTabChanged={state.onTabChanged}
        barGradient={Gradients.blueGradientNavBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
