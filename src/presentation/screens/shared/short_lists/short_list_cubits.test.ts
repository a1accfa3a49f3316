/*
 * Runs the playlist helpers and both list cubits against a menu harness with stored titles and a
 * backend that can be suspended. Each test starts its own harness, hands its cubits to track and
 * awaits their loading promise, which settles after the store pass and the backend pass, before it
 * looks at state, events or notices. Afterwards the cubits are closed first and the harness last.
 */
import { DateTime } from '../../../../domain/models/date_time';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AudioPlaybackInitiated } from '../../../../domain/services/app_event_notification/app_event';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { ERROR_MESSAGE_TEXT } from '../../../shared/utils/load_failures';
import { PlaylistArguments } from '../playlist_detail/playlist_arguments';
import {
  LastPlayedCubit,
  ReleasesCubit,
  ReleasesLoaded,
  listedPlaylists,
  openHighlightedPlaylist,
} from './short_list_cubits';

let h: MenuHarness;
const closing: { close(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the shared array while returning its content, so the next test does not
  // close these cubits again.
  for (const cubit of closing.splice(0)) await cubit.close();
  await h.close();
});

/**
 * Returns the cubit with its own type, so the call can wrap the constructor directly.
 */
function track<C extends { close(): Promise<void> }>(cubit: C): C {
  closing.push(cubit);
  return cubit;
}

describe('highlighted playlists', () => {
  it('lists the maker playlists holding titles, in the given order, and opens one on the given tab', async () => {
    h = await startMenuHarness();
    const playlists = await locator.get(IPlaylistService).getAllPlaylists();
    // Reversed so that "the given order" differs from the order the service returned.
    const makers = [...playlists].reverse();
    const empty = makers[0]!;
    // With playlists C, B, A and C emptied, B and A must remain, which is what slice(1) yields;
    // the test relies on the others holding titles.
    empty.products.clear();
    expect(listedPlaylists(makers).map((p) => p.id)).toEqual(makers.slice(1).map((p) => p.id));

    openHighlightedPlaylist(makers[1]!, h.root);
    const args = h.navigator.routes.at(-1)?.arguments as PlaylistArguments;
    expect(h.navigator.names.at(-1)).toBe('adults/shared/playlist');
    // goBack is compared by identity: the arguments must carry the service's own function, not a
    // wrapper around it.
    expect([args.playlist?.id, args.openedFromMessage, args.goBack === h.root.goBack]).toEqual([
      makers[1]!.id,
      false,
      true,
    ]);
  });
});

describe('last played', () => {
  it('a profile that never listened shows an empty list; played titles come newest first', async () => {
    h = await startMenuHarness();
    const fresh = track(new LastPlayedCubit(h.root));
    await fresh.loading;
    // An empty array means "loaded, nothing played"; null would mean that no pass has delivered
    // yet.
    expect([fresh.state.products, fresh.state.errorMessage]).toEqual([[], null]);

    const audio = (await h.products.getAllAudioProducts()).slice(0, 3);
    const profiles = locator.get(IProfileService);
    // The clock moves on by one millisecond per title, so the times end in 000, 001 and 002 and
    // the third title has to come first.
    audio.forEach((p, i) =>
      profiles.updateProductPlayStatisticsInProfile(h.profileId, p.id, 1000, 0, DateTime.now(() => 1_700_000_000_000 + i)),
    );
    const cubit = track(new LastPlayedCubit(h.root));
    await cubit.loading;
    expect(cubit.state.products?.map((p) => p.id)).toEqual(audio.map((p) => p.id).reverse());
  });

  it('a store failure before a good backend pass keeps the error text', async () => {
    h = await startMenuHarness();
    // Set before the cubit is built, because the constructor starts the first pass at once.
    // Products are still null when that pass fails, so the message goes into the state, and
    // copyWith cannot clear it later.
    locator.get(ISharedPreferencesService).activeProfileId = 4242;
    const cubit = track(new LastPlayedCubit(h.root));
    await cubit.loading;
    expect(cubit.state.errorMessage).toBe(ERROR_MESSAGE_TEXT);
  });

  it('a failed backend pass after shown titles keeps them and says so', async () => {
    h = await startMenuHarness();
    // The store pass still succeeds with an empty list and only the backend pass fails. An empty
    // list already counts as shown titles, hence a snack bar and no errorMessage.
    await h.backend.suspend();
    const cubit = track(new LastPlayedCubit(h.root));
    await cubit.loading;
    await h.backend.resume();
    expect([cubit.state.products, cubit.state.errorMessage]).toEqual([[], null]);
    expect(h.snackBars.shown).toEqual([`error: ${ERROR_MESSAGE_TEXT}`]);
  });
});

describe('new titles', () => {
  it('loads the latest titles; online a tap plays the title, offline it only shows the offline notice', async () => {
    h = await startMenuHarness();
    const cubit = track(new ReleasesCubit());
    await cubit.loading;
    expect(cubit.state).toBeInstanceOf(ReleasesLoaded);
    const products = (cubit.state as ReleasesLoaded).products;
    expect(products.length).toBeGreaterThan(0);
    const released = products.map((p) => p.releasedAt.millisecondsSinceEpoch);
    expect(released).toEqual([...released].sort((a, b) => b - a));

    await cubit.onItemClicked(products[0]!.id);
    expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([
      new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, products[0]!.id),
    ]);
    h.goOffline();
    // Marked as downloaded to show that even such a title does not play from here offline; the
    // single event counted below is the one from the online tap.
    h.products.updateProductDownloadStatus(products[1]!.id, true);
    await cubit.onItemClicked(products[1]!.id);
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toHaveLength(1);
  });

  it('a failed backend pass after the stored titles keeps them and shows a notice', async () => {
    h = await startMenuHarness();
    const shown = track(new ReleasesCubit());
    await shown.loading;
    await h.backend.suspend();
    const failing = track(new ReleasesCubit());
    await failing.loading;
    await h.backend.resume();
    // The first pass reads the titles the harness stored; only the backend pass fails.
    expect(failing.state).toBeInstanceOf(ReleasesLoaded);
    expect(h.snackBars.shown).toEqual([`error: ${ERROR_MESSAGE_TEXT}`]);
  });
});
