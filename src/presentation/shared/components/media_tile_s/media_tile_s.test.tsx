/*
 * Checks the small media row end to end: real services and a store filled with backend-style
 * records sit under the rendered component, and the assertions look rows up by test id. Before
 * each test the harness, the records, the active profile, the UI services and the connectivity
 * state are set up in that order, and they are torn down afterwards. Most tests first change the
 * store, then mount one or more rows through a shared helper that also waits for their loads.
 * Later changes, such as a download or the loss of the network, are sent in while the rows are
 * mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { IPlaylistRepository } from '../../../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadType } from '../../../../domain/models/enums/types';
import { DownloadRunning } from '../../../../domain/services/app_event_notification/app_event';
import type { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { chapterJson, productJson, records, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { AppStackNavigator } from '../../../handler/navigation/app_stack_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { registerUiServices } from '../../../handler/register_ui_services';
import { CircularProgress } from '../../elements/circular_progress';
import { CollectionType } from '../../enums/collection_type';
import { GradientIcon } from '../../icons/gradient_icon';
import { MediaTileSType } from '../../enums/media_tile_s_type';
import { MediaTileType } from '../../enums/media_tile_type';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { IMediaService } from '../../interfaces/i_media_service';
import { titleKey } from '../../utils/download_progress_follower';
import { CheckboxConfig } from '../checkbox/checkbox_config';
import { registerConnectivityCubit } from '../connectivity/connectivity_cubit';
import { announceTitleDownload, reportTitleProgress } from '../test_support/tile_harness';
import { MediaTileS, type MediaTileSProps } from './media_tile_s';

// Rows over the real store (filled from backend records) and the app-wide connectivity state.
const AUDIO = 101;
/**
 * Both titles belong to the one series below, and this is the one given the media type VIDEO,
 * which the counts of the video collection depend on.
 */
const VIDEO = 102;
const SERIES = 11;
const USER_PLAYLIST = 50;
/**
 * The admin profile that is made active before each test; likes have to be stored under this id
 * for a row to show them.
 */
const PROFILE = 3;

let h: DomainHarness;
/**
 * Assigned in beforeEach, because it closes over the cubit and service created there.
 */
let stopConnectivity: () => void;

beforeEach(async () => {
  h = await startDomainHarness();
  h.connectivity.resolveAll();
  // Creates the character with its series and both titles in one call, so the records point at
  // each other as nested backend data does.
  locator.get(IProductRepository).createAllCharacters([
    records.character({
      series: [
        seriesJson({
          id: SERIES,
          name: 'Abenteuer',
          productCount: 2,
          products: [
            productJson({ id: AUDIO, sku: 'A1', name: 'Die Schatzinsel', episodeName: 'Folge 1' }),
            productJson({
              id: VIDEO,
              sku: 'V1',
              name: 'Der Film',
              episodeName: null,
              mediaType: 'VIDEO',
              audioType: null,
              chapters: [chapterJson({ id: 1002, fileName: 'film.mp4', fileExtension: 'MP4', productId: VIDEO })],
            }),
          ],
        }),
      ],
    }),
  ]);
  locator.get(IProfileRepository).createAdminProfile(records.profile({ id: PROFILE, isAdmin: true, ageRange: null }));
  // The profile has to be active before a row mounts, as likes and playlists belong to a profile.
  locator.get(ISharedPreferencesService).activeProfileId = PROFILE;
  locator
    .get(IPlaylistRepository)
    .createPlaylist(records.userPlaylist({ id: USER_PLAYLIST, name: 'Ferien', productIds: [AUDIO] }));
  registerUiServices(locator);
  // The cast gives access to dispose, which the teardown needs.
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  const cubit = registerConnectivityCubit(locator);
  stopConnectivity = () => {
    void cubit.close();
    connectivity.dispose();
  };
});

afterEach(async () => {
  // Connectivity goes first, so that nothing still listens when the harness beneath it is closed.
  stopConnectivity();
  await h.close();
});

/**
 * Waits 40 ms of real time inside act, which lets the rows' asynchronous loads finish and their
 * state changes render. It needs real timers; with fake ones the promise would stay pending until
 * the clock is advanced by hand.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * A row's props with collection type and tile style made optional, since the helper below supplies
 * defaults for both.
 */
type Row = Omit<MediaTileSProps, 'collectionType' | 'tileStyle'> & Partial<MediaTileSProps>;

/**
 * Mounts the given rows in one scroll view and returns once they have loaded. The test id doubles
 * as the React key, so rows of one call need different ids. A tile's own props are spread after
 * the defaults and therefore win, as with the PLAIN style in one test below.
 */
async function rows(...tiles: Row[]): Promise<void> {
  const root = locator.get(RootNavigationService);
  const table: RouteTable = {
    name: 'Test',
    generateRoute: () => ({
      build: () => (
        <ScrollView>
          {tiles.map((tile) => (
            <MediaTileS
              key={tile.testID}
              collectionType={CollectionType.NONE}
              tileStyle={MediaTileSType.NORMAL}
              {...tile}
            />
          ))}
        </ScrollView>
      ),
    }),
  };
  // The rows sit on a page of the navigator that owns the root navigation key, so a menu opened
  // from a row has a navigator to appear in.
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={root.navigatorKey} table={table} initialRouteName="/" />
    </NavigationContainer>,
  );
  await settle();
}

/**
 * The query form returns null for an absent element where getByTestId would throw, which makes
 * absence testable. It still throws if two elements share the id.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the colour straight from the style prop, so it works only for texts whose style is one
 * flat object and not an array.
 */
const textColor = (id: string) => screen.getByTestId(id).props.style.color as string;

describe('marks and controls', () => {
  it('marks a liked, downloaded title top left and bottom right and opens its menu from the options button', async () => {
    // Like and download flag are written before the row mounts, so its first load finds them and
    // no event is needed.
    locator.get(IProfileRepository).likeProduct(PROFILE, AUDIO);
    locator.get(IProductRepository).updateProductDownloadStatus(AUDIO, true);
    await rows({ tileType: MediaTileType.TITLE, id: AUDIO, testID: 'row' });
    expect(screen.getByTestId('row.liked')).toBeTruthy();
    expect(screen.getByTestId('row.downloaded')).toBeTruthy();
    expect(screen.getByTestId('row.texts.episode').props.children).toBe('Folge 1');
    expect(screen.getByTestId('row.texts.subtitle').props.children).toBe('Lotta');
    expect(screen.getByTestId('row.texts.title').props.children).toBe('Die Schatzinsel');
    expect(screen.getByTestId('row.leading').props.accessibilityLabel).toBe(
      'Heruntergeladener Titel Die Schatzinsel von Lotta. Button um den Titel abzuspielen.',
    );
    const options = screen.getByTestId('row.options');
    expect(options.props.accessibilityLabel).toBe('Button um die Optionen für Die Schatzinsel anzuzeigen');
    // The longer wait of 300 ms gives the menu time to open before it is looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('row.options.tap'));
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // The test window is portrait: a bottom sheet.
    expect(screen.getByTestId('modal.vertical')).toBeTruthy();
    // The entry offers removal because the title was liked above, which shows that the menu reads
    // the same like state as the mark.
    expect(screen.getByText('Von meinen Favoriten entfernen')).toBeTruthy();
  });

  it('in selection mode shows the checkbox and neither options, marks nor progress, even while downloading', async () => {
    // The title is liked on purpose: outside selection mode this alone would bring up the liked
    // mark, so its absence below means something.
    locator.get(IProfileRepository).likeProduct(PROFILE, AUDIO);
    const onChanged = jest.fn();
    await rows({
      tileType: MediaTileType.TITLE,
      id: AUDIO,
      checkboxConfig: new CheckboxConfig(onChanged, true),
      testID: 'row',
    });
    // Opens the title's streams before announcing the download, so a row that reacts to the event
    // finds a stream to follow.
    await act(async () => {
      await locator.get(IMediaService).initializeStreams(titleKey(AUDIO));
      await locator.get(IAppEventNotificationService).publishEvent(new DownloadRunning(AUDIO, DownloadType.TITLE));
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    // Comparing one array instead of three booleans lets a failure show which of the elements was
    // there.
    expect(['row.options', 'row.liked', 'row.progress_cover'].map(has)).toEqual([false, false, false]);
    const checkbox = screen.getByTestId('row.checkbox');
    expect(checkbox.props.accessibilityState?.checked).toBe(true);
    fireEvent.press(checkbox);
    // The box was ticked, so a press asks for false. The row only reports the wish; the list owns
    // the tick.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('follows the tick its list hands it, across re-renders with new callbacks', async () => {
    // Filled with the state setter on each render, which lets the test change the parent's state
    // from outside.
    let tick: (selected: boolean) => void = () => undefined;
    function SelectableRow(): React.JSX.Element {
      const [selected, setSelected] = useState(true);
      tick = setSelected;
      // Each render passes a new config and a new callback, as a list would, so the row has to
      // take the tick from its latest props.
      return (
        <MediaTileS
          tileType={MediaTileType.TITLE}
          id={AUDIO}
          collectionType={CollectionType.NONE}
          tileStyle={MediaTileSType.NORMAL}
          checkboxConfig={new CheckboxConfig(() => undefined, selected)}
          onTap={() => undefined}
          testID="row"
        />
      );
    }
    // Rendered without the helper, because the props must change on a mounted row, and the
    // helper's rows are fixed once built.
    render(<SelectableRow />);
    await settle();
    // A function rather than a value, so that each check looks at the tree as it is after the
    // latest render.
    const checked = () => screen.getByTestId('row.checkbox').props.accessibilityState?.checked as boolean;
    expect(checked()).toBe(true);
    await act(async () => tick(false));
    expect(checked()).toBe(false);
    // The title text is still there after the change, so the new props haven't cost the row its
    // loaded item.
    expect(screen.getByTestId('row.texts.title').props.children).toBe('Die Schatzinsel');
    await act(async () => tick(true));
    expect(checked()).toBe(true);
  });

  it('gives a plain row and the favourites row no control on the right', async () => {
    await rows(
      { tileType: MediaTileType.TITLE, id: VIDEO, tileStyle: MediaTileSType.PLAIN, testID: 'plain' },
      { tileType: MediaTileType.PLAYLIST, id: -1, testID: 'favorites' },
      { tileType: MediaTileType.PLAYLIST, id: USER_PLAYLIST, testID: 'playlist' },
    );
    // The same control is missing for two different reasons, the PLAIN style and the favourites id
    // -1, while the user playlist keeps it as the counterexample.
    expect(['plain.options', 'favorites.options', 'playlist.options'].map(has)).toEqual([false, false, true]);
    expect(screen.getByTestId('favorites.texts.title').props.children).toBe('Meine Favoriten');
    // No product is liked in this test, so the favourites are counted as empty and still get a
    // subtitle.
    expect(screen.getByTestId('favorites.texts.subtitle').props.children).toBe('0 Titel');
    // Both playlists of a profile are stickers: the favourites' red heart, the user playlist's own colour.
    expect(has('favorites.sticker')).toBe(true);
    expect(has('playlist.sticker')).toBe(true);
  });

  it('shows a character collection as its media-type icon and a series round, with its counts', async () => {
    await rows(
      {
        tileType: MediaTileType.COLLECTION,
        id: 1,
        collectionType: CollectionType.VIDEO_PRODUCTS,
        testID: 'collection',
      },
      { tileType: MediaTileType.SERIES, id: SERIES, collectionType: CollectionType.VIDEO_PRODUCTS, testID: 'series' },
    );
    expect(has('collection.media_type')).toBe(true);
    expect(screen.getByTestId('collection.texts.title').props.children).toBe('Filme');
    // The one stored series contains a video, so the collection counts a single series.
    expect(screen.getByTestId('collection.texts.subtitle').props.children).toBe('1 Serie');
    expect(screen.getByTestId('series.leading').props.accessibilityLabel).toBe(
      'Button um zur Auflistung der Titel der Serie Abenteuer von Charakter Lotta zu gelangen',
    );
    expect(screen.getByTestId('series.texts.character').props.children).toBe('Lotta');
    // The series holds two titles, but the collection type narrows the count to videos: 101 falls
    // out, 102 stays, giving one film.
    expect(screen.getByTestId('series.texts.subtitle').props.children).toBe('1 Film');
  });

  it('leaves out the subtitle of a title row that hides it', async () => {
    await rows({ tileType: MediaTileType.TITLE, id: AUDIO, hideSubTitle: true, testID: 'row' });
    expect(has('row.texts.subtitle')).toBe(false);
    // This lookup throws unless it finds exactly one match, so it also proves that the text block
    // has a single icon.
    expect(within(screen.getByTestId('row.texts')).UNSAFE_getByType(GradientIcon).props.glyph).toBe(0xe81c);
    expect(has('row.texts.title')).toBe(true);
  });
});

describe('download progress', () => {
  it('runs the ring without a fraction at 0.0 and fills a quarter at 0.25', async () => {
    await rows({ tileType: MediaTileType.TITLE, id: AUDIO, testID: 'row' });
    // The download has to be announced first, as the progress cover searched below belongs to a
    // running download.
    await act(() => announceTitleDownload(AUDIO));
    // Looked up again at each call, because the props of an earlier lookup would still show the
    // earlier report.
    const ring = () => within(screen.getByTestId('row.progress_cover')).UNSAFE_getByType(CircularProgress).props;
    const report = (progress: number) => act(() => reportTitleProgress(AUDIO, progress));
    await report(0);
    // A report of 0 reaches the ring as no fraction at all, so it spins instead of standing empty.
    expect(ring().progress).toBeUndefined();
    await report(0.25);
    expect(ring().progress).toBe(0.25);
  });
});

describe('offline', () => {
  it('dims the pictures of rows that are not downloaded and greys only such title texts', async () => {
    // Only the video is marked as downloaded, which leaves the audio title and the series as the
    // rows that should dim.
    locator.get(IProductRepository).updateProductDownloadStatus(VIDEO, true);
    await rows(
      { tileType: MediaTileType.TITLE, id: AUDIO, testID: 'audio' },
      { tileType: MediaTileType.TITLE, id: VIDEO, testID: 'video' },
      { tileType: MediaTileType.SERIES, id: SERIES, testID: 'series' },
    );
    // The check while still online proves that the dimming below comes from the lost connection
    // and not from the missing download alone.
    expect(['audio.dimmed', 'video.dimmed', 'series.dimmed'].map(has)).toEqual([false, false, false]);
    expect(textColor('audio.texts.title')).toBe('#3C3C3D');
    await act(async () => {
      // The connection drops while the rows are mounted, so they have to react to the change and
      // not just read the state once. The wait gives it time to reach them.
      h.connectivity.setResults([ConnectivityResult.none]);
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    expect(['audio.dimmed', 'video.dimmed', 'series.dimmed'].map(has)).toEqual([true, false, true]);
    // The series keeps its dark title although its picture is dimmed: the grey text is for titles
    // that can't be played offline.
    expect([textColor('audio.texts.title'), textColor('video.texts.title'), textColor('series.texts.title')]).toEqual([
      '#949494',
      '#3C3C3D',
      '#3C3C3D',
    ]);
  });
});
