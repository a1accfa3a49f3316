// Test wiring of the playlist service: the domain harness with the demo catalogue stored, an admin and two kid
// profiles, and small helpers over the store and the local backend's playlists.
import type { UserPlaylist } from '../../../local-backend/state';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../data/dtos/playlist_service/requests/playlist_requests';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import { locator } from '../../platform/locator';
import { IPlaylistService } from '../../presentation/shared/interfaces/i_playlist_service';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { AgeRange } from '../models/enums/types';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';
import { adminRequest, kidRequest } from '../shared/test_support/fixtures';

export const PLAYLIST_BASE = '/api/v1/playlist';
/**
 * In ascending order, because tests compare them with the sorted result of `idsOf` and append the
 * ids of user playlists behind them.
 */
export const MAKER_IDS = [901, 902, 903, 904, 905];

export interface PlaylistWorld {
  h: DomainHarness;
  playlists: IPlaylistService;
  admin: number;
  kidA: number;
  kidB: number;
}

/**
 * Signs in before using the services, and stores the catalogue with its series before any playlist
 * is made, so playlists have stored products to refer to. Both kids get the same age range, so
 * differences between their lists come from creator and assignment and not from age.
 */
export async function startPlaylistWorld(): Promise<PlaylistWorld> {
  const h = await startDomainHarness();
  await h.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const profiles = locator.get(IProfileService);
  const admin = (await profiles.createAdminProfile(adminRequest())).id;
  const kidA = (await profiles.createKidProfile(kidRequest(AgeRange.FROM5TO8, 'A'))).id;
  const kidB = (await profiles.createKidProfile(kidRequest(AgeRange.FROM5TO8, 'B'))).id;
  return { h, playlists: locator.get(IPlaylistService), admin, kidA, kidB };
}

/**
 * Icon and colour have defaults, so a test names them only when they matter to it.
 */
export const userRequest = (
  name: string,
  creator: number,
  productIds: number[],
  { iconId = 3, colorCode = '#ffdd291e' }: { iconId?: number; colorCode?: string } = {},
) => new UserPlaylistRequest(name, new UserConfigurationRequest(iconId, colorCode, creator), productIds);

/** Creates the user playlist through the service and returns its id. */
export async function createUserPlaylist(
  world: PlaylistWorld,
  name: string,
  creator: number,
  productIds: number[],
): Promise<number> {
  await world.playlists.createUserPlaylist(userRequest(name, creator, productIds));
  // The service returns nothing on creation, so the id is looked up by name in the store. Names
  // must be unique within a test, since the first match wins.
  const created = (await world.playlists.getAllPlaylists()).find((p) => p.name === name);
  if (created === undefined) throw new Error(`no stored playlist named ${name}`);
  return created.id;
}

/**
 * Returns the backend's own object and not a copy, so assigning to its fields changes what the
 * next query answers.
 */
export function backendUserPlaylist(world: PlaylistWorld, id: number): UserPlaylist {
  const playlist = world.h.backend.state.userPlaylists.find((p) => p.id === id);
  if (playlist === undefined) throw new Error(`no backend user playlist ${id}`);
  return playlist;
}

/** Removes user playlists at the backend only, as another device would. */
export function dropBackendUserPlaylists(world: PlaylistWorld, ...ids: number[]): void {
  const state = world.h.backend.state;
  // Puts a new array in place of the old one, so a reference to the list taken earlier would still
  // show the dropped playlists.
  state.userPlaylists = state.userPlaylists.filter((p) => !ids.includes(p.id));
}

/**
 * Sorts the fresh array made by `map`, leaving the input alone. The comparator is needed because
 * the default sort compares as text and would put 2500 before 901.
 */
export const idsOf = (playlists: readonly PlaylistEntity[]): number[] =>
  playlists.map((p) => p.id).sort((a, b) => a - b);

/**
 * Keeps the stored order, unlike `idsOf`, so tests can tell a reordered list from an untouched
 * one.
 */
export const productIdsOf = (playlist: PlaylistEntity): number[] => playlist.products.toArray().map((p) => p.id);
