/*
 * Tests the character overview at two levels: the pure function that words the counts, and the
 * cubit run against the catalogue harness. The cubit tests open a character, wait for both load
 * passes, then check the state, the crash reports, the navigators or the context menu calls.
 * Several of them rest on the rule that state equality ignores the status, which is why a failed
 * pass can leave the status as it was.
 */
import { CollectionType } from '../../../../shared/enums/collection_type';
import { CubitStatus } from '../../../../shared/enums/cubit_status';
import {
  OWN_CHARACTER,
  PLAYS_ONLY_CHARACTER,
  catalogueSuite,
  type CatalogueHarness,
} from '../../catalogue_test_support';
import { CharacterDetailArguments } from '../character_detail/character_detail_arguments';
import { CharacterMediaTypeCubit } from './character_media_type_cubit';
import { mediaTypeSubTitle, NO_COUNTS, type MediaTypeCounts } from './character_media_type_state';

describe('the line of counts', () => {
  // Each row gives some counts and the expected line. The order of the line is fixed and not that
  // of the object: the last row names music first, yet the eBooks come first in the text.
  it.each<[Partial<MediaTypeCounts>, string]>([
    [{ audioSeriesCount: 1, videoProductCount: 2, gameCount: 1 }, '1 Serie | 2 Filme | 1 Spiel'],
    [{ audiobookCount: 3 }, '3 Hörbücher'],
    [{}, ''],
    [
      {
        audioSeriesCount: 1,
        videoProductCount: 1,
        ebookProductCount: 1,
        gameCount: 1,
        musicCount: 1,
        audiobookCount: 1,
      },
      '1 Serie | 1 Film | 1 eBook | 1 Spiel | 1 Lied | 1 Hörbuch',
    ],
    [
      {
        audioSeriesCount: 2,
        videoProductCount: 3,
        ebookProductCount: 4,
        gameCount: 5,
        musicCount: 6,
        audiobookCount: 7,
      },
      '2 Serien | 3 Filme | 4 eBooks | 5 Spiele | 6 Lieder | 7 Hörbücher',
    ],
    [{ musicCount: 1, ebookProductCount: 12 }, '12 eBooks | 1 Lied'],
  ])('%o reads "%s"', (counts, text) => {
    // Counts a row leaves out are filled with 0 and drop out of the line, so the empty object
    // reads as the empty text.
    expect(mediaTypeSubTitle({ ...NO_COUNTS, ...counts })).toBe(text);
  });
});

describe('the overview', () => {
  const suite = catalogueSuite();
  let h: CatalogueHarness;
  beforeEach(() => (h = suite.h()));

  // The new cubit is already loading when this returns; a test that needs the result awaits
  // whenLoaded first.
  function open(characterId: number): CharacterMediaTypeCubit {
    const cubit = new CharacterMediaTypeCubit(h.start, characterId);
    suite.track(cubit);
    return cubit;
  }

  it('counts series of audio plays, but products of audiobooks and music; a product without a kind is an audio play', async () => {
    const cubit = open(OWN_CHARACTER);
    await cubit.whenLoaded();
    const { status, characterEntity, counts, subTitle } = cubit.state;
    expect([status, characterEntity?.id]).toEqual([CubitStatus.loaded, OWN_CHARACTER]);
    // The audio play count is one per series, however many plays it holds; the other counts are of
    // single products or games.
    expect(counts).toEqual({
      audioSeriesCount: 1,
      audiobookCount: 1,
      musicCount: 1,
      videoProductCount: 1,
      ebookProductCount: 1,
      gameCount: 1,
    });
    expect(subTitle).toBe('1 Serie | 1 Film | 1 eBook | 1 Spiel | 1 Lied | 1 Hörbuch');
    // The counterpart: a character with audio plays alone has 0 audiobooks and 0 music, and its
    // line has a single part.
    const plays = open(PLAYS_ONLY_CHARACTER);
    await plays.whenLoaded();
    expect([plays.state.subTitle, plays.state.audiobookCount, plays.state.musicCount]).toEqual(['1 Serie', 0, 0]);
  });

  it('a backend failure after the stored overview keeps the overview', async () => {
    // The backend does not know the tests' own character: its pass fails with a 404.
    const cubit = open(OWN_CHARACTER);
    const statuses: CubitStatus[] = [];
    // Subscribed before the first await, so no emission is missed: the store pass cannot emit
    // until its loads have resolved.
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.whenLoaded();
    // One entry, although the failing pass offers a state with the status error. That copy has the
    // same character and counts, so it equals the shown state and subscribers do not hear of it.
    expect(statuses).toEqual([CubitStatus.loaded]);
    expect([cubit.state.status, cubit.state.characterEntity?.id]).toEqual([CubitStatus.loaded, OWN_CHARACTER]);
  });

  it('a server fault goes to crash reporting, an unknown character stays empty', async () => {
    // Set up before the cubit is opened, because loading begins in its constructor. The store pass
    // still delivers character 2, and the fault of the backend pass makes the one crash report.
    h.failNext('GET', '/api/v2/character/2');
    const served = open(2);
    await served.whenLoaded();
    expect([served.state.status, served.state.characterEntity?.id, h.crash.sent.length]).toEqual([
      CubitStatus.loaded,
      2,
      1,
    ]);
    // Neither pass finds this id. The error state then has no character and zero counts, just like
    // the first state, so the two are equal and the status stays initial.
    const unknown = open(99999);
    await unknown.whenLoaded();
    expect([unknown.state.status, unknown.state.characterEntity]).toEqual([CubitStatus.initial, null]);
  });

  // Each row holds the name for the title, the tap to make and the collection type that the detail
  // must be opened with.
  it.each<[string, (c: CharacterMediaTypeCubit) => void, CollectionType]>([
    ['audio plays', (c) => c.onAudioPressed(CollectionType.AUDIO_SERIES), CollectionType.AUDIO_SERIES],
    ['audiobooks', (c) => c.onAudioPressed(CollectionType.AUDIO_BOOKS), CollectionType.AUDIO_BOOKS],
    ['music', (c) => c.onAudioPressed(CollectionType.MUSIC), CollectionType.MUSIC],
    ['videos', (c) => c.onVideoProductsPressed(), CollectionType.VIDEO_PRODUCTS],
    ['eBooks', (c) => c.onEbookProductsPressed(), CollectionType.EBOOK_PRODUCTS],
    ['games', (c) => c.onGamesPressed(), CollectionType.GAMES],
  ])('the %s tile opens the character detail of that kind above the tabs', async (_kind, tap, type) => {
    const cubit = open(OWN_CHARACTER);
    await cubit.whenLoaded();
    tap(cubit);
    // The tap returns before the navigation is done, so the test waits for the route to come to
    // the top.
    await h.navigator.untilTop('adults/shared/character/detail');
    const args = h.navigator.routes.at(-1)!.arguments as CharacterDetailArguments;
    expect(args).toBeInstanceOf(CharacterDetailArguments);
    // The detail must get the root navigation service, not the calling tab's, and the tab's own
    // stack below must be unchanged.
    expect([args.characterId, args.collectionType, args.navigationService]).toEqual([OWN_CHARACTER, type, h.root]);
    expect(h.startNavigator.names).toEqual(['adults-start']);
  });

  it('back goes on the calling tab; the menu waits for the character', async () => {
    // Puts the overview's route on the tab's navigator, so that going back at the end has
    // something to remove.
    void h.start.navigateTo('adults/shared/character/media_type');
    const cubit = open(OWN_CHARACTER);
    // Asked before loading has ended, when the state has no character: the call is dropped, not
    // kept for later. The same call after loading reaches the menu service.
    cubit.showContextMenu(true);
    expect(h.contextMenus.calls).toEqual([]);
    await cubit.whenLoaded();
    cubit.showContextMenu(true);
    expect(h.contextMenus.calls).toEqual([['character', OWN_CHARACTER, true]]);
    cubit.onBackButtonClicked();
    expect(h.startNavigator.names).toEqual(['adults-start']);
  });
});
