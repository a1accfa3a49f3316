/*
 * Draws the player for the admin profile: a page that fills the screen with an app bar laid over
 * it. The page reads the picture address and character name from the cubit, and shows a loading
 * view until there is a picture address. After that it mounts one of two memoised layouts, chosen
 * by orientation, and hands the cubit down so that titles, seek bar and buttons can use it
 * themselves. A tap on the leading button goes through `backAction` to `leaveByProfile`, which
 * brings the mini player back before navigating away.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Device } from '../../../../platform/device_metrics/device';
import { Header } from '../../../shared/components/header/header';
import { RemainingScreenTime } from '../../../shared/components/remaining_screen_time/remaining_screen_time';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { useContextHelper } from '../../../shared/utils/context_helper';
import type { AudioPlayerCubit } from './audio_player_cubit';
import {
  backAction,
  LandscapePlayerColumn,
  leaveByProfile,
  PlayerLoading,
  type ShownProduct,
  usePlayerPage,
} from './full_audio_player_parts';
import { PortraitControlButtons, SideButtons } from './player_controls';
import { AudioPlayerBackgroundPainter, CoverImageWrapper } from './player_cover';
import { portraitCoverSize } from './player_rules';
import { PortraitPopupMenu } from './player_popup_menus';
import { PLAIN_LABELS, ProgressBarWrapper } from './player_seek_bar';
import { MediaTitleWrapper } from './player_titles';

export const MINIMISE_LABEL = 'Button um den Audio Player zu minimieren';

/** The parents' app bar: minimise on the left, the remaining screen time in the middle, the menu on the right. */
function AppBar({ cubit, onBack }: { cubit: AudioPlayerCubit; onBack: () => void }): React.JSX.Element {
  return (
    <Header.LevelTwo
      leadingIcon={MirovelIcons.minimise}
      leadingSemanticLabel={MINIMISE_LABEL}
      leadingAction={onBack}
      title={<RemainingScreenTime color={AppColors.textDark} icon testID="player.adult.remaining" />}
      popupMenu={<PortraitPopupMenu cubit={cubit} />}
    />
  );
}

/**
 * Strings, numbers and one long-lived cubit: the shallow comparison of `memo` can then skip a
 * layout when its parent renders with the same values. A callback or object literal built on each
 * render would defeat that, which is why the back action stays with the app bar.
 */
interface LayoutProps extends ShownProduct {
  cubit: AudioPlayerCubit;
  width: number;
  height: number;
}

const PortraitPlayer = memo(function PortraitPlayer({ cubit, imageUrl, width, height }: LayoutProps) {
  // The side buttons lie outside the scroll view, in a box of the page's height that pushes them
  // to its end, so they stay put while the content scrolls. `box-none` lets touches on the empty
  // part of that box reach the scroll view. The title gets the width less 64, so 326 of 390.
  return (
    <View style={styles.page} testID="player.adult.portrait">
      <AudioPlayerBackgroundPainter width={width} height={height} />
      <ScrollView bounces contentContainerStyle={styles.scrolled}>
        <View style={styles.top96} />
        <CoverImageWrapper imageUrl={imageUrl} size={portraitCoverSize(width, height, 64)} />
        <MediaTitleWrapper cubit={cubit} width={width - 64} />
        <ProgressBarWrapper cubit={cubit} width={width} labels={PLAIN_LABELS} onImage={false} />
        <View style={{ height: Device.get().isTablet ? 16 : 8 }} />
        <PortraitControlButtons cubit={cubit} />
      </ScrollView>
      <View style={[styles.sideBox, { height }]} pointerEvents="box-none">
        <SideButtons cubit={cubit} />
      </View>
    </View>
  );
});

const AdultPlayerLandscape = memo(function AdultPlayerLandscape(props: LayoutProps) {
  // The column takes its sizes from the spread props: at 800 by 400 the cover is 0.35 * 400 = 140
  // and the seek bar 800 - 112 = 688 wide.
  return (
    <View style={styles.page} testID="player.adult.landscape">
      <AudioPlayerBackgroundPainter width={props.width} height={props.height} />
      <LandscapePlayerColumn {...props} onImage={false} />
      <View style={styles.bottom} pointerEvents="box-none">
        <SideButtons cubit={props.cubit} />
      </View>
    </View>
  );
});

/** The parents' player: the yellow page under its app bar, portrait or landscape by the screen. */
export function FullAudioPlayerAdult({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const { navigation, imageUrl, characterName } = usePlayerPage(cubit);
  const { width, height, isPortrait } = useContextHelper();
  const Layout = isPortrait ? PortraitPlayer : AdultPlayerLandscape;
  // The app bar comes after the content, so it is drawn on top, and it stands outside the
  // condition, so a parent can leave while the product is still loading. Turning the screen swaps
  // the component type, which unmounts the old layout together with its local state.
  return (
    <View style={styles.page}>
      {imageUrl === null ? (
        <PlayerLoading />
      ) : (
        <Layout cubit={cubit} imageUrl={imageUrl} characterName={characterName} width={width} height={height} />
      )}
      <View style={styles.appBar} pointerEvents="box-none">
        <AppBar cubit={cubit} onBack={backAction(() => leaveByProfile(cubit, navigation))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  scrolled: { alignItems: 'center' },
  top96: { height: 96 },
  sideBox: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end', paddingBottom: 16 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 16 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
