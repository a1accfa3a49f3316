/*
 * Runs the playlist editor's cubit against a harness with a backend, a navigator, a crash recorder
 * and a notice reader. Each test starts its own harness, opens a cubit through the open helper and
 * acts as the screen would. The content and cover screens are not drawn: the test waits for their
 * route, takes the arguments from it and calls them directly. Results are read from the backend's
 * stored playlists, the notice, the route names and the cubit's state.
 */
import { fail } from '../../../../../local-backend/http';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { AddContentArguments, AddContentDataArguments } from '../add_content/add_content_arguments';
import { CoverCreationCubit } from '../cover_creation/cover_creation_cubit';
import { PlaylistCreationCubit, playtimeText } from './playlist_creation_cubit';
import {
  PlaylistCreationError,
  PlaylistCreationUpdated,
  PlaylistCreationValid,
  coverOf,
} from './playlist_creation_state';

let h: MenuHarness | undefined;
/**
 * Collects each cubit that open makes, so that the cleanup can close them even when a test fails
 * half-way.
 */
const cubits: PlaylistCreationCubit[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so no cubit is carried into the next
  // test. Cubits are closed before the harness whose services they use.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h?.close();
  h = undefined;
});

function open(
  playlist: ConstructorParameters<typeof PlaylistCreationCubit>[1] = null,
  onSaved: (() => void) | null = null,
): PlaylistCreationCubit {
  // The editor's route is pushed by hand because no screen is drawn. A successful save then has a
  // route to leave, and the stack shows whether it did.
  void x().root.getContext().pushNamed('shared/createplaylist');
  const cubit = new PlaylistCreationCubit(onSaved, playlist);
  cubits.push(cubit);
  return cubit;
}

/** The harness of the running test. */
const x = (): MenuHarness => {
  // Fails with a clear message when a test uses the harness before starting it.
  if (h === undefined) throw new Error('no harness');
  return h;
};
/**
 * Reads the backend afresh on each call, so it has to be called after the save it is meant to
 * check.
 */
const stored = () => x().backend.state.userPlaylists;

// The rows sit on the edges: 59 seconds is cut to 0 minutes, 3600 still reads as 60 minutes, and
// 3601 is the first value written in hours. 7199 shows that minutes are cut and not rounded, as
// rounding would give 60.
it.each<[number, string]>([
  [59, '0 Minuten Spielzeit'],
  [3600, '60 Minuten Spielzeit'],
  [3601, '1 Stunden 0 Minuten Spielzeit'],
  [3661, '1 Stunden 1 Minuten Spielzeit'],
  [7199, '1 Stunden 59 Minuten Spielzeit'],
])('%i seconds read "%s"', (seconds, text) => {
  expect(playtimeText(seconds)).toBe(text);
});

describe('a new playlist', () => {
  it('saves with a name alone, on the default cover, and tells who is listening', async () => {
    h = await startMenuHarness();
    let saved = 0;
    const cubit = open(null, () => (saved += 1));
    // Nothing has been emitted yet, so this is the cover of the initial state. The same values
    // return in the stored playlist below, the sticker as iconId 8 and the colour as its code.
    expect(coverOf(cubit.state)).toEqual({ colorIndex: 9, stickerIndex: 8 });
    expect(cubit.title).toBe('Inhalte hinzufügen');
    expect(cubit.subtitle).toBeNull();
    cubit.onChanged('Reise');
    expect(cubit.state).toBeInstanceOf(PlaylistCreationValid);
    await cubit.savePlaylist('Reise');
    expect(stored()).toMatchObject([
      { name: 'Reise', iconId: 8, colorCode: '#ff647dff', creatorProfileId: x().profileId, productIds: [] },
    ]);
    expect(saved).toBe(1);
    expect(x().events.some((e) => e instanceof PlaylistUpdated)).toBe(true);
    expect(x().navigator.names).toEqual(['/']);
    expect(x().notice()).toBe('success: Playlist erfolgreich gespeichert');
  });

  it.each(['', '   ', ' \t '])('refuses the name %j before anything is sent', async (name) => {
    h = await startMenuHarness();
    const cubit = open();
    cubit.onChanged('Reise');
    // A valid name comes first, so the test also proves that the state falls back from valid to
    // error.
    cubit.onChanged(name);
    expect(cubit.state).toBeInstanceOf(PlaylistCreationError);
    // The mark is set just before saving, so requests made while the harness started do not count.
    const mark = x().mark();
    await cubit.savePlaylist(name);
    expect(x().callsSince(mark)).toEqual([]);
    expect(x().notice()).toBeNull();
    // The route is still there: a refused name neither saves nor leaves the editor.
    expect(x().navigator.names).toEqual(['/', 'shared/createplaylist']);
    expect(stored()).toEqual([]);
  });

  it('says why and keeps the screen when the backend refuses the name', async () => {
    h = await startMenuHarness();
    x().backend.override('POST', '/api/v1/playlist/user', fail(400, 'name is required', 'BAD_REQUEST'));
    const cubit = open();
    cubit.onChanged('Reise');
    await cubit.savePlaylist('Reise');
    expect(x().notice()).toBe(
      'error: Playlist konnte nicht gespeichert werden: Dieser Name wird nicht angenommen. Bitte wähle einen anderen Namen.',
    );
    // The name passed the local check, so the state stays valid after the refusal and the user can
    // save again.
    expect(cubit.state).toBeInstanceOf(PlaylistCreationValid);
    expect(x().navigator.names).toEqual(['/', 'shared/createplaylist']);
    // A 400 is an answer about the input, below the 500 from which the cubit reports an error as a
    // crash.
    expect(x().crash.sent).toEqual([]);
  });

  it('keeps the screen and says so when the backend refuses', async () => {
    h = await startMenuHarness();
    x().backend.override('POST', '/api/v1/playlist/user', fail(500, 'kaputt', 'X'));
    const cubit = open();
    cubit.onChanged('Reise');
    await cubit.savePlaylist('Reise');
    expect(x().notice()).toBe('error: Playlist konnte nicht gespeichert werden');
    expect(x().navigator.names).toEqual(['/', 'shared/createplaylist']);
    // The counterpart to the 400 case: a 500 is reported, and the notice gives no reason.
    expect(x().crash.sent.length).toBeGreaterThan(0);
  });

  it('takes the audio titles of a chosen character’s series and of a chosen series, each once', async () => {
    h = await startMenuHarness();
    const cubit = open();
    cubit.addContent();
    // addContent returns no promise to await, so the test polls until the route appears.
    await eventually(() => x().navigator.names.at(-1) === '/admin/addcontent', 'the add-content screen');
    const args = x().navigator.routes.at(-1)!.arguments as AddContentArguments;
    const { characters, series, products } = x().backend.state.catalogue;
    const character = characters[0]!;
    const ownSeries = series.filter((s) => s.characterId === character.id);
    // The selection overlaps on purpose: a character, one of that character's own series and a
    // single title. The series' audio titles are reached along two paths, which is what the check
    // for duplicates needs.
    await args.onSelected(
      new AddContentDataArguments(new Set(), new Set([character.id]), new Set([ownSeries[0]!.id]), new Set([1002])),
    );
    const audioOfCharacter = products
      .filter((p) => p.characterId === character.id && p.mediaType === 'AUDIO')
      .map((p) => p.id);
    const ids = cubit.products.map((p) => p.id);
    // Single titles are gathered before those of characters and series, so 1002 leads.
    expect(ids[0]).toBe(1002);
    expect(new Set(ids)).toEqual(new Set([1002, ...audioOfCharacter]));
    expect(ids).toHaveLength(new Set(ids).size);
    expect(cubit.title).toBe('Mehr Inhalte hinzufügen');
    // Both forms of the playtime text are accepted, with and without hours, as the total depends
    // on the catalogue.
    expect(cubit.subtitle).toMatch(new RegExp(`^${ids.length} Titel, \\d+ (Stunden \\d+ )?Minuten Spielzeit$`));
  });

  it('keeps its titles and choice and says so when a lookup of the selection fails part-way', async () => {
    h = await startMenuHarness();
    const cubit = open();
    cubit.onChanged('Reise');
    cubit.addContent();
    await eventually(() => x().navigator.names.at(-1) === '/admin/addcontent', 'the add-content screen');
    const first = x().navigator.routes.at(-1)!.arguments as AddContentArguments;
    // A series with at least one audio title is needed, since other media types are filtered out
    // and the first selection must not end up empty.
    const series = (await x().products.getAllSeries()).find((s) =>
      s.products.toArray().some((p) => p.mediaType === 'AUDIO'),
    )!;
    await first.onSelected(new AddContentDataArguments(new Set(), new Set(), new Set([series.id]), new Set()));
    const chosen = cubit.products.map((p) => p.id);
    expect(chosen.length).toBeGreaterThan(0);

    // The character has gone from the store since the selection screen listed it.
    cubit.addContent();
    // Calling onSelected directly leaves the add-content route on the stack, so its name alone
    // would match the earlier one. The count tells them apart: start, editor and two add-content
    // routes make 4.
    await eventually(() => x().navigator.routes.length === 4, 'the second add-content screen');
    const second = x().navigator.routes.at(-1)!.arguments as AddContentArguments;
    // The series could be found, but the lookup of character 4711 fails before it. The whole
    // selection has to be dropped, not just the character.
    await second.onSelected(new AddContentDataArguments(new Set(), new Set([4711]), new Set([series.id]), new Set()));
    expect(cubit.products.map((p) => p.id)).toEqual(chosen);
    expect(x().notice()).toBe(
      'error: Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten. Die Playlist behält ihre bisherigen Titel.',
    );

    cubit.addContent();
    await eventually(() => x().navigator.routes.length === 5, 'the third add-content screen');
    const third = x().navigator.routes.at(-1)!.arguments as AddContentArguments;
    // The next opening shows which choice the cubit kept: no character from the failed selection,
    // and the series from the first one.
    expect([...third.initialSelection!.characterIds]).toEqual([]);
    expect([...third.initialSelection!.seriesIds]).toEqual([series.id]);
    await cubit.savePlaylist('Reise');
    expect(stored()).toMatchObject([{ name: 'Reise', productIds: chosen }]);
  });

  it('takes a new cover from the cover editor', async () => {
    h = await startMenuHarness();
    const cubit = open();
    cubit.editCover();
    await eventually(() => x().navigator.names.at(-1) === 'shared/createplaylist/createcover', 'the cover editor');
    // The route's argument is the cover editor's own cubit, so the test can work it without a
    // screen.
    const cover = x().navigator.routes.at(-1)!.arguments as CoverCreationCubit;
    cover.changeColor(3);
    cover.changeSticker(1);
    cover.saveCover();
    // The new cover arrives through the callback that the editor handed over, and only after
    // saveCover.
    expect(coverOf(cubit.state)).toEqual({ colorIndex: 3, stickerIndex: 1 });
  });
});

describe('editing', () => {
  it('starts from the playlist, waits for a change, and keeps its creator', async () => {
    h = await startMenuHarness();
    const playlists = locator.get(IPlaylistService);
    // Made by the kid; the admin edits it.
    const kid = await locator.get(IProfileService).createKidProfile(kidRequest());
    await playlists.createUserPlaylist(
      new UserPlaylistRequest('Alt', new UserConfigurationRequest(3, '#ffdd291e', kid.id), [1001, 1002]),
    );
    const playlist = (await playlists.getAllPlaylists()).find((p) => p.name === 'Alt')!;
    const cubit = open(playlist);
    // An untouched playlist is in the updated state, not the valid one, so there is nothing to
    // save until something changes.
    expect(cubit.state).toBeInstanceOf(PlaylistCreationUpdated);
    // The sticker index is the stored iconId, while the colour index is found again from the
    // stored colour code.
    expect(coverOf(cubit.state)).toEqual({ colorIndex: 3, stickerIndex: 3 });
    expect(cubit.products.map((p) => p.id)).toEqual([1001, 1002]);
    cubit.onChanged('Neu');
    await cubit.savePlaylist('Neu');
    // The creator is still the kid although another profile saves; name and cover are checked
    // along with it.
    expect(stored()).toMatchObject([{ name: 'Neu', iconId: 3, colorCode: '#ffdd291e', creatorProfileId: kid.id }]);
  });
});
