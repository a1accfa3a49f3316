/*
 * Wires its services on mount, signs in with the typed credentials, then builds three argument
 * factories and shows one button for each. Each press runs its factory and pushes the result on
 * the root navigator. The callbacks inside those arguments report back through `note`, so what is
 * tapped on the pushed page appears in this page's log. The phase decides when the sign-in form
 * shows, while the buttons wait only for the factories to exist.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { KidsNoData, KidsNoDataScreen } from '../presentation/screens/kids_view/no_data/kids_no_data_screen';
import {
  KIDS_VIEW_ALL_ROUTE,
  KidsViewAllArguments,
  type KidsViewAllFields,
} from '../presentation/screens/kids_view/view_all/kids_view_all_arguments';
import { MediaTileMType } from '../presentation/shared/enums/media_tile_m_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { AppColors } from '../presentation/shared/style/colors';
import { wireAudioPlayer } from './gallery_audio_player';
import { signIn, wirePage } from './gallery_detail';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { wireDownloads } from './gallery_downloads_wiring';

// Test-only: no kids' screen opens the view-all page yet. This page signs in as a child, builds the page's
// arguments from the stored catalogue and pushes "kids/view_all" on the root navigator, as a row's view-all
// action will.

type Phase = 'setting-up' | 'signed-out' | 'loading' | 'ready' | 'failed';

/**
 * Factories rather than finished arguments: each press builds a new KidsViewAllArguments, while
 * the product and game lists behind them are loaded once.
 */
type Openers = Record<'titles' | 'downloads' | 'games', () => KidsViewAllArguments>;

/** The arguments of the three pages: seven audio titles of one character, the same as downloads, the games. */
async function buildOpeners(note: (line: string) => void): Promise<Openers> {
  const products = locator.get(IProductService);
  // Sorting by ascending id before the cut makes the choice independent of the order the service
  // returns. With fewer than seven titles, `slice` keeps them all.
  const audio = (await products.getAllAudioProducts()).sort((a, b) => a.id - b.id).slice(0, 7);
  const games = (await products.getGames({ queryApi: true })).sort((a, b) => a.id - b.id);
  // Read from the title with the lowest id; null when there are no titles or a link on the way is
  // unset, and the subtitle then falls back to a fixed word.
  const character = audio[0]?.series.target?.character.target ?? null;
  const root = locator.get(RootNavigationService);
  // Leaving `subtitle` out of the type makes the compiler demand one from each factory below.
  const common: Omit<KidsViewAllFields, 'subtitle'> = {
    backAction: () => {
      note('zurück');
      root.goBack();
    },
    tileType: MediaTileMType.FULL,
    itemAction: (id) => note(`gewählt ${id}`),
    headlineIcon: MirovelIcons.audioPlays,
    headlineIconRingColor: AppColors.white,
    headlineTitle: 'Hörspiele',
    titleColor: AppColors.textDark,
  };
  return {
    // With no audio titles this still builds: the title and avatar are undefined and the list is
    // empty.
    titles: () =>
      new KidsViewAllArguments({
        ...common,
        products: audio,
        subtitle: character?.name ?? 'Hörspiele',
        title: audio[0]?.series.target?.name,
        avatarImageUrl: character?.avatarUrl,
      }),
    downloads: () =>
      new KidsViewAllArguments({ ...common, products: audio, subtitle: 'Downloads', downloadMode: true }),
    // The headline title and icon come after the spread, so they replace the audio ones from
    // `common`.
    games: () =>
      new KidsViewAllArguments({
        ...common,
        games,
        subtitle: 'Spiele',
        headlineTitle: 'Spiele',
        headlineIcon: MirovelIcons.games,
        titleIcon: MirovelIcons.games,
      }),
  };
}

export function ViewAllPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('view_all');
  // Null until the sign-in and the catalogue loading have both succeeded, which keeps the open
  // buttons hidden until then.
  const [openers, setOpeners] = useState<Openers | null>(null);
  const [lines, setLines] = useState<string[]>([]);

  // Both wirings must finish before `wirePage` runs and the form appears; if either rejects, that
  // step is skipped.
  useEffect(() => {
    Promise.all([wireDownloads(), wireAudioPlayer()])
      .then(() => {
        wirePage();
        setPhase('signed-out');
      })
      .catch(failed('setting up'));
  }, [failed, setPhase]);

  const start = (): void => {
    // Leaving 'signed-out' or 'failed' hides the form, so a second sign-in cannot be started while
    // this one runs.
    setPhase('loading');
    // The arguments keep this function long after this render, so it appends to the current state;
    // using the captured `lines` would drop entries added since.
    const note = (line: string) => setLines((all) => [...all, line]);
    signIn(email, password)
      .then(async ({ kid }) => {
        // The child becomes the active profile before `buildOpeners` asks for any products.
        locator.get(ISharedPreferencesService).activeProfileId = kid;
        setOpeners(await buildOpeners(note));
        setPhase('ready');
      })
      .catch(failed('signing in'));
  };

  // Returns the press handler, so `build` runs on the press and not during rendering.
  const open = (build: () => KidsViewAllArguments) => () => {
    locator
      .get(RootNavigationService)
      .navigateTo(KIDS_VIEW_ALL_ROUTE, { arguments: build() })
      .catch((e: unknown) => logger.error('gallery: opening the view-all page failed', e));
  };

  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Alle anzeigen</Text>
      <PhaseLines prefix="view_all" phase={phase} error={error} />
      {(phase === 'signed-out' || phase === 'failed') && (
        <>
          {fields}
          <GalleryButton testID="view_all.sign_in" label="Anmelden" onPress={start} />
        </>
      )}
      {openers !== null && (
        <View style={galleryStyles.row}>
          <GalleryButton testID="view_all.open_titles" label="Titel" onPress={open(openers.titles)} />
          <GalleryButton testID="view_all.open_downloads" label="Downloads" onPress={open(openers.downloads)} />
          <GalleryButton testID="view_all.open_games" label="Spiele" onPress={open(openers.games)} />
        </View>
      )}
      <Text testID="view_all.log">{lines.join('\n')}</Text>
      <KidsNoDataScreen {...KidsNoData.audio} testID="view_all.no_data.audio" />
      <KidsNoDataScreen {...KidsNoData.favourites} testID="view_all.no_data.favourites" />
    </ScrollView>
  );
}
