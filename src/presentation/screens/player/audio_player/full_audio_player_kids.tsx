/*
 * Draws the player for a profile that is not an admin: the product's picture fills the page and
 * the controls are layered over it. The page component reads the product's texts and the screen
 * size, then mounts a landscape or portrait layout, or just a loading view while there is no
 * picture address. Each layout builds its own back action, because leaving differs: landscape
 * shows the mini player and does not pause, while portrait goes through `leaveByProfile`, which
 * pauses for a child. Both hand that action to a shared header that holds it back while the screen
 * is locked.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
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
import { CoverImageWrapper, PlayerBackgroundImage } from './player_cover';
import { portraitCoverSize } from './player_rules';
import { LandscapePopupMenu, PortraitPopupMenu } from './player_popup_menus';
import { ON_IMAGE_LABELS, ProgressBarWrapper } from './player_seek_bar';
import { KidsMediaTitleOf } from './player_titles';
import { usePlayerValue } from './use_player_value';

/** The kids' back button; while the screen is locked it is grey and does nothing. */
function KidsPlayerHeader({ cubit, onBack }: { cubit: AudioPlayerCubit; onBack: () => void }): React.JSX.Element {
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  return (
    <KidsHeader.LevelTwo
      disabled={locked}
      onLeft={() => {
        // The lock is read again at the moment of the tap; `locked` above is the value of the last
        // render and serves the grey look.
        if (!cubit.isCurrentStateLocked) onBack();
      }}
    />
  );
}

/**
 * The navigator is passed in because the layouts build their back actions themselves. It is kept
 * in state by `usePlayerPage`, so it stays the same object and does not break the `memo`
 * comparison.
 */
interface LayoutProps extends ShownProduct {
  cubit: AudioPlayerCubit;
  navigation: RootNavigationService;
  width: number;
  height: number;
}

const KidsPlayerLandscape = memo(function KidsPlayerLandscape({
  cubit,
  navigation,
  imageUrl,
  characterName,
  width,
  height,
}: LayoutProps) {
  // Back from here keeps playing, with the mini player.
  const back = backAction(() => {
    // Runs before the navigation: if it throws, `backAction` logs the error and `goBack` is not
    // reached, so the player stays open.
    cubit.onChangeMiniPlayerHidden(false);
    navigation.goBack();
  });
  // Later siblings are drawn over earlier ones: picture, column, side buttons, header, then the
  // menu in its corner above the full-width header. `box-none` on the wide wrappers passes touches
  // on their empty parts to the controls below.
  return (
    <View style={styles.page} testID="player.kids.landscape">
      <PlayerBackgroundImage imageUrl={imageUrl} />
      <LandscapePlayerColumn
        cubit={cubit}
        imageUrl={imageUrl}
        characterName={characterName}
        width={width}
        height={height}
        onImage
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <SideButtons cubit={cubit} />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <KidsPlayerHeader cubit={cubit} onBack={back} />
      </View>
      <View style={styles.menuCorner}>
        <LandscapePopupMenu cubit={cubit} />
      </View>
    </View>
  );
});

const KidsPlayerPortrait = memo(function KidsPlayerPortrait({
  cubit,
  navigation,
  imageUrl,
  characterName,
  width,
  height,
}: LayoutProps) {
  // For a child `leaveByProfile` waits for the pause before it goes back; if the pause fails, the
  // error is logged and the screen stays.
  const back = backAction(() => leaveByProfile(cubit, navigation));
  // The column fills the page without scrolling, and its 96 high spacer keeps the cover clear of
  // the top. The top row is split into equal halves, 195 each at a width of 390, with the back
  // button in the left one and the menu in the right.
  return (
    <View style={styles.page} testID="player.kids.portrait">
      <PlayerBackgroundImage imageUrl={imageUrl} />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.top96} />
        <CoverImageWrapper imageUrl={imageUrl} size={portraitCoverSize(width, height, 32)} />
        <View style={styles.titleInset}>
          <KidsMediaTitleOf cubit={cubit} characterName={characterName} />
        </View>
        <ProgressBarWrapper cubit={cubit} width={width} labels={ON_IMAGE_LABELS} onImage />
        <PortraitControlButtons cubit={cubit} />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <SideButtons cubit={cubit} />
      </View>
      <View style={styles.topRow} pointerEvents="box-none">
        <View style={styles.half}>
          <KidsPlayerHeader cubit={cubit} onBack={back} />
        </View>
        <View style={[styles.half, styles.menuInset]}>
          <PortraitPopupMenu cubit={cubit} />
        </View>
      </View>
    </View>
  );
});

/** The kids' player: over the product's picture, landscape when its space is wider than high. */
export function FullAudioPlayerKids({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const { navigation, imageUrl, characterName } = usePlayerPage(cubit);
  const { width, height, isLandscape } = useContextHelper();
  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. The loading view stands alone here, without header or menu.
  if (imageUrl === null) return <PlayerLoading />;
  const Layout = isLandscape ? KidsPlayerLandscape : KidsPlayerPortrait;
  return (
    <Layout
      cubit={cubit}
      navigation={navigation}
      imageUrl={imageUrl}
      characterName={characterName}
      width={width}
      height={height}
    />
  );
}

/**
 * The header, menu and side button wrappers are absolute, so they take no room in the page; a
 * change to a bar's height therefore has to be matched by hand in `top96`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  column: { ...StyleSheet.absoluteFill },
  top96: { height: 96 },
  titleInset: { paddingHorizontal: 32, paddingTop: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 16 },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  topRow: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row' },
  half: { flex: 1 },
  menuInset: { paddingTop: 16, paddingRight: 16 },
  menuCorner: { position: 'absolute', top: 16, right: 16 },
});
