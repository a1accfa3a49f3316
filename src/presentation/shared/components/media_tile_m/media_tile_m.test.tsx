/*
 * Renders the tiles of MediaTileM and checks what a user sees and can press: texts, badges,
 * covers, opacity and labels. Each test starts a fresh harness, fills the repositories behind the
 * locator, renders one or more tiles and waits for their first load, then queries by testID. The
 * product tiles react to store flags, download reports and connectivity, so tests change those
 * from outside and look at the rendered result. Store changes that the first load should see have
 * to happen before the tile is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { IPlaylistRepository } from '../../../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { productJson, records, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { MediaTileMType } from '../../enums/media_tile_m_type';
import { IProductService } from '../../interfaces/i_product_service';
import { ProgressBadge } from '../badges/custom_badge';
import {
  announceTitleDownload,
  reportTitleProgress,
  startTileHarness,
  type TileHarness,
} from '../test_support/tile_harness';
import { MediaTileM } from './media_tile_m';

// Tiles over the real store (filled from backend records) and the app-wide connectivity state.
const AUDIO = 101;
/**
 * Has a null episodeName, so its tile has to drop the episode line instead of drawing an empty
 * one.
 */
const PLAIN_TITLE = 102;
const SERIES = 11;
const MAKER_PLAYLIST = 60;
/**
 * Stored as the admin profile and also made active below; the badge position expected on the
 * parents' profile depends on both.
 */
const PROFILE = 3;

/**
 * Replaced before each test, so nothing set in one test's store or connectivity carries over to
 * the next.
 */
let h: TileHarness;

// The callback fills the repositories the harness has put behind the locator. Series 11 gets two
// products, which is where the "2 Titel" of the offline test comes from.
beforeEach(async () => {
  h = await startTileHarness(() => {
    locator.get(IProductRepository).createAllCharacters([
      records.character({
        series: [
          seriesJson({
            id: SERIES,
            name: 'Abenteuer',
            productCount: 2,
            products: [
              productJson({ id: AUDIO, sku: 'A1', name: 'Die Schatzinsel', episodeName: 'Folge 1' }),
              productJson({ id: PLAIN_TITLE, sku: 'A2', name: 'Nur ein Name', episodeName: null }),
            ],
          }),
        ],
      }),
    ]);
    locator.get(IProfileRepository).createAdminProfile(records.profile({ id: PROFILE, isAdmin: true, ageRange: null }));
    // Has to be the id of the profile created just above, since the tile's like mark and parents
    // flag belong to the active profile.
    locator.get(ISharedPreferencesService).activeProfileId = PROFILE;
  });
});

afterEach(() => h.close());

/**
 * Waits in real time inside act, so state changes from asynchronous loads are rendered before the
 * next expectation.
 */
const settle = (ms = 40) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw, so
 * absence can be asserted as false.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads through the service on each call, so a test can compare the stored title before and after
 * an action.
 */
const product = (id: number) => locator.get(IProductService).getProductById(id);

/**
 * Returns after the first load, with badges in place. A test about the state before that load has
 * to call render itself.
 */
async function show(tiles: React.ReactNode): Promise<void> {
  render(<ScrollView horizontal>{tiles}</ScrollView>);
  await settle();
}

describe('title tile', () => {
  it('shows cover and texts before its first load, and its badges after it', async () => {
    const audio = await product(AUDIO);
    // Rendered without show, because the checks up to settle need the tile while its holder is
    // still in the initial status. Texts and cover come from the props and are there at once;
    // badges need the loaded state.
    render(<MediaTileM.Title product={audio} kind={MediaTileMType.FULL} subtitle="Lotta" testID="tile" />);
    expect(screen.getByTestId('tile.cover')).toBeTruthy();
    expect(screen.getByTestId('tile.texts.episode').props.children).toBe('Folge 1');
    expect(screen.getByTestId('tile.texts.subtitle').props.children).toBe('Lotta');
    expect(screen.getByTestId('tile.texts.name').props.children).toBe('Die Schatzinsel');
    expect(has('badge.download')).toBe(false);
    await settle();
    expect(['badge.download', 'badge.like'].map(has)).toEqual([true, true]);
  });

  it('shows only the bold name of a title without episode name and subtitle', async () => {
    await show(<MediaTileM.Title product={await product(PLAIN_TITLE)} kind={MediaTileMType.PLAIN} testID="tile" />);
    expect(['tile.texts.episode', 'tile.texts.subtitle', 'tile.texts.name'].map(has)).toEqual([false, false, true]);
    expect(has('badge.download')).toBe(false);
  });

  it('deletes a downloaded title from its delete badge and then offers the download again', async () => {
    // Set before rendering, so the tile's first load already finds the title downloaded.
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    await show(<MediaTileM.Title product={await product(AUDIO)} kind={MediaTileMType.FULL} canDelete testID="tile" />);
    expect(['badge.delete', 'badge.downloaded', 'badge.download'].map(has)).toEqual([true, false, false]);
    // The press starts an asynchronous deletion that the handler doesn't wait for. The wait
    // therefore sits in the same act, so the state after the deletion is rendered before the
    // badges are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('badge.delete.tap'));
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(['badge.delete', 'badge.download'].map(has)).toEqual([false, true]);
    expect((await product(AUDIO)).isDownloaded).toBe(false);
  });

  it('shows a downloaded title without the delete flag as downloaded, at the edge on the parents’ profile', async () => {
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    await show(<MediaTileM.Title product={await product(AUDIO)} kind={MediaTileMType.FULLMEDIA} testID="tile" />);
    // Profile 3 is the admin, so the tile passes inset as false, and the badge sits at left 14.
    // Without canDelete the same stored title gets the downloaded badge, not the delete badge.
    expect(screen.getByTestId('badge.downloaded').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: 14 })]),
    );
    expect(has('badge.media')).toBe(true);
  });

  it('shows the fraction of a running download only once it is above 0', async () => {
    await show(<MediaTileM.Title product={await product(AUDIO)} kind={MediaTileMType.FULL} testID="tile" />);
    await act(() => announceTitleDownload(AUDIO));
    // A function, not a stored value: each report renders the badge again, and props read earlier
    // would keep the old fraction.
    const badge = () => within(screen.getByTestId('badge.downloading')).UNSAFE_getByType(ProgressBadge).props;
    const report = (progress: number) => act(() => reportTitleProgress(AUDIO, progress));
    expect(badge().progress).toBeUndefined();
    await report(0);
    // A report of 0 leaves the badge without a fraction, just as before any report; 0.3 is the
    // first value handed on.
    expect(badge().progress).toBeUndefined();
    await report(0.3);
    expect(badge().progress).toBe(0.3);
  });

  it('opens the title from the cover and from beside the badges of a title that is not downloaded', async () => {
    const onTap = jest.fn();
    await show(
      <MediaTileM.Title product={await product(AUDIO)} kind={MediaTileMType.FULL} onTap={onTap} testID="tile" />,
    );
    // Two different targets, the image and the overlay that carries the badges. Both lead to the
    // same callback, hence two calls.
    fireEvent.press(screen.getByTestId('tile.cover.image'));
    fireEvent.press(screen.getByTestId('media_tile_m.overlay'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('offline', () => {
  it('draws every text of a title tile at half opacity, and leaves series texts as they are', async () => {
    const series = await locator.get(IProductService).getSeriesById(SERIES);
    await show(
      <>
        <MediaTileM.Title product={await product(AUDIO)} kind={MediaTileMType.FULL} subtitle="Lotta" testID="title" />
        <MediaTileM.Series series={series} testID="series" />
      </>,
    );
    // Flattens the style first, since it may be an array; undefined means that no opacity is set
    // at all.
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    expect([opacity('title.texts'), opacity('series.texts')]).toEqual([undefined, undefined]);
    await act(async () => {
      // Connectivity changes while the tiles are mounted, so this also shows that they follow it
      // without being rendered anew by the test.
      h.domain.connectivity.setResults([ConnectivityResult.none]);
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    expect([opacity('title.texts'), opacity('series.texts')]).toEqual([0.5, undefined]);
    expect(screen.getByTestId('series.texts.subtitle').props.children).toBe('2 Titel');
  });
});

describe('tiles without a state holder', () => {
  it('shows favourites given to a playlist tile under "Meine Favoriten" with the playlist’s own cover and count', async () => {
    locator
      .get(IPlaylistRepository)
      .createPlaylist(records.makerPlaylist({ id: MAKER_PLAYLIST, name: 'Sommer', productIds: [AUDIO] }));
    // Holds one product, while the favourites passed below are empty. The expected "1 Titel" thus
    // proves that the count is the playlist's own.
    const playlist = locator.get(IPlaylistRepository).getPlaylistById(MAKER_PLAYLIST);
    const onTap = jest.fn();
    await show(
      <>
        <MediaTileM.Playlist playlist={playlist} favorites={new FavoritesPlaylist([])} onTap={onTap} testID="fav" />
        <MediaTileM.Playlist playlist={playlist} testID="plain" />
      </>,
    );
    expect(screen.getByTestId('fav.texts.name').props.children).toBe('Meine Favoriten');
    expect(screen.getByTestId('fav.texts.subtitle').props.children).toBe('1 Titel');
    expect(screen.getByTestId('plain.texts.name').props.children).toBe('Sommer');
    expect(has('fav.cover.image')).toBe(true);
    fireEvent.press(screen.getByTestId('fav.cover.image'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the favourites as the red heart sticker under its label', async () => {
    await show(<MediaTileM.Favorites favorites={new FavoritesPlaylist([])} onTap={() => undefined} testID="fav" />);
    expect(screen.getByTestId('fav.cover').props.accessibilityLabel).toBe('Button um die Favoriten anzuzeigen');
    // The sticker's colour number 0xffdb1211 reaches the style as #DB1211, without its leading ff
    // for full opacity.
    expect(screen.getByTestId('fav.cover.fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#DB1211' })]),
    );
    expect(screen.getByTestId('fav.texts.subtitle').props.children).toBe('0 Titel');
  });
});
