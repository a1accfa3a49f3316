/*
 * Checks the character list against the catalogue harness: whom each filter keeps and in which
 * order, where a tap leads, and what a failed load shows. `started` brings up the harness, and
 * `open` then makes a cubit and waits until its stored and backend passes have ended. That order
 * matters, as the cubit looks up its services while it is constructed. Open cubits and the harness
 * are held at module level so that one teardown closes them, cubits first.
 */
import { locator } from '../../../../platform/locator';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { CollectionType } from '../../../shared/enums/collection_type';
import {
  OWN_CHARACTER,
  PLAYS_ONLY_CHARACTER,
  recordedTextDialog,
  startCatalogueHarness,
  storeOwnCharacter,
  type CatalogueHarness,
} from '../catalogue_test_support';
import { CharacterDetailArguments } from '../shared_screens/character_detail/character_detail_arguments';
import { CharacterMediaTypeScreenArguments } from '../shared_screens/character_media_type/character_media_type_arguments';
import { LOAD_ERROR_TEXT } from '../shared_screens/load_failure';
import { CHARACTERS_FILTER_VIEW, CharactersFilter, CharactersFilterValues } from './all_characters_arguments';
import { AllCharactersCubit, NO_GAMES_TEXT } from './all_characters_cubit';

/**
 * Null while no harness runs, so the teardown also works for the filter table test, which starts
 * none.
 */
let h: CatalogueHarness | null = null;
const cubits: AllCharactersCubit[] = [];

afterEach(async () => {
  // The cubits go before the harness, whose services they hold.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h?.close();
  h = null;
});

async function open(filter: CharactersFilter): Promise<AllCharactersCubit> {
  const cubit = new AllCharactersCubit(filter, recordedTextDialog);
  cubits.push(cubit);
  // Resolves even when a pass fails, because the cubit handles load errors itself; it would not
  // resolve while the games dialog is open.
  await cubit.whenLoaded();
  return cubit;
}

async function started(): Promise<CatalogueHarness> {
  h = await startCatalogueHarness();
  return h;
}

const ids = (cubit: AllCharactersCubit) => cubit.state.characters.map((c) => c.id);

it('names the filters in the start page’s order, each with its subtitle and collection', () => {
  expect(
    CharactersFilterValues.map((f) => [
      f,
      CHARACTERS_FILTER_VIEW[f].subtitle,
      CHARACTERS_FILTER_VIEW[f].collectionType,
    ]),
  ).toEqual([
    [CharactersFilter.audioPlay, 'Hörspiele', CollectionType.AUDIO_SERIES],
    [CharactersFilter.audioBook, 'Hörbücher', CollectionType.AUDIO_BOOKS],
    [CharactersFilter.ebook, 'eBooks', CollectionType.EBOOK_PRODUCTS],
    [CharactersFilter.game, 'Spiele', CollectionType.GAMES],
    [CharactersFilter.music, 'Musik', CollectionType.MUSIC],
    [CharactersFilter.video, 'Filme', CollectionType.VIDEO_PRODUCTS],
    [CharactersFilter.none, '', CollectionType.NONE],
  ]);
});

describe('with the catalogue and the tests’ own characters', () => {
  // Hides the outer variable to spare null checks. `started()` sets the outer one to the same
  // harness, and that is the one the teardown closes.
  let h: CatalogueHarness;
  beforeEach(async () => {
    h = await started();
    await storeOwnCharacter();
  });

  it('lists every character by sort index without a filter, and the overview opens on the Start tab', async () => {
    const all = await locator.get(IProductService).getAllCharacters();
    const cubit = await open(CharactersFilter.none);
    // The demo characters have indexes 0 to 11; the tests' own have none and follow by name.
    expect(ids(cubit)).toEqual([
      ...all.filter((c) => c.index !== null).map((c) => c.id),
      PLAYS_ONLY_CHARACTER,
      OWN_CHARACTER,
    ]);
    await cubit.onCharacterPressed(OWN_CHARACTER);
    // The cubit does not wait for its push, so the test waits until the page is on top before it
    // reads the arguments.
    await h.startNavigator.untilTop('adults/shared/character/media_type');
    const args = h.startNavigator.routes.at(-1)!.arguments as CharacterMediaTypeScreenArguments;
    expect([args.constructor, args.characterId, args.navigationService]).toEqual([
      CharacterMediaTypeScreenArguments,
      OWN_CHARACTER,
      h.start,
    ]);
    // The back empties the Start tab down to its first page, and the root navigator is still at
    // its own first route: the page was opened inside the tab.
    cubit.onBackButtonPressed();
    expect(h.startNavigator.names).toEqual(['adults-start']);
    expect(h.navigator.names).toEqual(['/']);
  });

  // Ids, not indexes. In the rows below the demo characters come first and the tests' own after
  // them, so the audio play row expects 1 to 12, then Arno, then Hilde: fourteen ids.
  const everyone = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // Each series of the demo catalogue holds one media type, so videos and eBooks belong to some characters only.
  // Hilde has one product of every kind; Arno only audio plays without a kind.
  it.each<[CharactersFilter, number[], number[]]>([
    [CharactersFilter.audioPlay, everyone, [PLAYS_ONLY_CHARACTER, OWN_CHARACTER]],
    [CharactersFilter.audioBook, everyone, [OWN_CHARACTER]],
    [CharactersFilter.music, everyone, [OWN_CHARACTER]],
    [CharactersFilter.ebook, [2, 3, 4, 6, 7, 9, 11, 12], [OWN_CHARACTER]],
    [CharactersFilter.video, [1, 3, 4, 5, 7, 9, 10, 12], [OWN_CHARACTER]],
  ])('%s keeps the characters with such content, by sort index', async (filter, demo, own) => {
    const cubit = await open(filter);
    expect(ids(cubit)).toEqual([...demo, ...own]);
  });

  it('the games filter keeps the owners of games; a tap opens the detail of that kind', async () => {
    const cubit = await open(CharactersFilter.game);
    const games = await locator.get(IProductService).getGames();
    // The expected owners are taken from the games themselves; the set drops owners of several
    // games. Both sides are sorted alike, so this compares membership and leaves the order to the
    // tests above.
    expect(ids(cubit).sort()).toEqual([...new Set(games.map((g) => g.character.targetId))].sort());
    // The list is not empty, so the dialog about missing games must stay away.
    expect(h.dialogs).toEqual([]);
    await cubit.onCharacterPressed(OWN_CHARACTER);
    await h.startNavigator.untilTop('adults/shared/character/detail');
    const args = h.startNavigator.routes.at(-1)!.arguments as CharacterDetailArguments;
    expect([args.characterId, args.collectionType, args.navigationService]).toEqual([
      OWN_CHARACTER,
      CollectionType.GAMES,
      h.start,
    ]);
  });

  it('offline, the backend pass fails without a notice and the stored list stays', async () => {
    // Two things are needed: the suspended backend makes the second pass fail, and being offline
    // makes the cubit take that failure as expected and stay silent.
    h.goOffline();
    await h.backend.suspend();
    const cubit = await open(CharactersFilter.music);
    await h.backend.resume();
    expect(ids(cubit)).toContain(OWN_CHARACTER);
    expect(h.snackBars.shown).toEqual([]);
  });

  // Crash reporting starts above 499: 503 is sent once, 404 not at all. The notice is shown for
  // both.
  it.each<[number, number]>([
    [503, 1],
    [404, 0],
  ])(
    'a backend answer %i keeps the list, shows the notice and reaches crash reporting %i times',
    async (status, reports) => {
      h.backend.override('GET', '/api/v2/character/all', {
        status,
        body: { message: 'nein', statusCode: status, type: null, errorCode: null },
      });
      const cubit = await open(CharactersFilter.none);
      // The stored pass ran first and had already emitted the list; the failed backend pass emits
      // nothing over it.
      expect(ids(cubit)).toContain(OWN_CHARACTER);
      expect(h.snackBars.shown).toEqual([`error: ${LOAD_ERROR_TEXT}`]);
      expect(h.crash.sent).toHaveLength(reports);
    },
  );
});

it('without any game, the stored pass shows an empty list silently and the backend pass the dialog once', async () => {
  const h = await started();
  h.backend.override('GET', '/api/v1/game/all', { status: 200, body: { data: [] } });
  // Not made through `open`, which would wait for both passes while the second one waits for the
  // dialog to be closed further down.
  const cubit = new AllCharactersCubit(CharactersFilter.game, recordedTextDialog);
  cubits.push(cubit);
  await h.navigator.untilTop('dialog:vertical');
  // Both passes have found an empty list by now, yet there is one dialog, since the stored pass
  // does not ask for it.
  expect([ids(cubit), h.dialogs]).toEqual([[], [NO_GAMES_TEXT]]);
  // Closing the dialog lets the backend pass end, and with it `whenLoaded`.
  h.root.goBack();
  await cubit.whenLoaded();
  expect(h.dialogs).toEqual([NO_GAMES_TEXT]);
});
