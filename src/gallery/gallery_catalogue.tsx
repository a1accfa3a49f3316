/*
 * Signs in as the parents and then shows their catalogue pages in a stack navigator nested in the
 * test page. The page and its opener buttons share one navigation service from the locator: the
 * navigator is mounted with that service's key, and the buttons push routes through the same
 * service. The route table answers the gallery's own start name with the buttons and passes other
 * names to the app's table for the Start tab. Wiring, sign-in and the choice of the active profile
 * all have to be done before the navigator is mounted.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { generateAdultsStartRoute } from '../presentation/handler/navigation/adults/adults_route_tables';
import { AppStackNavigator } from '../presentation/handler/navigation/app_stack_navigator';
import { AdultsStartNavigationService } from '../presentation/handler/navigation/navigation_services';
import type { RouteTable } from '../presentation/handler/navigation/route_types';
import {
  ALL_CHARACTERS_ROUTE,
  AllCharactersScreenArguments,
  CharactersFilter,
} from '../presentation/screens/adults_view/all_characters/all_characters_arguments';
import {
  CHARACTER_MEDIA_TYPE_ROUTE,
  CharacterMediaTypeScreenArguments,
} from '../presentation/screens/adults_view/shared_screens/character_media_type/character_media_type_arguments';
import {
  SERIES_DETAIL_ROUTE,
  SeriesDetailArguments,
} from '../presentation/screens/adults_view/shared_screens/series_detail/series_detail_arguments';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { wireAudioPlayer } from './gallery_audio_player';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { signIn, wirePage } from './gallery_detail';
import { wireDownloads } from './gallery_downloads_wiring';

// Test-only: the parents' catalogue pages on a Start-tab navigator of their own, signed in as the parents, each
// opened as the start page's sections will open them.

type Phase = 'setting-up' | 'signed-out' | 'loading' | 'ready' | 'failed';

/**
 * A name of the gallery's own, used both as the initial route and as the one case that the table
 * below answers itself.
 */
const START = 'gallery/catalogue';

/**
 * A failed navigation is logged here, so the buttons can call this without handling a promise.
 */
function push(route: string, args: unknown): void {
  locator
    .get(AdultsStartNavigationService)
    .navigateTo(route, { arguments: args })
    .catch((e: unknown) => logger.error(`gallery: opening ${route} failed`, e));
}

function Openers(): React.JSX.Element {
  // The same service is also handed to the opened pages in their arguments, so their further
  // navigation can stay on this navigator.
  const start = locator.get(AdultsStartNavigationService);
  // The detail page takes the series itself and not its id, so the series has to be loaded before
  // the route is pushed.
  const openSeries = () => {
    void locator
      .get(IProductService)
      .getSeriesById(101)
      .then((series) => push(SERIES_DETAIL_ROUTE, new SeriesDetailArguments({ series, navigationService: start })));
  };
  return (
    <View style={galleryStyles.page} testID="catalogue.openers">
      <GalleryButton
        testID="catalogue.open_all"
        label="Alle Charaktere"
        onPress={() => push(ALL_CHARACTERS_ROUTE, new AllCharactersScreenArguments(CharactersFilter.none))}
      />
      <GalleryButton
        testID="catalogue.open_music"
        label="Alle Charaktere: Musik"
        onPress={() => push(ALL_CHARACTERS_ROUTE, new AllCharactersScreenArguments(CharactersFilter.music))}
      />
      <GalleryButton
        testID="catalogue.open_character"
        label="Charakter 1"
        onPress={() => push(CHARACTER_MEDIA_TYPE_ROUTE, new CharacterMediaTypeScreenArguments(1, start))}
      />
      <GalleryButton testID="catalogue.open_series" label="Serie 101" onPress={openSeries} />
    </View>
  );
}

const startTable: RouteTable = {
  name: 'Start Route Builder',
  // The start name is checked first, so the app's table is not asked for it.
  generateRoute: (settings) =>
    settings.name === START ? { build: () => <Openers /> } : generateAdultsStartRoute(settings),
};

export function CataloguePage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('catalogue');
  // Registers the service during the first render, so its key exists before the navigator needs
  // it. A service that is already registered is reused, which gives a later mount of the page the
  // same instance.
  const [start] = useState(() => {
    if (!locator.isRegistered(AdultsStartNavigationService)) {
      locator.registerSingleton(AdultsStartNavigationService, new AdultsStartNavigationService());
    }
    return locator.get(AdultsStartNavigationService);
  });

  useEffect(() => {
    // The audio wiring waits for the download wiring itself, and naming both is harmless because
    // the two share their work.
    Promise.all([wireDownloads(), wireAudioPlayer()])
      .then(() => {
        // Looks up several services in the locator straight away, so it has to wait until both
        // wirings are done.
        wirePage();
        setPhase('signed-out');
      })
      .catch(failed('setting up'));
  }, [failed, setPhase]);

  const signInAsParents = (): void => {
    setPhase('loading');
    signIn(email, password)
      .then(({ admin }) => {
        // Set before the phase changes, because "ready" mounts the navigator, and the pages opened
        // there should find the parents' profile active.
        locator.get(ISharedPreferencesService).activeProfileId = admin;
        setPhase('ready');
      })
      .catch(failed('signing in'));
  };

  // The navigator replaces the whole form instead of appearing below it.
  if (phase === 'ready') {
    return (
      <View style={styles.fill} testID="catalogue.tab">
        <AppStackNavigator navigatorKey={start.navigatorKey} table={startTable} initialRouteName={START} />
      </View>
    );
  }
  // The form is hidden while loading, which prevents a second sign-in during the first, and comes
  // back after a failure for another try.
  return (
    <View style={galleryStyles.page}>
      <Text style={galleryStyles.title}>Katalog der Eltern</Text>
      <PhaseLines prefix="catalogue" phase={phase} error={error} />
      {(phase === 'signed-out' || phase === 'failed') && (
        <>
          {fields}
          <GalleryButton testID="catalogue.sign_in" label="Anmelden" onPress={signInAsParents} />
        </>
      )}
    </View>
  );
}

/**
 * Lets the navigator fill the space that its parent offers.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
