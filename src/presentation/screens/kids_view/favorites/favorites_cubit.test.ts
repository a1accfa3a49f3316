/*
 * Exercises the favourites cubit with a freshly created kid profile on the menu harness. Tests
 * first start the harness, then like products through the profile service, and only then open the
 * page, since the cubit loads what is liked at that moment. They check the rows, the published
 * playback events, the opened modals and routes, and the notices. One test calls the splitting
 * function directly, without a harness of its own.
 */
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AgeRange, AudioType, MediaType } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated, PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { ERROR_MESSAGE_TEXT } from '../../../shared/utils/load_failures';
import { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { FavoritesCubit, splitFavorites } from './favorites_cubit';

let h: MenuHarness;
let kid: number;
const cubits: FavoritesCubit[] = [];

afterEach(async () => {
  // splice(0) empties the array while handing out its cubits, so each is closed once and the next
  // test begins with an empty list.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

async function start(videosActivated = true): Promise<void> {
  h = await startMenuHarness();
  const profile = await locator
    .get(IProfileService)
    .createKidProfile(kidRequest(AgeRange.FROM12, 'Mia', videosActivated));
  kid = profile.id;
  // Must be set before a cubit is created, because its loads look up the profile by this id.
  locator.get(ISharedPreferencesService).activeProfileId = kid;
}

/**
 * Likes run one after another so that their order is the order of the arguments.
 */
async function like(...products: ProductEntity[]): Promise<void> {
  for (const p of products) await locator.get(IProfileService).likeProduct(kid, p.id);
}

/**
 * Registers the cubit for closing before waiting, so it is cleaned up even if the wait fails.
 */
async function page(): Promise<FavoritesCubit> {
  const cubit = new FavoritesCubit();
  cubits.push(cubit);
  await cubit.loading;
  return cubit;
}

const rows = (cubit: FavoritesCubit) => cubit.state.listItems.map((row) => [row.title, row.products.length]);

/**
 * Picks the first product of each kind. Nothing is liked or downloaded by this lookup.
 */
async function catalogue() {
  const audio = await h.products.getAllAudioProducts();
  const kind = (type: AudioType) => audio.find((p) => p.audioType === type)!;
  return {
    play: kind(AudioType.AUDIO_PLAY),
    book: kind(AudioType.AUDIO_BOOK),
    music: kind(AudioType.MUSIC),
    video: (await h.products.getAllVideoProducts())[0]!,
    ebook: (await h.products.getAllEbookProducts())[0]!,
  };
}

it('shows the liked titles of every kind in the fixed row order', async () => {
  await start();
  const c = await catalogue();
  // Liked in exactly the reverse of the expected rows, so the order can only come from the fixed
  // row table.
  await like(c.ebook, c.video, c.music, c.book, c.play);
  const cubit = await page();
  expect(rows(cubit)).toEqual([
    ['Hörspiele', 1],
    ['Hörbücher', 1],
    ['Musik', 1],
    ['Filme', 1],
    ['eBooks', 1],
  ]);
  expect(cubit.state.listItems.map((r) => r.icon)).toEqual([0xe81c, 0xe89d, 0xe89c, 0xe829, 0xe84d]);
});

it.each<[boolean, boolean]>([
  [false, false],
  [true, true],
])('with the video switch %s the "Filme" row shows: %s', async (switchValue, shown) => {
  // The video is liked in both cases, so a missing row is down to the profile's switch. The liked
  // music keeps a row on the page either way.
  await start(switchValue);
  const c = await catalogue();
  await like(c.video, c.music);
  const cubit = await page();
  expect(cubit.state.listItems.some((r) => r.title === 'Filme')).toBe(shown);
});

it('nothing liked gives five empty lists and no rows; a like and PlaylistUpdated bring its row', async () => {
  await start();
  const cubit = await page();
  expect([cubit.state.isLoaded, cubit.state.listItemCount]).toEqual([true, 0]);
  const c = await catalogue();
  await like(c.music);
  // A like alone does not reach the open page; the cubit reloads on this event. That reload is not
  // awaited by anyone, hence the polling below.
  await locator.get(IAppEventNotificationService).publishEvent(new PlaylistUpdated());
  await eventually(() => cubit.state.listItemCount === 1, 'the music row');
  expect(rows(cubit)).toEqual([['Musik', 1]]);
});

it('an audio title without a kind counts as an audio play', () => {
  // The split reads only mediaType and audioType, so bare objects with these two fields are
  // enough.
  const audio = { mediaType: MediaType.AUDIO, audioType: null } as ProductEntity;
  const video = { mediaType: MediaType.VIDEO, audioType: null } as ProductEntity;
  // Both have a null audioType, yet only the audio title becomes an audio play, since the media
  // type is checked too.
  const lists = splitFavorites([audio, video]);
  expect([lists.audioPlays, lists.videos, lists.music]).toEqual([[audio], [video], []]);
});

it('a tap plays an audio title in the favourites queue; offline an undownloaded one shows the notice', async () => {
  await start();
  const c = await catalogue();
  await like(c.play, c.book);
  const cubit = await page();
  await cubit.openPlayer(c.book.id);
  // Compares the complete list of playback events: one event, carrying the id of the tapped book
  // and not that of the other liked title.
  expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([
    new AudioPlaybackInitiated(AudioPlaybackType.FAVORITES, undefined, c.book.id),
  ]);
  h.goOffline();
  await cubit.openPlayer(c.play.id);
  expect(h.overlays.offlineDialogs).toBe(1);
  // Still the one event from the online tap; the offline tap added the notice but no playback.
  expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toHaveLength(1);
});

it('an undownloaded video offers its download in the side panel, also offline', async () => {
  await start();
  const c = await catalogue();
  await like(c.video);
  const cubit = await page();
  // Goes offline only after the page has loaded, so that the tap alone is tested without a
  // connection.
  h.goOffline();
  await cubit.openPlayer(c.video.id);
  // Unlike the audio title above, the video leads to the side panel and not to the offline notice.
  expect(h.overlays.offlineDialogs).toBe(0);
  expect(h.modals.openedHorizontal.map((m) => [m.kind, 'product' in m ? m.product.id : null])).toEqual([
    ['kids_product_information', c.video.id],
  ]);
});

it('view all opens the kids grid of the row under the favourites headline', async () => {
  await start();
  const c = await catalogue();
  await like(c.music);
  const cubit = await page();
  const row = cubit.state.listItems[0]!;
  void cubit.onViewAll(row.icon, row.products, row.title);
  const args = h.navigator.routes.at(-1)?.arguments as KidsViewAllArguments;
  expect(args).toBeInstanceOf(KidsViewAllArguments);
  expect([args.head.headlineTitle, args.head.subtitle, args.head.title, args.products?.map((p) => p.id)]).toEqual([
    'Favoriten',
    'Favoriten',
    'Musik',
    [c.music.id],
  ]);
});

// Both passes catch their own errors, so loading still resolves and the page helper returns a
// cubit without lists.
it('a profile missing from the store shows the loading notice', async () => {
  await start();
  locator.get(ISharedPreferencesService).activeProfileId = 4242;
  const cubit = await page();
  expect(cubit.state.isLoaded).toBe(false);
  // Looks for the notice among those shown without fixing their number, as either pass may report
  // one.
  expect(h.snackBars.shown).toContain(`error: ${ERROR_MESSAGE_TEXT}`);
});
