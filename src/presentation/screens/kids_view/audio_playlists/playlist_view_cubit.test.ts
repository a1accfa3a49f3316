/*
 * Runs PlaylistViewCubit against a harness with a local backend. The tests cover which rows a kid
 * gets, the reloads after an event and after a save in the editor, the routes the cubit opens, and
 * what switched-off videos do to the favourites. Each test prepares the backend before it opens
 * the cubit, because loading starts in the constructor.
 */
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { PlaylistDeleted } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { eventually } from '../../../handler/context_menu/menu_test_support';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { KID_ACCESS_HINT } from '../../../handler/product_opening/kid_access';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import { PlaylistDetailCubit } from '../../shared/playlist_detail/playlist_detail_cubit';
import { playlistSubtitle } from '../../shared/playlist_detail/playlist_detail_state';
import { PlaylistCreationArguments } from '../../shared/playlist_creation/playlist_creation_arguments';
import { startKidsHarness, type KidsHarness } from '../kids_test_support';
import { PlaylistViewCubit } from './playlist_view_cubit';
import { PlaylistViewLoaded } from './playlist_view_state';

let h: KidsHarness;
/**
 * Filled by open and emptied after each test, so no cubit outlives the harness it was built on.
 */
const cubits: PlaylistViewCubit[] = [];

afterEach(async () => {
  // splice(0) hands over all entries and clears the array in one step. The cubits close before the
  // harness, whose services they still use.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

async function open(): Promise<PlaylistViewCubit> {
  const cubit = new PlaylistViewCubit();
  cubits.push(cubit);
  // After this both passes are done and the event subscription exists, so a test may publish an
  // event right away.
  await cubit.started;
  return cubit;
}

function loaded(cubit: PlaylistViewCubit): PlaylistViewLoaded {
  // Narrows the type for the callers and makes a test that meets the error or loading state fail
  // with that state's class name.
  if (!(cubit.state instanceof PlaylistViewLoaded)) throw new Error(`not loaded: ${cubit.state.constructor.name}`);
  return cubit.state;
}

/**
 * Index 0 holds the names of the kid's own playlists, index 1 those of the maker's.
 */
const names = (cubit: PlaylistViewCubit) => [
  loaded(cubit).userPlaylists.map((p) => p.name),
  loaded(cubit).makerPlaylists.map((p) => p.name),
];

/** A playlist of the kid's own, made on the backend as another device would. */
async function ownPlaylist(name: string): Promise<number> {
  const playlists = locator.get(IPlaylistService);
  await playlists.createUserPlaylist(
    new UserPlaylistRequest(name, new UserConfigurationRequest(2, '#ffdd291e', h.kidId), [1001]),
  );
  // The id is looked up by name and find takes the first match, so names have to be unique within
  // a test.
  return (await playlists.getAllPlaylists()).find((p) => p.name === name)!.id;
}

/** Maker playlists given to the kid on the backend. */
function giveMakerPlaylists(count: number): string[] {
  // Writes straight into the backend's state, so the cubit learns of it only through its backend
  // pass. A count of 0 assigns an empty list and thereby clears whatever the kid had.
  const maker = h.backend.state.catalogue.makerPlaylists.slice(0, count);
  h.backend.state.profiles.find((p) => p.id === h.kidId)!.playlistIds = maker.map((p) => p.id);
  return maker.map((p) => p.name);
}

// The numbers are own playlists, maker playlists and expected rows. A row holds all playlists of
// its kind, so one own and two maker playlists make three rows: the first row plus one for each
// kind.
it.each<[string, number, number, number]>([
  ['neither kind: only the first row', 0, 0, 1],
  ['maker playlists only', 0, 2, 2],
  ['both kinds', 1, 2, 3],
])('%s', async (_name, own, maker, rows) => {
  h = await startKidsHarness({
    // Gives every maker playlist the same age range, so the outcome does not hinge on which ones
    // are picked.
    prepare: (d) => d.backend.state.catalogue.makerPlaylists.forEach((p) => (p.ageRange = 'FROM12')),
  });
  for (let i = 0; i < own; i += 1) await ownPlaylist(`Eigene ${i + 1}`);
  const makerNames = giveMakerPlaylists(maker);
  const cubit = await open();
  expect(loaded(cubit).layoutCount).toBe(rows);
  expect(names(cubit)).toEqual([Array.from({ length: own }, (_, i) => `Eigene ${i + 1}`), makerNames]);
});

it('drops a playlist deleted elsewhere on the next reload', async () => {
  h = await startKidsHarness();
  const id = await ownPlaylist('Reise');
  const cubit = await open();
  expect(names(cubit)[0]).toEqual(['Reise']);
  await locator.get(IPlaylistService).deleteUserPlaylist(id);
  // The cubit answers this event with a store-only pass, so the deletion must be complete before
  // it is published.
  await locator.get(IAppEventNotificationService).publishEvent(new PlaylistDeleted());
  // The subscription starts the reload without anyone awaiting it, so the test polls for the
  // result.
  await eventually(() => names(cubit)[0].length === 0, 'the reload');
});

it('opens playlists, the favourites and the editor on the root navigator; a saved playlist shows', async () => {
  h = await startKidsHarness();
  const cubit = await open();
  cubit.goToFavorites();
  // The cubit does not return the navigation's promise, hence polling for the route's name.
  await eventually(() => h.navigator.names.at(-1) === 'adults/shared/playlist', 'the favourites');
  const favorites = h.navigator.routes.at(-1)!.arguments as PlaylistArguments;
  expect(favorites.favoritesPlaylist).not.toBeNull();
  expect(favorites.openedFromMessage).toBe(false);
  h.navigator.pop();

  cubit.goToCreatePlaylist();
  await eventually(() => h.navigator.names.at(-1) === 'shared/createplaylist', 'the editor');
  const creation = h.navigator.routes.at(-1)!.arguments as PlaylistCreationArguments;
  expect(creation.playlist).toBeNull();
  await ownPlaylist('Neu');
  // Plays the editor's part: the playlist already exists when the callback sets off the cubit's
  // two passes.
  creation.onSaved?.();
  await eventually(() => names(cubit)[0].includes('Neu'), 'the new playlist');

  const made = loaded(cubit).userPlaylists[0]!;
  cubit.goToPlaylist(made);
  // Until the navigation lands, the last route is still the editor, whose playlist is null. The
  // optional chain then yields undefined and the polling goes on.
  await eventually(() => (h.navigator.routes.at(-1)!.arguments as PlaylistArguments)?.playlist?.id === made.id, 'it');
});

// Local backend: 1001 is an audio play, 1004 a film, both of Igel Isidor.
it('with videos off, neither the favourites tile nor the favourites it opens hold a liked film, even downloaded', async () => {
  h = await startKidsHarness({ videos: true, productIds: [1001, 1004] });
  const profiles = locator.get(IProfileService);
  await profiles.likeProduct(h.kidId, 1001);
  await profiles.likeProduct(h.kidId, 1004);
  // With the film downloaded as well, the test shows that a local copy does not bring it back into
  // the favourites.
  await h.download(1004);
  // The parents switch the films off afterwards.
  await h.changeKidOnBackend((p) => (p.videosActivated = false));

  // Opened after the switch, so the cubit's backend pass already reads the profile with videos
  // off. The film is still liked, yet only 1001 may remain.
  const tab = await open();
  expect(loaded(tab).favorites.products.map((p) => p.id)).toEqual([1001]);
  tab.goToFavorites();
  await eventually(() => h.navigator.names.at(-1) === 'adults/shared/playlist', 'the favourites');
  const args = h.navigator.routes.at(-1)!.arguments as PlaylistArguments;

  // Receives the very arguments the route was given, so the check covers what is handed over and
  // not just the tile.
  const detail = new PlaylistDetailCubit(false);
  try {
    await detail.init({
      favorites: args.favoritesPlaylist,
      playlist: args.playlist,
      openedFromMessage: args.openedFromMessage,
      playlistId: args.playlistId,
    });
    // The subtitle has to count one title and only that title's play time, divided by 60 and
    // rounded: 150 would give 2.5 and so 3. A missing play time counts as 0.
    expect([detail.state.products.map((p) => p.id), detail.state.subtitle]).toEqual([
      [1001],
      playlistSubtitle(
        1,
        Math.round((h.backend.state.catalogue.products.find((p) => p.id === 1001)!.playTime ?? 0) / 60),
      ),
    ]);
    // Marks the current end of the route list. Opening the hidden film by its id must add nothing
    // after it and show the hint instead.
    const since = h.navigator.names.length;
    await detail.openPlayer(1004);
    expect(h.navigator.names.slice(since)).toEqual([]);
    expect(h.snackBars.shown.at(-1)).toBe(`hint: ${KID_ACCESS_HINT}`);
  } finally {
    // This cubit was not made through open, so afterEach does not know it; finally closes it even
    // when an expectation fails.
    await detail.close();
  }
});
