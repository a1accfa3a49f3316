/*
 * Shows a video with its controls and takes care that the player is closed before the page goes
 * away. The screen creates the cubit and starts its init, the page chooses between hint, failure,
 * spinner and video from the cubit's state, and the controls turn taps into cubit calls. Once the
 * controls are up, leaving has a fixed order: closePlayer settles, the page is marked as leaving,
 * and only then onGoBack runs.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { locator } from '../../../platform/locator';
import { logger } from '../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../platform/state';
import { useKeepScreenAwake } from '../../../platform/video/keep_awake';
import { KID_ACCESS_HINT } from '../../handler/product_opening/kid_access';
import { CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { CircularSpinner } from '../../shared/elements/circular_spinner';
import { MirovelIcons } from '../../shared/icons/mirovel_icons';
import { IVideoEngine } from '../../shared/interfaces/i_video_engine';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { VideoPlayerControlsLayout } from './video_player_controls_view';
import { VideoPlayerCubit } from './video_player_cubit';

export const VIDEO_FAILED_TEXT = 'Das Video konnte nicht abgespielt werden.';

export interface VideoPlayerScreenProps {
  product: ProductEntity;
  chapter: ChapterEntity;
}

/** Said instead of a progress indicator that would never end: the failure, or the hint of a refused title. */
export function VideoFailed({
  onBack,
  text = VIDEO_FAILED_TEXT,
}: {
  onBack: () => void;
  text?: string;
}): React.JSX.Element {
  return (
    <View style={styles.failed} testID="video.failed">
      <View style={styles.failedBack}>
        <CustomIconButton
          size={40}
          icon={{ glyph: MirovelIcons.back, gradient: Gradients.blueGradient, size: 16 }}
          onPressed={onBack}
          accessibilityLabel="Zurück"
          testID="video.back"
        />
      </View>
      <CustomText.H4 text={text} color={AppColors.white} textAlign="center" />
    </View>
  );
}

/**
 * The controls over the playing video, on the screen's state holder. Back (the system's, the back button, Escape on
 * the web) stores the position and leaves; while the controls are locked it does nothing.
 */
export function VideoPlayerControlsView({ product, cubit }: { product: ProductEntity; cubit: VideoPlayerCubit }) {
  const state = useCubit(cubit);
  const navigation = useNavigation();
  // Tells the beforeRemove listener to let the page go. A ref rather than state, because the
  // listener must read the current value and no render depends on it.
  const leaving = useRef(false);
  // Set by the first accepted attempt and not reset, so a second Escape or tap while the close is
  // still pending starts nothing.
  const closing = useRef(false);

  const closePlayer = useCallback(() => {
    // Reads the lock from the cubit and not from the rendered state: the callback then sees the
    // current value and keeps its identity, so the effects below don't resubscribe on state
    // changes.
    if (cubit.state.controlsLocked || closing.current) return;
    closing.current = true;
    cubit
      .closePlayer()
      .catch((error: unknown) => logger.error('video player: closing failed', error))
      .finally(() => {
        // Must be set before onGoBack. Otherwise the removal it triggers would be prevented by the
        // listener, and closePlayer would return at once because closing is already set, leaving
        // the user stuck. As this runs in finally, a failed close still leaves the page.
        leaving.current = true;
        cubit.onGoBack();
      });
  }, [cubit]);

  // The page never pops by itself: every back attempt goes through closePlayer.
  useEffect(() => {
    // The swipe back is turned off so that it cannot move the page before the listener decides.
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      // This attempt is dropped in either case. If the controls are unlocked, closePlayer brings
      // about a new removal later, which passes the check above; if they are locked, it returns
      // and the page stays.
      event.preventDefault();
      closePlayer();
    });
  }, [navigation, closePlayer]);

  useEffect(() => {
    // The document's key events exist on the web only; elsewhere there is nothing to clean up
    // either.
    if (Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // The listener hears the keys of the whole document, so a player lying under another screen
      // must not react.
      if (event.key === 'Escape' && navigation.isFocused()) closePlayer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation, closePlayer]);

  const series = product.series.target;
  return (
    <VideoPlayerControlsLayout
      state={state}
      characterName={series?.character.target?.name ?? ''}
      productName={product.name}
      actions={{
        onTap: () => cubit.showControls(),
        onClose: closePlayer,
        onPlay: () => void cubit.play(),
        onPause: () => void cubit.pause(),
        onSeek: (position) => void cubit.seekTo(position),
        onToggleMenu: () => cubit.toggleMenu(),
        onTimer: () => cubit.showScreenTimerDialog(),
        onOutputDevice: () => cubit.showBluetoothModal(),
        onToggleLock: () => cubit.toggleLockControls(),
      }}
    />
  );
}

function VideoPlayerPage({ product }: { product: ProductEntity }): React.JSX.Element {
  const cubit = useBloc(VideoPlayerCubit);
  const state = useCubit(cubit);
  // Looked up once per mount. VideoSurface is used as a component type below, and a different type
  // on a later render would make React remount the surface.
  const [engine] = useState(() => locator.get(IVideoEngine));
  const controller = state.controlsController;
  let body: React.ReactNode;
  // The order matters: refused and failed are tested before the missing controller, because a
  // video that never opened may have none and would otherwise show the spinner for good. If both
  // flags are set, the hint wins.
  if (state.refused) {
    // Goes back directly, without closePlayer: the controls are not mounted in this branch, so no
    // beforeRemove listener holds the page.
    body = <VideoFailed onBack={() => cubit.onGoBack()} text={KID_ACCESS_HINT} />;
  } else if (state.failed) {
    body = <VideoFailed onBack={() => cubit.onGoBack()} />;
  } else if (controller === null) {
    body = (
      <CircularSpinner size={40} strokeWidth={4} color={AppColors.white} accessibilityLabel="Video wird geladen" />
    );
  } else {
    body = (
      <>
        <engine.VideoSurface
          player={controller.videoPlayerController}
          style={StyleSheet.absoluteFill}
          testID="video.surface"
        />
        <VideoPlayerControlsView product={product} cubit={cubit} />
      </>
    );
  }
  return (
    <View style={styles.page} testID="video.page">
      {body}
    </View>
  );
}

/** The full-screen video player of "/video-player"; the screen stays on while it shows. */
export function VideoPlayerScreen({ product, chapter }: VideoPlayerScreenProps): React.JSX.Element {
  // Called here and not in the controls, so it also covers loading and failure.
  useKeepScreenAwake();
  return (
    <BlocProvider
      create={() => {
        // The init is not awaited; the cubit is returned at once and the page follows its state
        // while the video opens.
        const cubit = locator.get(VideoPlayerCubit);
        void cubit.init(product.id, chapter);
        return cubit;
      }}
    >
      <VideoPlayerPage product={product} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedBack: { position: 'absolute', left: 32, top: 24 },
});
