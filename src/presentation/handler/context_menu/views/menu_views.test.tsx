/*
 * Checks which entries each context menu shows, how they are labelled and which turn grey when the
 * connection goes. Each test fills a fresh store, opens a menu through the real service inside a
 * mounted navigator, and reads the rendered rows back by test id. Store changes such as a like or
 * a stored download are made before the menu opens, because the menu reads them while loading.
 * Connectivity changes are pushed through the harness while the menu is open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IPlaylistRepository } from '../../../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { chapterJson, productJson, records, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { registerConnectivityCubit } from '../../../shared/components/connectivity/connectivity_cubit';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { Gradients } from '../../../shared/style/gradients';
import type { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { AppStackNavigator } from '../../navigation/app_stack_navigator';
import { RootNavigationService } from '../../navigation/navigation_services';
import type { RouteTable } from '../../navigation/route_types';
import { registerUiServices } from '../../register_ui_services';
import { OFFLINE_TEXT } from '../../snackbar/connection_utils';
import { SnackBarHost } from '../../snackbar/snack_bar_host';
import { IContextMenuService } from '../i_context_menu_service';

// The menus as the service opens them, over the real store (filled from backend records, without a network)
// and the app-wide connectivity state.
const table: RouteTable = { name: 'Test', generateRoute: (s) => ({ build: () => <Text>{`page ${s.name}`}</Text> }) };

/**
 * Both products belong to the series, while the user playlist holds just the audio and the maker
 * playlist just the video. Marking AUDIO as stored therefore completes the user playlist but not
 * the series.
 */
const AUDIO = 101;
const VIDEO = 102;
const SERIES = 11;
const USER_PLAYLIST = 50;
const MAKER_PLAYLIST = 60;
const PROFILE = 3;

/**
 * Both are assigned anew in beforeEach, so no test sees the store or the connectivity state of
 * another.
 */
let h: DomainHarness;
let stopConnectivity: () => void;

beforeEach(async () => {
  h = await startDomainHarness();
  h.connectivity.resolveAll();
  const products = locator.get(IProductRepository);
  // The series is nested in a character, so this one call stores the character, the series and
  // both products. No id is given for the character here; the character menu test reads it back as
  // id 1.
  products.createAllCharacters([
    records.character({
      series: [
        seriesJson({
          id: SERIES,
          name: 'Abenteuer',
          productCount: 2,
          products: [
            productJson({ id: AUDIO, sku: 'A1', name: 'Die Schatzinsel' }),
            productJson({
              id: VIDEO,
              sku: 'V1',
              name: 'Der Film',
              mediaType: 'VIDEO',
              chapters: [chapterJson({ id: 1002, fileName: 'film.mp4', fileExtension: 'MP4', productId: VIDEO })],
            }),
          ],
        }),
      ],
    }),
  ]);
  locator.get(IProfileRepository).createAdminProfile(records.profile({ id: PROFILE, isAdmin: true, ageRange: null }));
  // Has to name the profile created above, because the menus look up likes and favourites under
  // the active profile id.
  locator.get(ISharedPreferencesService).activeProfileId = PROFILE;
  const playlists = locator.get(IPlaylistRepository);
  // The playlists refer to their products by id, so the products are stored before them.
  playlists.createPlaylist(records.userPlaylist({ id: USER_PLAYLIST, name: 'Ferien', productIds: [AUDIO] }));
  playlists.createPlaylist(records.makerPlaylist({ id: MAKER_PLAYLIST, name: 'Gute Nacht', productIds: [VIDEO] }));
  registerUiServices(locator);
  // The cast to the concrete class is there for the teardown, which calls dispose() on it.
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  const cubit = registerConnectivityCubit(locator);
  stopConnectivity = () => {
    void cubit.close();
    connectivity.dispose();
  };
});

afterEach(async () => {
  // The connectivity listeners stop before the harness closes, so they do not outlive what they
  // listen to.
  stopConnectivity();
  await h.close();
});

/**
 * Navigator and snack bar host both take their keys from RootNavigationService. That is how the
 * menu service can open modals and notices in this tree without a reference to any component.
 */
async function mount(): Promise<IContextMenuService> {
  const root = locator.get(RootNavigationService);
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
      <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
    </NavigationContainer>,
  );
  // The menus wait for the first connectivity answer and their load.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  return locator.get(IContextMenuService);
}

/**
 * The menu is shown after mounting, since it needs a navigator to open in. The wait sits inside
 * act, so the state updates from the load and the animation are applied before a test queries the
 * screen.
 */
async function opened(show: (menus: IContextMenuService) => void): Promise<void> {
  const menus = await mount();
  await act(async () => {
    show(menus);
    // Past the modal's slide-in.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/** [row label, the button's screen-reader label] of each entry, top to bottom. */
function entries(): [string, string][] {
  // The pattern matches context_menu.share but not context_menu.share.button, because the
  // character class has no dot and the end is anchored. Each row is thus counted once.
  return screen.getAllByTestId(/^context_menu\.[a-z_]+$/).map((row) => {
    const id = row.props.testID as string;
    // The first text in a row is taken as its label. The cast holds as long as that text is
    // rendered from a single string.
    const label = within(row).getAllByText(/./)[0]!.props.children as string;
    // getByTestId throws when nothing matches, so this also proves that each row has a button.
    return [label, screen.getByTestId(`${id}.button`).props.accessibilityLabel as string];
  });
}

/**
 * Compares just the first gradient colour with that of the dark grey gradient. UNSAFE_getByType
 * throws unless the button holds exactly one GradientSurface.
 */
const greyed = (id: string) =>
  within(screen.getByTestId(`context_menu.${id}.button`)).UNSAFE_getByType(GradientSurface).props.gradient.colors[0] ===
  Gradients.darkGreyGradient.colors[0];

/**
 * Reads the product at the moment of the call, so a download status written just before is already
 * in the entity that goes to the menu.
 */
const product = (id: number) => locator.get(IProductRepository).getProductById(id);

describe('title menu', () => {
  it('lists share, like, playlist, download and information for an audio title, labelled by its name', async () => {
    await opened((m) => m.showTitleMenu(product(AUDIO), true));
    // The second argument picks the layout: true opens the vertical modal here, false the
    // horizontal one in the next test.
    expect(screen.getByTestId('modal.vertical')).toBeTruthy();
    // Comparing whole arrays pins the order and the number of entries, not just their texts.
    expect(entries()).toEqual([
      ['Titel freigeben', 'Button um den Titel Die Schatzinsel zu teilen'],
      ['Zu meinen Favoriten hinzufügen', 'Button um den Titel Die Schatzinsel zu den Favoriten hinzuzufügen'],
      ['Titel auf Playlist setzen', 'Button um den Titel Die Schatzinsel zu einer Playlist hinzuzufügen'],
      ['Titel herunterladen', 'Button um den Titel Die Schatzinsel herunterzuladen'],
      ['Titelinformationen', 'Button um die Informationen zu dem Titel Die Schatzinsel anzuzeigen'],
    ]);
  });

  it('offers a liked and downloaded video no playlist, and its removal and deletion', async () => {
    // Both changes come before opening, because the menu works out its liked and downloaded flags
    // once, during its load.
    locator.get(IProfileRepository).likeProduct(PROFILE, VIDEO);
    locator.get(IProductRepository).updateProductDownloadStatus(VIDEO, true);
    await opened((m) => m.showTitleMenu(product(VIDEO), false));
    expect(screen.getByTestId('modal.horizontal')).toBeTruthy();
    expect(entries().map(([label]) => label)).toEqual([
      'Titel freigeben',
      'Von meinen Favoriten entfernen',
      'Download löschen',
      'Titelinformationen',
    ]);
    expect(screen.getByLabelText('Buttton um den Titel Der Film aus den Downloads zu entfernen')).toBeTruthy();
  });

  it('greys share, like, playlist and download when the connection goes, not the information', async () => {
    await opened((m) => m.showTitleMenu(product(AUDIO), true));
    // The reading taken online is the baseline. Without it, entries that were grey from the start
    // would pass the check below as well.
    expect(['share', 'like', 'add_to_playlist', 'download', 'information'].map(greyed)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    await act(async () => {
      // The short wait lets the change travel through the connectivity service and its cubit to a
      // new render of the open menu.
      h.connectivity.setResults([ConnectivityResult.none]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(['share', 'like', 'add_to_playlist', 'download', 'information'].map(greyed)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // A greyed entry still acts and the holder finds the device offline; the download entry does nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('context_menu.download'));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // queryByText gives null where getByText would throw, which is what makes absence testable.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('context_menu.share'));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // The press reaches share() in the menu's cubit, whose connection check fails and shows the
    // offline dialog before any sheet is built.
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  it('keeps a downloaded title its blue delete entry offline', async () => {
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    await opened((m) => m.showTitleMenu(product(AUDIO), true));
    await act(async () => {
      h.connectivity.setResults([ConnectivityResult.none]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Deleting a title works on stored files and needs no connection. The series test further down
    // expects the opposite colour for its delete entry.
    expect(greyed('delete_download')).toBe(false);
  });

  it('the product-detail menu names its buttons by their rows', async () => {
    // void discards what the call returns; opened() relies on its fixed wait instead.
    await opened((m) => void m.showProductDetailMenu(product(AUDIO), true));
    // Both columns hold the same text, whereas the title menu puts the title's name into the
    // screen-reader label. Download and information are not offered here.
    expect(entries()).toEqual([
      ['Titel freigeben', 'Titel freigeben'],
      ['Zu meinen Favoriten hinzufügen', 'Zu meinen Favoriten hinzufügen'],
      ['Titel auf Playlist setzen', 'Titel auf Playlist setzen'],
    ]);
  });
});

describe('other menus', () => {
  const playlist = (id: number) => locator.get(IPlaylistRepository).getPlaylistById(id);

  // The table is evaluated while the tests are being collected, before beforeEach has filled the
  // store. Each row therefore holds a function that reads its entity when the test runs, not the
  // entity itself.
  it.each<[string, (m: IContextMenuService) => void, string[]]>([
    [
      'a user playlist',
      (m) => m.showPlaylistMenu(playlist(USER_PLAYLIST), true),
      ['Playlist freigeben', 'Playlist bearbeiten', 'Playlist herunterladen', 'Playlist löschen'],
    ],
    [
      'a maker playlist',
      (m) => m.showPlaylistMenu(playlist(MAKER_PLAYLIST), true),
      ['Playlist freigeben', 'Playlist herunterladen'],
    ],
    [
      'a series',
      (m) => m.showSeriesMenu(locator.get(IProductRepository).getSeriesById(SERIES), true),
      ['Serie freigeben', 'Serie auf Playlist setzen', 'Serie herunterladen'],
    ],
    [
      'a character',
      (m) => m.showCharacterMenu(locator.get(IProductRepository).getCharacterById(1), true),
      ['Charakter freigeben'],
    ],
    [
      'the favourites',
      (m) => m.showFavoritesMenu(locator.get(IProfileRepository).getProfileById(PROFILE).getFavoritesPlaylist(), true),
      ['Playlist freigeben'],
    ],
  ])('%s', async (_name, show, labels) => {
    await opened(show);
    expect(entries().map(([label]) => label)).toEqual(labels);
  });

  it('a downloaded playlist has neither a download nor a delete-download entry', async () => {
    // AUDIO is the one title in this playlist, so marking it makes the whole playlist count as
    // downloaded.
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    await opened((m) => m.showPlaylistMenu(locator.get(IPlaylistRepository).getPlaylistById(USER_PLAYLIST), true));
    expect(screen.queryByTestId('context_menu.download')).toBeNull();
    expect(screen.queryByTestId('context_menu.delete_download')).toBeNull();
  });

  it('a series whose titles are all stored shows "Download löschen", greyed offline', async () => {
    // Both marks are needed, the video included: with one of the two missing, the series would not
    // count as downloaded and would offer the download instead.
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    locator.get(IProductRepository).updateProductDownloadStatus(VIDEO, true);
    await opened((m) => m.showSeriesMenu(locator.get(IProductRepository).getSeriesById(SERIES), true));
    expect(screen.getByLabelText('Button um die Serie Abenteuer zu löschen')).toBeTruthy();
    await act(async () => {
      h.connectivity.setResults([ConnectivityResult.none]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(greyed('delete_download')).toBe(true);
  });

  it('the favourites entry carries no label of its own', async () => {
    await opened((m) =>
      m.showFavoritesMenu(locator.get(IProfileRepository).getProfileById(PROFILE).getFavoritesPlaylist(), true),
    );
    expect(entries()).toEqual([['Playlist freigeben', 'Playlist freigeben']]);
  });
});
