/*
 * Tests the films' list against a harness with a local backend: which rows appear online and
 * offline, and what a tap on a film, a character or the view-all action leads to. Each test calls
 * open, which starts the harness, applies any preparation, and then waits for the cubit's first
 * load. Results are read from the cubit's state and from what the harness recorded of routes,
 * modals, dialogs and snack bars.
 */
import { ChapterDownloadRequest } from '../../../../data/dtos/media_service/requests/chapter_download_request';
import { ProductResponse } from '../../../../data/dtos/product_service/responses/product_response';
import { productJson } from '../../../../data/sources/local/test_support/record_json';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { locator } from '../../../../platform/locator';
import { eventually } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { KidsCharacterDetailArguments } from '../character_detail/kids_character_detail_arguments';
import { startKidsHarness, type KidProfileSettings, type KidsHarness } from '../kids_test_support';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { VideoViewCubit } from './video_view_cubit';

// Catalogue of the local backend: videos 1004 and 1044 of character 1, 1009 of character 3, 1014 of character 4.
let h: KidsHarness;
/**
 * Stays undefined if open fails before the cubit is built, which is why the cleanup uses an
 * optional call.
 */
let cubit: VideoViewCubit | undefined;

afterEach(async () => {
  // The cubit goes first, while the harness it was started on is still there.
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * The before step runs ahead of the constructor because loading starts there; downloads or a lost
 * connection must already be in place for the first load to see them.
 */
async function open(settings: KidProfileSettings, before?: (h: KidsHarness) => Promise<void>) {
  h = await startKidsHarness(settings);
  await before?.(h);
  cubit = new VideoViewCubit();
  await cubit.started;
  return cubit;
}

/**
 * Reduces the state to pairs of character id and product ids. A state that is still null also
 * becomes an empty list here.
 */
const rows = (c: VideoViewCubit) =>
  (c.state.wrappedCharacters ?? []).map((w) => [w.character.id, w.products.map((p) => p.id)]);

// Video 1044 comes after 1009 in the assignment but joins the row of character 1, which 1004
// opened; the row of character 3 follows. Offline, only the downloaded 1009 is left, and character
// 1 has no row at all.
it.each<[string, boolean, [number, number[]][]]>([
  [
    'online every video',
    true,
    [
      [1, [1004, 1044]],
      [3, [1009]],
    ],
  ],
  ['offline only the downloaded one', false, [[3, [1009]]]],
])('lists %s, characters in order of first appearance', async (_name, online, expected) => {
  const c = await open({ productIds: [1004, 1009, 1044] }, async (k) => {
    // The download has to happen before the connection is cut.
    await k.download(1009);
    if (!online) k.goOffline();
  });
  expect(rows(c)).toEqual(expected);
});

it('has no rows for a kid without videos', async () => {
  const c = await open({ productIds: [1001] });
  // Checks the state itself instead of using rows, because rows could not tell an empty list from
  // one that never loaded.
  expect(c.state.wrappedCharacters).toEqual([]);
});

it('plays a downloaded video and offers the first chapter of another for download', async () => {
  const c = await open({ productIds: [1004, 1009] }, (k) => k.download(1009));
  await c.onOpenPlayer(1009);
  expect(h.navigator.names.at(-1)).toBe('/video-player');
  // Leaves the player, so that the next check of the last route sees only what the second tap
  // opened.
  h.root.goBack();

  // Fetched before the tap, so that the download started from the modal is recorded.
  const started = h.downloadStarts();
  await c.onOpenPlayer(1004);
  expect(h.navigator.names.at(-1)).toBe('modal:horizontal:kids_product_information');
  const modal = h.modals.openedHorizontal.at(-1)!;
  // Narrows the modal to the kind that has a downloadCallback, and fails clearly if another one
  // was opened.
  if (modal.kind !== 'kids_product_information') throw new Error('test: no product information');
  modal.downloadCallback();
  const chapter = (await h.products.getProductById(1004)).chapters.toArray()[0]!;
  expect(started).toEqual([[new ChapterDownloadRequest(chapter.id, chapter.fileName)]]);
  expect(h.navigator.names.at(-1)).not.toBe('modal:horizontal:kids_product_information');
  // The success notice arrives only after the download has run, so it is waited for.
  await eventually(() => h.snackBars.shown.includes('success: Titel erfolgreich heruntergeladen'), 'the download');
});

it('does nothing on a tap on a video without chapters', async () => {
  const c = await open({ productIds: [1004] });
  // Stored beside series 104 without any chapter, for every age.
  locator.get(IProductRepository).createAllProductsForSeries(104, [
    ProductResponse.fromJson(
      productJson({
        id: 1999,
        sku: 'MV-001999',
        mediaType: 'VIDEO',
        seriesId: 104,
        ageRange: 'FROM0TO4',
        chapters: [],
      }),
    ),
  ]);
  // A copy, so that routes added later to the harness's own list would show up as a difference.
  const routes = [...h.navigator.names];
  await c.onOpenPlayer(1999);
  // The second tap is made offline: even then there is no offline dialog for a film without
  // chapters.
  h.goOffline();
  await c.onOpenPlayer(1999);
  expect([h.navigator.names, h.modals.openedHorizontal.length, h.overlays.offlineDialogs, h.snackBars.shown]).toEqual([
    routes,
    0,
    0,
    [],
  ]);
});

it('offline a video that is not downloaded gives the notice', async () => {
  const c = await open({ productIds: [1004] });
  h.goOffline();
  await c.onOpenPlayer(1004);
  // The assigned film was listed while online; the connection is lost only afterwards, so the tap
  // itself has to notice it.
  expect(h.overlays.offlineDialogs).toBe(1);
});

it('opens the character in hero mode and the grid headed "Filme"', async () => {
  const c = await open({ productIds: [1004] });
  c.onCharacterPressed(1);
  expect(h.navigator.routes.at(-1)!.arguments).toEqual(
    new KidsCharacterDetailArguments(1, KidsCharacterScreenType.HERO),
  );
  // The returned promise is not awaited; the route is expected to be recorded by the time the call
  // returns.
  void c.getListItem(0).onViewAll();
  const args = h.navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  // The headline and subtitle name the kind of title, while the title is the name of the row's
  // character.
  expect([args.head.headlineTitle, args.head.subtitle, args.head.title]).toEqual(['Filme', 'Filme', 'Igel Isidor']);
});
