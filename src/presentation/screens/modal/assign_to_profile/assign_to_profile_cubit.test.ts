/*
 * Checks how ticking kid profiles gives them an item or takes it away, and when a profile is
 * marked as too young for it. Each test starts its own harness, creates kids through the profile
 * service and then calls `open`, which lays the modal over the menu and waits for the loaded
 * state. Items come from the backend's catalogue by age range, so the tests do not depend on fixed
 * ids for them. Results are read from the profile wrappers, the route names, the notice and the
 * profiles fetched again from the service.
 */
import { fail } from '../../../../../local-backend/http';
import { AgeRange } from '../../../../domain/models/enums/types';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { LinkProductsToProfileRequest } from '../../../../data/dtos/profile_service/requests/profile_requests';
import { AssignToProfileCubit } from './assign_to_profile_cubit';
import { AssignToProfileLoaded, type ProfileWrapper } from './assign_to_profile_state';

/**
 * Set at the start of each test. The helpers below read it when called, so none that needs it may
 * run while the tests are still being declared.
 */
let h: MenuHarness;
const cubits: AssignToProfileCubit[] = [];

afterEach(async () => {
  // The list is emptied while it is handed over, so each cubit is closed once, and before the
  // harness.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

async function open(itemId: number, type: MediaTileType): Promise<AssignToProfileCubit> {
  // The menu lies below the modal, as when a menu entry opens it.
  h.openMenuRoute();
  await eventually(() => h.navigator.names.at(-1) === 'modal:menu', 'the menu');
  void h.root.getContext().pushNamed('modal:assign_to_profile');
  const cubit = new AssignToProfileCubit(itemId, type);
  cubits.push(cubit);
  // Only the loaded state ends the wait, so the tests can read the profiles straight after `open`.
  await eventually(() => cubit.state instanceof AssignToProfileLoaded, 'the profiles');
  return cubit;
}

function wrappers(cubit: AssignToProfileCubit): readonly ProfileWrapper[] {
  const state = cubit.state;
  // Naming the state that was found makes a failed test readable, where a plain cast would end in
  // an unrelated error.
  if (!(state instanceof AssignToProfileLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state.profiles;
}

/**
 * False as well while the cubit is in another state than the loaded one.
 */
const changed = (cubit: AssignToProfileCubit) => cubit.state instanceof AssignToProfileLoaded && cubit.state.changed;

const kid = (range: AgeRange, name: string) => locator.get(IProfileService).createKidProfile(kidRequest(range, name));

/** A stored title of the range. */
function titleOf(range: AgeRange): number {
  // The first audio title of exactly this range. The error below reports a catalogue without one,
  // so that a test does not go on with an undefined id.
  const product = h.backend.state.catalogue.products.find((p) => p.ageRange === range && p.mediaType === 'AUDIO');
  if (product === undefined) throw new Error(`no ${range} title`);
  return product.id;
}

/** A character whose titles, apart from those without an age limit, are all of the ranges given. */
function characterWithin(ranges: readonly string[]): number | undefined {
  const { characters, products } = h.backend.state.catalogue;
  return characters.find((character) => {
    const own = products.filter((p) => p.characterId === character.id && p.ageRange !== 'SELFASSIGNED');
    // The length check matters: `every` is true for an empty list, so a character with no
    // age-limited title would otherwise match any ranges.
    return own.length > 0 && own.every((p) => ranges.includes(p.ageRange));
  })?.id;
}

describe('assign to profile', () => {
  it('starts with the kid profiles that hold the item ticked; an unticked one sends none', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM5TO8, 'Mia');
    await kid(AgeRange.FROM5TO8, 'Ben');
    // Beyond the kids' range, so that it is not theirs already by their age.
    const title = titleOf(AgeRange.FROM12);
    // Linked before the modal opens, so Mia's first tick can come only from the stored relation,
    // while Ben has none.
    await locator.get(IProfileService).linkProductToProfiles(new LinkProductsToProfileRequest(title, [mia.id]));

    const cubit = await open(title, MediaTileType.TITLE);
    expect(wrappers(cubit).map((w) => [w.profile.name, w.selected])).toEqual([
      ['Mia', true],
      ['Ben', false],
    ]);
    expect(changed(cubit)).toBe(false);

    // Mia was the only holder; without her tick `apply` saves the item for no profile at all.
    await cubit.onTapProfile(mia.id, false);
    expect(changed(cubit)).toBe(true);
    await cubit.apply();
    // A successful save closes the modal and also the menu below it, unlike adding to a playlist,
    // where the menu stays.
    expect(h.navigator.names).toEqual(['/']);
    expect(h.notice()).toBe('success: Titel erfolgreich zugewiesen');
    // Fetched again after saving, so the check sees the stored relations and not the modal's
    // ticks.
    const stored = await locator.get(IProfileService).getProfilesByAccountId();
    const holders = stored.filter((p) => p.profileProductRelations.some((r) => r.product.targetId === title));
    // An empty list shows that unticking removed the link Mia had before.
    expect(holders.map((p) => p.name)).toEqual([]);
  });

  it('keeps the confirm button on once a tap differed, even when the first ticks are back', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM5TO8, 'Mia');
    const cubit = await open(titleOf(AgeRange.FROM5TO8), MediaTileType.TITLE);
    await cubit.onTapProfile(mia.id, true);
    await cubit.onTapProfile(mia.id, false);
    expect(wrappers(cubit)[0]!.selected).toBe(false);
    // Here the flag does not fall back: two taps that cancel each other out still leave it true.
    // The playlist modal compares with the stored ticks instead and would be false again.
    expect(changed(cubit)).toBe(true);
  });

  it('gives a series to the ticked kids and closes the menu with the modal', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM12, 'Mia');
    // Any series will do, so the first of the catalogue is taken.
    const series = h.backend.state.catalogue.series[0]!.id;
    const cubit = await open(series, MediaTileType.SERIES);
    await cubit.onTapProfile(mia.id, true);
    await cubit.apply();
    expect(h.navigator.names).toEqual(['/']);
    // The ticks are gone with the modal, so the profile itself is read to see whether the series
    // arrived.
    const stored = await locator.get(IProfileService).getProfileById(mia.id);
    expect(stored.series.map((s) => s.id)).toContain(series);
  });

  it('closes only itself and says so when the link fails', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM5TO8, 'Mia');
    // Replaces only the answer of the link call; creating the kid and loading the profiles work as
    // usual.
    h.backend.override('POST', '/api/v1/profile/link/product', fail(500, 'kaputt', 'X'));
    const cubit = await open(titleOf(AgeRange.FROM5TO8), MediaTileType.TITLE);
    await cubit.onTapProfile(mia.id, true);
    await cubit.apply();
    // After a failure one route is popped and the menu remains, while a success goes back to '/'.
    expect(h.navigator.names).toEqual(['/', 'modal:menu']);
    expect(h.notice()).toBe('error: Titel konnten nicht zugewiesen werden');
    expect(h.crash.sent.length).toBeGreaterThan(0);
  });

  it('offline shows the offline notice and keeps the modal', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM5TO8, 'Mia');
    const cubit = await open(titleOf(AgeRange.FROM5TO8), MediaTileType.TITLE);
    await cubit.onTapProfile(mia.id, true);
    // Only now, so that the kid, the profiles and the tick are in place and `apply` is the first
    // step to meet the lost connection.
    h.goOffline();
    await cubit.apply();
    expect(h.overlays.offlineDialogs).toBe(1);
    // The notice lies on top as a route of its own, with the modal still open below it.
    expect(h.navigator.names).toEqual(['/', 'modal:menu', 'modal:assign_to_profile', 'dialog:offline']);
  });

  it('has an empty list and no confirm without kid profiles', async () => {
    h = await startMenuHarness();
    const cubit = await open(titleOf(AgeRange.FROM5TO8), MediaTileType.TITLE);
    // The harness starts without kid profiles, and the admin's own profile is not offered.
    expect(wrappers(cubit)).toEqual([]);
    expect(changed(cubit)).toBe(false);
  });
});

describe('the age hint marks items meant for older children than the profile', () => {
  // A row holds the test's name, the kid's range, the item and the expected `ageValid`, where
  // false means marked. The item is a function because `titleOf` and `makerPlaylist` read the
  // catalogue through `h`, which is not set yet when the table is built. An item for younger
  // children stays valid: 0-4 for a 9-12 profile is true, FROM12 for the same profile is false.
  it.each<[string, AgeRange, () => [number, MediaTileType], boolean]>([
    [
      'a FROM12 title for a 9-12 profile',
      AgeRange.FROM9TO12,
      () => [titleOf(AgeRange.FROM12), MediaTileType.TITLE],
      false,
    ],
    [
      'a 0-4 title for a 9-12 profile',
      AgeRange.FROM9TO12,
      () => [titleOf(AgeRange.FROM0TO4), MediaTileType.TITLE],
      true,
    ],
    [
      'a 9-12 title for a 9-12 profile',
      AgeRange.FROM9TO12,
      () => [titleOf(AgeRange.FROM9TO12), MediaTileType.TITLE],
      true,
    ],
    [
      'a title without age limit for a 0-4 profile',
      AgeRange.FROM0TO4,
      () => [titleOf(AgeRange.SELFASSIGNED), MediaTileType.TITLE],
      true,
    ],
    [
      'any title for a profile its parents choose for',
      AgeRange.SELFASSIGNED,
      () => [titleOf(AgeRange.FROM12), MediaTileType.TITLE],
      true,
    ],
    [
      'a 9-12 maker playlist for a 5-8 profile',
      AgeRange.FROM5TO8,
      () => [makerPlaylist('FROM9TO12'), MediaTileType.PLAYLIST],
      false,
    ],
    [
      'a 9-12 maker playlist for a 12+ profile',
      AgeRange.FROM12,
      () => [makerPlaylist('FROM9TO12'), MediaTileType.PLAYLIST],
      true,
    ],
  ])('%s', async (_name, profileRange, item, valid) => {
    h = await startMenuHarness();
    const mia = await kid(profileRange, 'Mia');
    // Called only after the harness has started, since the lookup needs its catalogue.
    const [id, type] = item();
    const cubit = await open(id, type);
    await cubit.onTapProfile(mia.id, true);
    // Mia is the only kid, so the first wrapper is hers.
    expect(wrappers(cubit)[0]!.ageValid).toBe(valid);
  });

  it('judges a character by its oldest title', async () => {
    h = await startMenuHarness();
    const young = await kid(AgeRange.FROM0TO4, 'Mia');
    const old = await kid(AgeRange.FROM12, 'Ben');
    // Every character has titles beyond 0-4 in the generated catalogue: the youngest profile is marked.
    const character = h.backend.state.catalogue.characters[0]!.id;
    const cubit = await open(character, MediaTileType.CHARACTER);
    // Both kids are ticked for the same character, so the difference in the marks comes from their
    // age ranges alone.
    await cubit.onTapProfile(young.id, true);
    await cubit.onTapProfile(old.id, true);
    expect(wrappers(cubit).map((w) => [w.profile.name, w.ageValid])).toEqual([
      ['Mia', false],
      ['Ben', true],
    ]);
    // Backs the assumption above: no character has only 0-4 titles once those without an age limit
    // are left aside. If the catalogue ever gains one, this line fails and points to the cause.
    expect(characterWithin(['FROM0TO4'])).toBeUndefined();
  });

  it('never marks a user playlist', async () => {
    h = await startMenuHarness();
    const mia = await kid(AgeRange.FROM0TO4, 'Mia');
    // The youngest range is used on purpose: if even a 0-4 profile is not marked, an age limit
    // plays no part for a user playlist.
    const playlist = await userPlaylistId();
    const cubit = await open(playlist, MediaTileType.PLAYLIST);
    await cubit.onTapProfile(mia.id, true);
    expect(wrappers(cubit)[0]!.ageValid).toBe(true);
  });
});

function makerPlaylist(range: string): number {
  // The `!` expects the catalogue to have a maker playlist of this range; without one the access
  // to `id` throws.
  return h.backend.state.catalogue.makerPlaylists.find((p) => p.ageRange === range)!.id;
}

async function userPlaylistId(): Promise<number> {
  const playlists = locator.get(IPlaylistService);
  await playlists.createUserPlaylist(
    new UserPlaylistRequest('Reise', new UserConfigurationRequest(3, '#ffdd291e', h.profileId), [1001]),
  );
  // Found by its name, which is enough because a test creates this playlist at most once.
  return (await playlists.getAllPlaylists()).find((p) => p.name === 'Reise')!.id;
}
