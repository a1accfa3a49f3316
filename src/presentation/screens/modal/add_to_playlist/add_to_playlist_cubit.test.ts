/*
 * Drives the cubit with a harness that offers a backend, a recording navigator and a notice, and
 * checks both the ticks on show and what the backend ends up holding. Each test starts its own
 * harness, which must exist before `userPlaylist` or `open` runs, since both use it. `open` pushes
 * the menu and the modal route and waits until the playlists are loaded; taps and `apply` follow.
 * The first group covers a single title, where an unticked playlist loses it, the second a series,
 * where an unticked playlist stays as it is.
 */
import { fail } from '../../../../../local-backend/http';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import type { AddToPlaylistTarget } from '../../../handler/context_menu/i_overlay_builders';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import {
  PLAYLIST_CREATION_ROUTE,
  PlaylistCreationArguments,
} from '../../shared/playlist_creation/playlist_creation_arguments';
import { AddToPlaylistCubit } from './add_to_playlist_cubit';
import { AddToPlaylistLoaded, AddToPlaylistLoading, type PlaylistWrapper } from './add_to_playlist_state';

/**
 * Not one of `SERIES_TITLES`, so a playlist can hold this title and the whole series independently
 * of each other.
 */
const TITLE = 1002;
const SERIES_TITLES = [1001, 1041, 1081];

let h: MenuHarness;
const cubits: AddToPlaylistCubit[] = [];

// `splice(0)` hands over the cubits and empties the list in one step, so the next test does not
// close them again. They close before the harness they work with.
afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/** A user playlist of the admin holding `products`; its id. */
async function userPlaylist(name: string, products: number[]): Promise<number> {
  const playlists = locator.get(IPlaylistService);
  await playlists.createUserPlaylist(
    new UserPlaylistRequest(name, new UserConfigurationRequest(3, '#ffdd291e', h.profileId), products),
  );
  // The id is looked up by name, and `find` takes the first match, so a test has to give its
  // playlists different names.
  return (await playlists.getAllPlaylists()).find((p) => p.name === name)!.id;
}

async function open(target: AddToPlaylistTarget): Promise<AddToPlaylistCubit> {
  h.openMenuRoute();
  await eventually(() => h.navigator.names.at(-1) === 'modal:menu', 'the menu');
  // The push is not awaited; the test goes on once the cubit below has loaded.
  void h.root.getContext().pushNamed('modal:add_to_playlist');
  const cubit = new AddToPlaylistCubit(target);
  cubits.push(cubit);
  await eventually(() => cubit.state instanceof AddToPlaylistLoaded, 'the playlists');
  return cubit;
}

/**
 * The cast is unchecked, so this may be called only while the cubit is in the loaded state, which
 * `open` waits for.
 */
function ticks(cubit: AddToPlaylistCubit): [string, boolean][] {
  const state = cubit.state as AddToPlaylistLoaded;
  return state.playlists.map((w: PlaylistWrapper) => [w.playlist.name, w.selected]);
}

const changed = (cubit: AddToPlaylistCubit) => cubit.state instanceof AddToPlaylistLoaded && cubit.state.changed;
/**
 * Reads the backend's own record, not the client's playlists, so an expectation on it proves that
 * the change was saved.
 */
const backendProducts = (id: number) => h.backend.state.userPlaylists.find((p) => p.id === id)!.productIds;

describe('add a title to playlists', () => {
  it('leaves the title on exactly the ticked playlists', async () => {
    h = await startMenuHarness();
    const a = await userPlaylist('A', [TITLE, 1001]);
    const b = await userPlaylist('B', [TITLE]);
    await userPlaylist('C', [1001]);
    const cubit = await open({ titleId: TITLE });
    // Only user playlists, none of the maker's.
    expect(ticks(cubit)).toEqual([
      ['A', true],
      ['B', true],
      ['C', false],
    ]);
    expect(changed(cubit)).toBe(false);

    // B holds the title, so taking its tick away differs from what is stored and enables the
    // confirm button.
    cubit.tapPlaylist(b, false);
    expect(changed(cubit)).toBe(true);
    await cubit.apply();
    expect(backendProducts(a)).toContain(TITLE);
    // Only A's id is sent as ticked; being left out of that list is what takes the title off B.
    expect(backendProducts(b)).not.toContain(TITLE);
    // One route is popped: the modal goes and the menu below it stays.
    expect(h.navigator.names).toEqual(['/', 'modal:menu']);
    expect(h.notice()).toBe('success: Titel erfolgreich auf Playlist gesetzt');
    expect(h.events.some((e) => e instanceof PlaylistUpdated)).toBe(true);
  });

  it('turns the confirm button off again when a tick is taken back', async () => {
    h = await startMenuHarness();
    const c = await userPlaylist('C', [1001]);
    const cubit = await open({ titleId: TITLE });
    cubit.tapPlaylist(c, true);
    expect(changed(cubit)).toBe(true);
    // C does not hold title 1002. The tick made true differ from false; without it false equals
    // false again, and `changed` falls back.
    cubit.tapPlaylist(c, false);
    expect(changed(cubit)).toBe(false);
  });

  it('has nothing to tick and no confirm without user playlists', async () => {
    h = await startMenuHarness();
    const cubit = await open({ titleId: TITLE });
    expect(ticks(cubit)).toEqual([]);
    expect(changed(cubit)).toBe(false);
  });

  it('keeps the modal open and says so when saving fails', async () => {
    h = await startMenuHarness();
    const c = await userPlaylist('C', [1001]);
    // Only the link call fails, so the playlists still load and the failure is met in `apply`.
    h.backend.override('POST', '/api/v1/playlist/product/link', fail(503, 'Nein', 'X'));
    const cubit = await open({ titleId: TITLE });
    cubit.tapPlaylist(c, true);
    await cubit.apply();
    expect(h.navigator.names).toEqual(['/', 'modal:menu', 'modal:add_to_playlist']);
    expect(h.notice()).toBe('error: Titel konnte nicht auf die Playlist gesetzt werden');
    // 503 is above 499, the limit up to which API errors are only logged, so a crash report is
    // expected as well.
    expect(h.crash.sent.length).toBeGreaterThan(0);
  });

  it('offline shows the offline notice and sends nothing', async () => {
    h = await startMenuHarness();
    const c = await userPlaylist('C', [1001]);
    const cubit = await open({ titleId: TITLE });
    cubit.tapPlaylist(c, true);
    h.goOffline();
    // Taken right before `apply`, so that the calls of the loading and the set-up are not counted.
    const mark = h.mark();
    await cubit.apply();
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('opens the playlist editor, and a playlist saved there shows in the modal', async () => {
    h = await startMenuHarness();
    const cubit = await open({ titleId: TITLE });
    cubit.addPlaylist();
    await eventually(() => h.navigator.names.at(-1) === PLAYLIST_CREATION_ROUTE, 'the editor');
    // The test plays the editor's part: it stores a playlist through the service and then calls
    // the callback that the route was given.
    const args = h.navigator.routes.at(-1)!.arguments as PlaylistCreationArguments;
    await userPlaylist('Neu', []);
    args.onSaved?.();
    await eventually(() => ticks(cubit).length === 1, 'the new playlist');
    expect(ticks(cubit)).toEqual([['Neu', false]]);
  });
});

describe('add a series to playlists', () => {
  it('ticks a playlist holding every title, adds them to the ticked ones and leaves the others', async () => {
    h = await startMenuHarness();
    const full = await userPlaylist('Alle', [...SERIES_TITLES, 1002]);
    const some = await userPlaylist('Einige', [SERIES_TITLES[0]!]);
    const cubit = await open({ productsInSeries: SERIES_TITLES });
    expect(ticks(cubit)).toEqual([
      ['Alle', true],
      ['Einige', false],
    ]);
    // Any tick counts as a change in series mode.
    expect(changed(cubit)).toBe(false);
    // 'Einige' was not ticked before either. `changed` turns true because 'Alle' is ticked, and in
    // series mode each ticked playlist counts as differing.
    cubit.tapPlaylist(some, false);
    expect(changed(cubit)).toBe(true);

    const mark = h.mark();
    const states: string[] = [];
    const unsubscribe = cubit.subscribe((s) => states.push(s.constructor.name));
    await cubit.apply();
    unsubscribe();
    // The loading state comes before the saving, so it has to be the first one recorded.
    expect(states[0]).toBe(AddToPlaylistLoading.name);
    // The full playlist is sent again, with the same products.
    expect(h.callsSince(mark).filter((call) => call.startsWith('PUT'))).toEqual([`PUT /api/v1/playlist/user/${full}`]);
    // Both sides are sorted copies: the order of the products is not checked, and the backend's
    // own array is not reordered.
    expect([...backendProducts(full)].sort()).toEqual([...SERIES_TITLES, 1002].sort());
    expect(backendProducts(some)).toEqual([SERIES_TITLES[0]]);
  });
});
