/*
 * Drives the media and game tabs of the kids' character page against a local backend and checks
 * what a tap leads to: a playback, the information panel, the offline notice or the game view. A
 * test first has kid sync the profile, its products and the games, then downloads titles where it
 * needs them, opens a cubit and waits for its ready before it taps. The effect of a tap is read
 * from the navigator's routes and the playback events. Harness and cubit are shared variables that
 * are closed after each test, the cubit first, while the services it uses still run.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../../domain/services/app_event_notification/app_event';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { KidsCharacterDetailViewCubit } from './kids_character_detail_view_cubit';
import { KidsCharacterGameViewCubit } from './kids_character_game_view_cubit';

// Taps in the media and game tabs of Igel Isidor (character 1 of the local backend's catalogue): 1001 is an audio
// play of its series 101, 1004 a video of its series 104, game 501 one of its games.
const KID = 502;
const { HERO, DOWNLOAD } = KidsCharacterScreenType;

let h: MenuHarness;
let cubit: KidsCharacterDetailViewCubit | KidsCharacterGameViewCubit | undefined;

afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * The backend has to know the profile before the first fetch, or the sync could not bring it. The
 * active id is set before a test builds its cubit.
 */
async function kid(): Promise<void> {
  h = await startMenuHarness();
  addBackendProfile(h.backend, { id: KID, isAdmin: false, characterIds: [1] });
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  await locator.get(IProductService).getProductsByProfileId(KID, { queryApi: true });
  await locator.get(IProductService).getGames({ queryApi: true });
  locator.get(ISharedPreferencesService).activeProfileId = KID;
}

/**
 * Settles through the callback handed to startProductDownload and not when that call returns, so a
 * test goes on only after the callback has run. A rejected call fails the test; without either
 * one, the test runs into its timeout.
 */
async function download(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

/** The routes above the first one and the products whose playback started, after the tap. */
async function tapped(tap: () => Promise<void>): Promise<[(string | null)[], (number | undefined)[]]> {
  // Only events after this count are looked at, so earlier playbacks do not matter. The routes are
  // not cut off in the same way: one left open by an earlier tap would be listed again.
  const since = h.events.length;
  await tap();
  // A tap may start work that it does not wait for. Without the pause, an expected empty list
  // would prove little.
  await new Promise((resolve) => setTimeout(resolve, 30));
  const played = h.events.slice(since).filter((e): e is AudioPlaybackInitiated => e instanceof AudioPlaybackInitiated);
  return [h.navigator.names.slice(1), played.map((e) => e.id)];
}

const mediaView = async (mode: KidsCharacterScreenType, mediaType: MediaType, audioType?: AudioType) => {
  const view = new KidsCharacterDetailViewCubit(1, mediaType, mode, audioType);
  // Kept before the wait, so afterEach closes the cubit even if loading fails.
  cubit = view;
  await view.ready;
  return view;
};

// After the media type come the product id, whether it is downloaded, whether the device is
// online, and then the expected routes and playbacks.
it.each<[string, KidsCharacterScreenType, MediaType, number, boolean, boolean, string[], number[]]>([
  ['hero: an audio play plays', HERO, MediaType.AUDIO, 1001, false, true, [], [1001]],
  [
    'hero: a video not downloaded shows its information',
    HERO,
    MediaType.VIDEO,
    1004,
    false,
    true,
    ['modal:horizontal:kids_product_information'],
    [],
  ],
  [
    'hero: a video not downloaded, offline: the notice',
    HERO,
    MediaType.VIDEO,
    1004,
    false,
    false,
    ['dialog:offline'],
    [],
  ],
  ['downloads: a downloaded audio play plays offline', DOWNLOAD, MediaType.AUDIO, 1001, true, false, [], [1001]],
])('%s', async (_name, mode, mediaType, id, downloaded, online, routes, played) => {
  await kid();
  if (downloaded) await download(id);
  const view = await mediaView(mode, mediaType, mediaType === MediaType.AUDIO ? AudioType.AUDIO_PLAY : undefined);
  // Offline only from here on, since the download and the loading of the view come first; the tap
  // alone meets the missing connection.
  if (!online) h.goOffline();
  expect(await tapped(() => view.onItemTap(id))).toEqual([routes, played]);
});

it('offers the information of a title whose download was deleted from the downloads', async () => {
  await kid();
  await download(1001);
  const view = await mediaView(DOWNLOAD, MediaType.AUDIO, AudioType.AUDIO_PLAY);
  expect(view.state.rows?.map((row) => [row.series.id, row.products.map((p) => p.id)])).toEqual([[101, [1001]]]);
  // Deleted from its tile while the row still shows it.
  h.products.updateProductDownloadStatus(1001, false);
  // The row still lists 1001, yet the tap plays nothing, so being listed among the downloads is
  // not enough for a playback.
  expect(await tapped(() => view.onItemTap(1001))).toEqual([['modal:horizontal:kids_product_information'], []]);
});

it('opens a game online and only the notice offline', async () => {
  await kid();
  const games = new KidsCharacterGameViewCubit(1);
  cubit = games;
  await games.ready;
  expect(games.state.games?.map((g) => g.id)).toEqual([501]);
  expect(await tapped(() => games.onItemTap(501))).toEqual([['/game_web_view'], []]);
  // Takes the game view off the stack; otherwise the second result would list it before the
  // notice.
  h.root.goBack();
  h.goOffline();
  expect(await tapped(() => games.onItemTap(501))).toEqual([['dialog:offline'], []]);
});

it('downloads every chapter of an audio play again from the side panel of the downloads', async () => {
  // 1002 is an audio play of series 102 in two chapters.
  await kid();
  await download(1002);
  // With the flag back to false the tap leads to the panel and not to a playback, and the wait for
  // isDownloaded further down can only be met by a new download.
  h.products.updateProductDownloadStatus(1002, false);
  const view = await mediaView(DOWNLOAD, MediaType.AUDIO, AudioType.AUDIO_PLAY);
  await view.onItemTap(1002);
  const panel = h.modals.openedHorizontal.at(-1)!;
  expect(panel.kind).toBe('kids_product_information');
  // Set after the first download, so that its requests are not counted below.
  const mark = h.mark();
  if (panel.kind === 'kids_product_information') panel.downloadCallback();
  await eventually(async () => (await h.products.getProductById(1002)).isDownloaded, 'the title stored again');
  const fetched = h.callsSince(mark).filter((call) => call.startsWith('GET /download/'));
  // One request for each of the two chapters; a single one would mean that a chapter was left out.
  expect(fetched).toHaveLength(2);
});
