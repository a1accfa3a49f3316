import React from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { IContextMenuService } from '../../../handler/context_menu/i_context_menu_service';
import { useOptionalCurrentRoute } from '../../../handler/navigation/current_route';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { Header, OPTIONS_GLYPH, OPTIONS_LABEL } from '../../../shared/components/header/header';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import type { PlaylistArguments } from './playlist_arguments';
import { PlaylistDetailCubit } from './playlist_detail_cubit';
import { AdultAccessNotice, AdultPlaylistDetail, KidsPlaylistDetail } from './playlist_detail_views';

function ParentsHeader({ args }: { args: PlaylistArguments }) {
  const cubit = useBloc(PlaylistDetailCubit);
  const isAdmin = useCubit(cubit, (s) => s.isAdmin);
  const { isPortrait } = useContextHelper();
  const playlist = args.playlist;
  // Only a given stored playlist has a menu, and only the parents' profile gets it.
  const menu =
    playlist !== null && isAdmin
      ? {
          trailingIcon: OPTIONS_GLYPH,
          trailingSemanticLabel: OPTIONS_LABEL,
          trailingAction: () => locator.get(IContextMenuService).showPlaylistMenu(playlist, isPortrait),
        }
      : {};
  return (
    <Header.LevelTwo leadingIcon={MirovelIcons.back} leadingAction={() => cubit.onBackButtonPressed()} {...menu} />
  );
}

function Body({ args }: { args: PlaylistArguments }) {
  const { isPortrait } = useContextHelper();
  const cubit = useBloc(PlaylistDetailCubit);
  const noAccess = useCubit(cubit, (s) => cubit.showsAccessNotice(s));
  if (!isPortrait) return <KidsPlaylistDetail />;
  return (
    <View style={styles.page} testID="playlist_detail.portrait">
      <ParentsHeader args={args} />
      <View style={styles.fill}>{noAccess ? <AdultAccessNotice /> : <AdultPlaylistDetail />}</View>
    </View>
  );
}

/**
 * Back in either layout: the opener's go-back, else a pop of the navigator that holds the page (a tab's, or the
 * root one that the kids' area opens it on), so that no opener leaves the page without a way back.
 */
function useBackAction(args: PlaylistArguments): () => void {
  const route = useOptionalCurrentRoute();
  if (args.goBack !== null) return args.goBack;
  const root = locator.get(RootNavigationService);
  if (route === null) return root.goBack;
  return () => {
    root.clearSnackBar();
    route.pop();
  };
}

function create(args: PlaylistArguments, isPortrait: boolean, goBack: () => void): PlaylistDetailCubit {
  const cubit = new PlaylistDetailCubit(isPortrait, goBack);
  cubit
    .init({
      favorites: args.favoritesPlaylist,
      playlist: args.playlist,
      openedFromMessage: args.openedFromMessage,
      playlistId: args.playlistId,
    })
    .catch((error: unknown) => logAndReport('playlist detail: opening failed', error));
  return cubit;
}

/** "adults/shared/playlist": a playlist or the favourites; the orientation picks the layout on every build. */
export function PlaylistDetailScreen({ args }: { args: PlaylistArguments }): React.JSX.Element {
  const { isPortrait } = useContextHelper();
  const goBack = useBackAction(args);
  return (
    <BlocProvider create={() => create(args, isPortrait, goBack)}>
      <Body args={args} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
