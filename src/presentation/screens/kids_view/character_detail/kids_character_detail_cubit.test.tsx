/*
 * Tests the character page's cubit against a filled store: which tabs a mode and a kid's settings
 * give, which view opens first, and how taps and download events change both. Each test calls
 * open(), which fills the store, builds the cubit and waits for its loading; the shared afterEach
 * then closes both. Most checks compare the triple from shown(): tabs, shown view, marked index.
 */
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { DownloadType } from '../../../../domain/models/enums/types';
import { DownloadDeleted, DownloadFinished } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { TopNavigationItemImageConfig } from '../../../shared/components/top_navigation/top_navigation_config';
import { startTileHarness, type TileHarness } from '../../../shared/components/test_support/tile_harness';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { storeKid, storeKidsCatalogue, type KidSetup } from '../test_support/kids_catalogue_fixture';
import { KidsCharacterDetailScreenCubit } from './kids_character_detail_cubit';
import { TabViewType } from './tab_view_type';

// The character page over the real store (see the fixture): Lotta, character 1, has every kind and two games.
const { HERO, DOWNLOAD } = KidsCharacterScreenType;
/**
 * Short names for the tab kinds, so that the expected lists below read like the tab bar itself.
 */
const { home, audio, video, ebooks, audiobooks, music, games } = TabViewType;

/**
 * Both are set by open(), and afterEach closes them, so a test that skips open() would fail in the
 * cleanup.
 */
let h: TileHarness;
let cubit: KidsCharacterDetailScreenCubit;

// The cubit goes first: its event subscription has to end before the harness beneath it is closed.
afterEach(async () => {
  await cubit.close();
  await h.close();
});

/**
 * The store is filled before the cubit exists, because the cubit starts reading in its
 * constructor.
 */
async function open(mode: KidsCharacterScreenType, setup: KidSetup, characterId = 1): Promise<void> {
  h = await startTileHarness(() => {
    storeKidsCatalogue();
    storeKid(setup);
  });
  cubit = new KidsCharacterDetailScreenCubit(characterId, mode);
  // Also settles after a failed load, which the last test relies on.
  await cubit.ready;
}

const shown = () => [cubit.state.tabs, cubit.state.tabViewType, cubit.state.initiallySelectedItemIndex];

/**
 * The cubit starts its rebuild without handing the promise to the event stream, so a test can only
 * wait a little for it to finish.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 40));

async function downloadEvent(id: number, downloaded: boolean): Promise<void> {
  // The flag is stored before the event goes out, since the rebuild reads the character's
  // downloads from the store again.
  locator.get(IProductRepository).updateProductDownloadStatus(id, downloaded);
  const event = downloaded ? new DownloadFinished(id, DownloadType.TITLE) : new DownloadDeleted(id, DownloadType.TITLE);
  await locator.get(IAppEventNotificationService).publishEvent(event);
  await pause();
}

it('opens on the home view with the avatar tab first, labelled with the character’s name', async () => {
  await open(HERO, { games: true });
  expect(shown()).toEqual([[home, audio, video, ebooks, audiobooks, music, games], home, 0]);
  // The avatar is checked by class and picture, as it alone is built as an image item; the label
  // shows the character's name filled in.
  const [avatar, audioTab] = cubit.state.navigationConfiguration;
  expect(avatar).toBeInstanceOf(TopNavigationItemImageConfig);
  expect((avatar as TopNavigationItemImageConfig).imageUrl).toBe('https://img.example/c1.png');
  expect([avatar!.semanticLabel, audioTab!.semanticLabel]).toEqual([
    'Tab um die Titel des Charakters Lotta anzuzeigen',
    'Tab um die Hörspiele anzuzeigen',
  ]);
});

it('shows the tapped tab’s view in a new view, keeping the tabs as they are', async () => {
  await open(HERO, {});
  const { topNavigation, viewKey } = cubit.state;
  cubit.state.navigationConfiguration[4]!.onTap?.(4);
  expect(shown()).toEqual([[home, audio, video, ebooks, audiobooks, music], audiobooks, 4]);
  // Compared by identity: a tap must not build a new tab bar, while the changed viewKey makes the
  // view a new one.
  expect(cubit.state.topNavigation).toBe(topNavigation);
  expect(cubit.state.viewKey).not.toBe(viewKey);
});

it.each<[string, KidSetup, [TabViewType[], TabViewType, number]]>([
  ['games unset: no games tab', { games: null }, [[home, audio, video, ebooks, audiobooks, music], home, 0]],
  ['games off: no games tab', { games: false }, [[home, audio, video, ebooks, audiobooks, music], home, 0]],
  [
    'videos off: no video tab',
    { videos: false, games: true },
    [[home, audio, ebooks, audiobooks, music, games], home, 0],
  ],
])('hero mode, %s', async (_name, setup, expected) => {
  // Unset and switched off games must give the same tabs, and removing the video tab must leave
  // the order of the others alone.
  await open(HERO, setup);
  expect(shown()).toEqual(expected);
});

it('marks the shown tab in the download mode, also where the first choice is not the first tab', async () => {
  // Music and games but no audio plays, videos or ebooks: games are shown, and their tab is the marked one.
  await open(DOWNLOAD, { downloaded: [103], games: true });
  // Games come before music in the download preference but after it in the tab bar, hence index 1
  // and not 0.
  expect(shown()).toEqual([[music, games], games, 1]);
});

it('rebuilds the tabs on downloads under the view that shows', async () => {
  await open(DOWNLOAD, { downloaded: [105, 103] });
  // Product 105 brings the video tab and 103 the music tab; video is preferred, so it opens at
  // index 0.
  expect(shown()).toEqual([[video, music], video, 0]);
  cubit.state.navigationConfiguration[1]!.onTap?.(1);
  expect(shown()).toEqual([[video, music], music, 1]);
  const viewKey = cubit.state.viewKey;

  // A tab before the shown one comes: the mark moves with the shown tab, whose view is not built again.
  await downloadEvent(101, true);
  // Music moves from index 1 to 2 as audio comes in front, and the unchanged viewKey shows that
  // the view was kept.
  expect([...shown(), cubit.state.viewKey]).toEqual([[audio, video, music], music, 2, viewKey]);
  // The shown kind loses its last download: its tab goes, the view and the mark stay.
  await downloadEvent(103, false);
  expect([...shown(), cubit.state.viewKey]).toEqual([[audio, video], music, 2, viewKey]);
  // Index 2 now lies past the two remaining tabs, so no tab is marked while the music view stays.
  expect(cubit.state.topNavigation.selectedIndex).toBe(2);
});

it('builds the tabs once in hero mode', async () => {
  await open(HERO, { downloaded: [] });
  const before = cubit.state;
  await downloadEvent(105, true);
  // The same state object means that nothing was emitted, although the event belongs to a product
  // of this character.
  expect(cubit.state).toBe(before);
});

it('leaves the page without content and tabs when the character is not stored', async () => {
  await open(HERO, {}, 99);
  // A missing character must not reject ready: the initial state stays and one error line is
  // logged.
  expect([cubit.state.isLoaded, cubit.state.tabs]).toEqual([false, []]);
  expect(h.domain.errorLines()).toEqual(['kids character detail: loading failed']);
});
