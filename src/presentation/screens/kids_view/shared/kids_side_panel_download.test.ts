/*
 * Runs one download scenario against several kids' pages. A page builder opens its cubit and
 * returns a tap function; the test taps a product, calls the panel's download callback and
 * compares the requested chapters. The builders run inside the test because the harness has to be
 * started before a cubit is built. The harness and the list of closers are module state that is
 * cleaned up after each case.
 */
import { ChapterDownloadRequest } from '../../../../data/dtos/media_service/requests/chapter_download_request';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { locator } from '../../../../platform/locator';
import { eventually } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KidsCharacterDetailViewCubit } from '../character_detail/kids_character_detail_view_cubit';
import { EbooksViewCubit } from '../ebooks/ebooks_view_cubit';
import { FavoritesCubit } from '../favorites/favorites_cubit';
import { startKidsHarness, type KidsHarness } from '../kids_test_support';
import { KidsSearchResultViewCubit } from '../search/kids_search_result_view_cubit';
import { VideoViewCubit } from '../video/video_view_cubit';

// The download button of the kids' side panel, as the kids' pages that show the panel offer it (the character's
// home view opens its titles as the character's tabs do). From the local
// backend's catalogue: 1004 a video of Igel Isidor (character 1), 1005 an ebook of Drache Funkelzahn, 1002 an audio
// play of Igel Isidor in two chapters.
const PANEL = 'modal:horizontal:kids_product_information';

let h: KidsHarness;
const closers: (() => Promise<void>)[] = [];

// The cubits close before the harness they run on. Taking the closers out with splice(0) leaves
// the list empty for the next case.
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  await h.close();
});

/**
 * The closer is registered before the wait, so a cubit whose loading rejects is still closed
 * afterwards.
 */
async function opened<C extends { close(): Promise<void> }>(cubit: C, ready: (c: C) => Promise<unknown>): Promise<C> {
  closers.push(() => cubit.close());
  await ready(cubit);
  return cubit;
}

/**
 * The common shape for the pages' tap handlers, which have different names and parameters.
 */
type Tap = (productId: number) => Promise<unknown>;

const films = async (): Promise<Tap> => {
  const c = await opened(new VideoViewCubit(), (v) => v.started);
  return (id) => c.onOpenPlayer(id);
};
const ebooks = async (): Promise<Tap> => {
  const c = await opened(new EbooksViewCubit(), (v) => v.started);
  return (id) => c.openProduct(id);
};
/**
 * Both products are liked before the cubit is built, so its first load already finds them.
 */
const favourites = async (): Promise<Tap> => {
  for (const id of [1004, 1005]) await locator.get(IProfileService).likeProduct(h.kidId, id);
  const c = await opened(new FavoritesCubit(), (v) => v.loading);
  return (id) => c.openPlayer(id);
};
/**
 * The outer call fixes the tab while the table is built; the inner function runs later, once the
 * harness exists.
 */
const characterMedia = (mediaType: MediaType, mode: KidsCharacterScreenType, audioType?: AudioType) => async () => {
  const c = await opened(new KidsCharacterDetailViewCubit(1, mediaType, mode, audioType), (v) => v.ready);
  const tap: Tap = (id) => c.onItemTap(id);
  return tap;
};
/**
 * This cubit's handler takes the product itself, so the tap first looks it up by id.
 */
const search = async (): Promise<Tap> => {
  const c = await opened(new KidsSearchResultViewCubit('Igel'), (v) => v.ready);
  return async (id) => c.onProductItemTap(await h.products.getProductById(id));
};

// The last column tells which chapters the download must request: just the first, or every stored
// one.
it.each<[string, () => Promise<Tap>, number, 'first' | 'every']>([
  ['the films page', films, 1004, 'first'],
  ['the ebooks page', ebooks, 1005, 'first'],
  ['the favourites', favourites, 1004, 'first'],
  ['the character video tab', characterMedia(MediaType.VIDEO, KidsCharacterScreenType.HERO), 1004, 'first'],
  ['the search', search, 1004, 'first'],
  [
    'the character downloads, an audio play',
    characterMedia(MediaType.AUDIO, KidsCharacterScreenType.DOWNLOAD, AudioType.AUDIO_PLAY),
    1002,
    'every',
  ],
])('%s: the panel closes at once and queues the chapters its title needs', async (_page, page, id, chapters) => {
  // The added chapter copies the first one under its own id and file name: product 1004 gets
  // chapter 91004 with the file 1004_2.bin.
  h = await startKidsHarness({
    productIds: [1002, 1004, 1005],
    // The video and the ebook in two parts, so that a second chapter could be asked for.
    prepare: (d) =>
      d.backend.state.catalogue.products
        .filter((p) => p.id === 1004 || p.id === 1005)
        .forEach((p) => p.chapters.push({ ...p.chapters[0]!, id: 90000 + p.id, fileName: `${p.id}_2.bin` })),
  });
  if (chapters === 'every') {
    // Downloaded once, then deleted while its row still shows it.
    await h.download(id);
    h.products.updateProductDownloadStatus(id, false);
  }
  const tap = await page();
  // Recording begins after the preparing download, because the check below expects exactly one
  // start, the panel's.
  const started = h.downloadStarts();
  await tap(id);
  expect(h.navigator.names.at(-1)).toBe(PANEL);
  const panel = h.modals.openedHorizontal.at(-1)!;
  if (panel.kind !== 'kids_product_information') throw new Error('test: no product information');
  const stored = (await h.products.getProductById(id)).chapters.toArray();
  expect(stored.length).toBe(2);

  // The callback is not awaited and the next check follows at once, so the panel must be gone
  // before the download has finished.
  panel.downloadCallback();
  expect(h.navigator.names.at(-1)).not.toBe(PANEL);
  // With two stored chapters, 'first' leaves one expected request and 'every' leaves two, in
  // stored order.
  const wanted = chapters === 'every' ? stored : stored.slice(0, 1);
  await eventually(() => started.length === 1, 'the download start');
  expect(started[0]).toEqual(wanted.map((c) => new ChapterDownloadRequest(c.id, c.fileName)));
  await eventually(() => h.snackBars.shown.includes('success: Titel erfolgreich heruntergeladen'), 'the download');
  expect(h.overlays.offlineDialogs).toBe(0);
});
