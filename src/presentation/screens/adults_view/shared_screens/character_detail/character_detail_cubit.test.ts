/*
 * Runs `CharacterDetailCubit` against the catalogue harness and checks what it loads, how it
 * reports failures and where its taps lead. A test opens a cubit for one character and one kind of
 * content, waits for `whenLoaded` and then reads the state or triggers a tap. Navigation is read
 * from two navigators: `h.startNavigator` for the calling tab and `h.navigator` for the routes
 * above the tabs. Snack bars, crash reports, modals and context menus are recorded by the harness,
 * so a test can also prove that nothing was shown or sent.
 */
import { IProductRepository } from '../../../../../domain/contracts/i_product_repository';
import { locator } from '../../../../../platform/locator';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { EbookDetailScreenArguments } from '../../../shared/ebook_detail/ebook_detail_screen_arguments';
import { GameWebViewArguments } from '../../../shared/web_view/web_view_arguments';
import {
  BOOK_SERIES,
  MIXED_SERIES,
  MUSIC_SERIES,
  OWN_CHARACTER,
  OWN_GAME,
  OWN_PRODUCTS as P,
  PLAYS_ONLY_CHARACTER,
  catalogueSuite,
  type CatalogueHarness,
} from '../../catalogue_test_support';
import { LOAD_ERROR_TEXT } from '../load_failure';
import { SeriesDetailArguments } from '../series_detail/series_detail_arguments';
import { CharacterDetailCubit } from './character_detail_cubit';
import {
  CharacterDetailEbooks,
  CharacterDetailGames,
  CharacterDetailSeries,
  CharacterDetailState,
} from './character_detail_state';

const suite = catalogueSuite();
let h: CatalogueHarness;
// Fetched again before each test, so no test reads the recordings of the one before through an old
// reference.
beforeEach(() => (h = suite.h()));

/**
 * Returns before the data is there, so callers await `whenLoaded` themselves; the menu test makes
 * use of that gap. Tracking hands the cubit to the suite, so every cubit should be opened through
 * here.
 */
function open(characterId: number, type: CollectionType): CharacterDetailCubit {
  const cubit = new CharacterDetailCubit(h.start, characterId, type);
  suite.track(cubit);
  return cubit;
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('the kind of content', () => {
  // Each row gives the kind, the expected series with their product ids, and the subtitle.
  // `MIXED_SERIES` appears twice: it holds a play, an untyped audio product and a video, so the
  // audio kind keeps the first two and the video kind only the last.
  it.each<[CollectionType, [number, number[]][], string]>([
    // An audio product without a kind counts as an audio play, never as an audiobook.
    [CollectionType.AUDIO_SERIES, [[MIXED_SERIES, [P.play, P.untyped]]], '1 Serie'],
    [CollectionType.AUDIO_BOOKS, [[BOOK_SERIES, [P.audiobook]]], '1 Serie'],
    [CollectionType.MUSIC, [[MUSIC_SERIES, [P.song]]], '1 Serie'],
    [CollectionType.VIDEO_PRODUCTS, [[MIXED_SERIES, [P.video]]], '1 Serie'],
  ])('%s lists the series with only their products of that kind', async (type, expected, subtitle) => {
    const cubit = open(OWN_CHARACTER, type);
    await cubit.whenLoaded();
    // The cast checks nothing at run time; the `toBeInstanceOf` below does.
    const state = cubit.state as CharacterDetailSeries;
    expect(state).toBeInstanceOf(CharacterDetailSeries);
    expect(state.series.map((s) => [s.id, ids(s.products.toArray())])).toEqual(expected);
    expect([state.subtitle, state.collectionType, state.character.id]).toEqual([subtitle, type, OWN_CHARACTER]);
  });

  // Guards against filtering in place. The cubit shows only the video, so if it had changed the
  // stored object, the series read afterwards would lack the two audio products.
  it('leaves the stored series whole', async () => {
    await open(OWN_CHARACTER, CollectionType.VIDEO_PRODUCTS).whenLoaded();
    const stored = await locator.get(IProductService).getSeriesById(MIXED_SERIES);
    expect(ids(stored.products.toArray())).toEqual([P.play, P.untyped, P.video]);
  });

  it('counts several series in the plural, and none as 0 Serien', async () => {
    // Three of the four series of the demo catalogue's first character hold audio plays.
    const plays = open(1, CollectionType.AUDIO_SERIES);
    await plays.whenLoaded();
    expect((plays.state as CharacterDetailSeries).subtitle).toBe('3 Serien');
    const music = open(PLAYS_ONLY_CHARACTER, CollectionType.MUSIC);
    await music.whenLoaded();
    expect([(music.state as CharacterDetailSeries).subtitle, (music.state as CharacterDetailSeries).series]).toEqual([
      '0 Serien',
      [],
    ]);
  });

  it('lists the eBooks of all series in series order', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.EBOOK_PRODUCTS);
    await cubit.whenLoaded();
    expect(cubit.state).toBeInstanceOf(CharacterDetailEbooks);
    expect(ids((cubit.state as CharacterDetailEbooks).ebooks)).toEqual([P.ebook]);
  });

  it('lists the games of the whole catalogue that belong to the character: 1 Spiel', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.GAMES);
    await cubit.whenLoaded();
    const state = cubit.state as CharacterDetailGames;
    // Comparing the constructor asks for exactly this class, while `toBeInstanceOf` would also
    // accept a subclass.
    expect([state.constructor, ids(state.games), state.subtitle]).toEqual([
      CharacterDetailGames,
      [OWN_GAME],
      '1 Spiel',
    ]);
    const demo = open(1, CollectionType.GAMES);
    await demo.whenLoaded();
    expect((demo.state as CharacterDetailGames).subtitle).toBe('1 Spiel');
  });

  it('shows nothing and says nothing for no collection', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.NONE);
    await cubit.whenLoaded();
    // The exact class matters here: an empty list of some kind, such as `CharacterDetailSeries`,
    // must not pass for the plain state.
    expect(cubit.state.constructor).toBe(CharacterDetailState);
    expect(h.snackBars.shown).toEqual([]);
  });
});

describe('failures', () => {
  // Loading has a local pass and a backend pass, and both fail for this id. The array holds
  // exactly one entry, so a second notice from the backend pass would break the test.
  it('a character neither stored nor known to the backend: the notice once, for the local pass', async () => {
    const cubit = open(99999, CollectionType.AUDIO_SERIES);
    await cubit.whenLoaded();
    expect(cubit.state.constructor).toBe(CharacterDetailState);
    expect(h.snackBars.shown).toEqual([`error: ${LOAD_ERROR_TEXT}`]);
    // The backend's 404 is the reader's case, not a fault.
    expect(h.crash.sent).toEqual([]);
  });

  // The local pass succeeds and the backend pass fails. A list is already on show, so no notice
  // may appear.
  it('a stored character the backend refuses keeps its list, silently', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.MUSIC);
    await cubit.whenLoaded();
    expect(ids((cubit.state as CharacterDetailSeries).series)).toEqual([MUSIC_SERIES]);
    expect(h.snackBars.shown).toEqual([]);
  });

  it('a server fault of the backend pass goes to crash reporting and leaves the stored list', async () => {
    // Has to be set before the cubit is opened, so that the request belonging to this load is the
    // one that fails.
    h.failNext('GET', '/api/v2/character/1');
    const cubit = open(1, CollectionType.VIDEO_PRODUCTS);
    await cubit.whenLoaded();
    expect((cubit.state as CharacterDetailSeries).series.length).toBeGreaterThan(0);
    // A server fault is reported once, unlike the 404 above, which sends nothing; the reader sees
    // no notice in either case.
    expect(h.crash.sent).toHaveLength(1);
    expect(h.snackBars.shown).toEqual([]);
  });
});

describe('taps', () => {
  it('a series opens on the calling tab with only the kind, and back pops that tab', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.VIDEO_PRODUCTS);
    await cubit.whenLoaded();
    const [series] = (cubit.state as CharacterDetailSeries).series;
    cubit.onSeriesPressed(series!, CollectionType.VIDEO_PRODUCTS);
    // `onSeriesPressed` isn't awaited, so the test waits for the route to reach the top before
    // reading its arguments.
    await h.startNavigator.untilTop('adults/shared/series');
    const args = h.startNavigator.routes.at(-1)!.arguments as SeriesDetailArguments;
    expect(args).toBeInstanceOf(SeriesDetailArguments);
    expect([args.series?.id, args.navigationService, args.collectionType]).toEqual([
      MIXED_SERIES,
      h.start,
      CollectionType.VIDEO_PRODUCTS,
    ]);
    // The mixed series is handed over already reduced to its video, so the next screen gets the
    // same selection as this list.
    expect(ids(args.series!.products.toArray())).toEqual([P.video]);
    // The root navigator must not have moved: a series opens inside the calling tab.
    expect(h.navigator.names).toEqual(['/']);
    h.startNavigator.pop();
    cubit.goBack();
    expect(h.startNavigator.names).toEqual(['adults-start']);
  });

  it('a downloaded eBook opens its detail for the parents and a game its web view, both above the tabs', async () => {
    // The stored download flag decides where the tap leads, so it is set before the press. The
    // later test with the same eBook leaves it unset and gets the information modal instead.
    locator.get(IProductRepository).updateProductDownloadStatus(P.ebook, true);
    // Opened for games but also used for an eBook tap: both handlers work from the product id
    // alone, whatever kind the cubit lists.
    const cubit = open(OWN_CHARACTER, CollectionType.GAMES);
    await cubit.whenLoaded();
    cubit.onEbookPressed(P.ebook);
    await h.navigator.untilTop('/ebook_detail_screen');
    const ebook = h.navigator.routes.at(-1)!.arguments as EbookDetailScreenArguments;
    expect([ebook.productId, ebook.adultView]).toEqual([P.ebook, true]);
    await cubit.onGamePressed(OWN_GAME);
    await h.navigator.untilTop('/game_web_view');
    const game = h.navigator.routes.at(-1)!.arguments as GameWebViewArguments;
    expect(game.url).toBe((await locator.get(IProductService).getGameById(OWN_GAME)).gameUrl);
    // Closing the game takes only its own route off, so the eBook detail below it must still be
    // there.
    game.onClose();
    expect(h.navigator.names).toEqual(['/', '/ebook_detail_screen']);
    expect(h.startNavigator.names).toEqual(['adults-start']);
  });

  it('an eBook not downloaded shows its information with the download, not an empty detail', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.EBOOK_PRODUCTS);
    await cubit.whenLoaded();
    cubit.onEbookPressed(P.ebook);
    await h.navigator.untilTop('modal:product_information');
    const [modal] = h.modals.opened;
    // Besides giving a clear failure, the throw narrows `modal` to this kind, without which
    // `fields.product` would not type-check.
    if (modal?.kind !== 'product_information') throw new Error('test: no product information');
    expect(modal.fields.product.id).toBe(P.ebook);
    expect(modal.fields.downloadCallback).toBeInstanceOf(Function);
    expect(h.navigator.names).toEqual(['/', 'modal:product_information']);
  });

  it('the menu needs the character: nothing before it is loaded, the character menu after', async () => {
    const cubit = open(OWN_CHARACTER, CollectionType.MUSIC);
    // No await stands between opening the cubit and this call, so the character can't have been
    // loaded yet. The true passed here must leave no trace; only the later call with false is
    // recorded.
    cubit.openMenu(true);
    expect(h.contextMenus.calls).toEqual([]);
    await cubit.whenLoaded();
    cubit.openMenu(false);
    expect(h.contextMenus.calls).toEqual([['character', OWN_CHARACTER, false]]);
  });
});
