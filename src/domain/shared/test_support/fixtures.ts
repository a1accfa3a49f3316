// Small helpers for the domain tests: changes to the local backend's catalogue and profiles, and requests.
import type { Product } from '../../../../local-backend/catalogue';
import type { LocalBackend } from '../../../../local-backend/server';
import type { Profile } from '../../../../local-backend/state';
import {
  AdminProfileCreateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { AgeRange } from '../../models/enums/types';

const ACCOUNT_ID = 1001;

/** A copy of a catalogue product under a new id (and new chapter ids), added to its series at the backend. */
export function addBackendProduct(backend: LocalBackend, fromId: number, id: number, changes: Partial<Product> = {}): Product {
  const source = backend.state.productById(fromId);
  if (source === undefined) throw new Error(`no backend product ${fromId}`);
  const product: Product = {
    ...source,
    id,
    sku: `MV-T${id}`,
    chapters: source.chapters.map((chapter, i) => ({ ...chapter, id: 900_000 + id * 10 + i, productId: id })),
    ...changes,
  };
  backend.state.catalogue.products.push(product);
  const series = backend.state.catalogue.series.find((s) => s.id === product.seriesId);
  if (series === undefined) throw new Error(`no backend series ${product.seriesId}`);
  series.productIds.push(id);
  return product;
}

export function backendProduct(backend: LocalBackend, id: number): Product {
  const product = backend.state.productById(id);
  if (product === undefined) throw new Error(`no backend product ${id}`);
  return product;
}

/** Products of the demo catalogue with these age ranges (and media type, when given). */
export function backendProductIds(backend: LocalBackend, ageRanges: readonly string[], mediaType?: string): number[] {
  return backend.state.catalogue.products
    .filter((p) => ageRanges.includes(p.ageRange) && (mediaType === undefined || p.mediaType === mediaType))
    .map((p) => p.id);
}

/** A profile put straight into the backend's state, as if another device had created it. */
export function addBackendProfile(backend: LocalBackend, changes: Partial<Profile> & { id: number; isAdmin: boolean }): Profile {
  const profile: Profile = {
    accountId: ACCOUNT_ID,
    name: changes.isAdmin ? 'Eltern' : `Kind ${changes.id}`,
    avatarId: 1,
    ageRange: changes.isAdmin ? null : 'FROM5TO8',
    birthDate: null,
    searchActivated: changes.isAdmin ? null : true,
    videosActivated: changes.isAdmin ? null : true,
    gamesActivated: changes.isAdmin ? null : true,
    seriesIds: [],
    playlistIds: [],
    characterIds: [],
    productIds: [],
    favoriteProductIds: [],
    createdAt: '2025-01-01T10:00:00.000Z',
    updatedAt: null,
    ...changes,
  };
  backend.state.profiles.push(profile);
  return profile;
}

export const adminRequest = (name = 'Eltern') => new AdminProfileCreateRequest(0, name);

export function kidRequest(ageRange: AgeRange = AgeRange.FROM5TO8, name = 'Mia', videos = true): KidProfileCreateRequest {
  return new KidProfileCreateRequest(3, name, null, ageRange, true, videos, true);
}

export function kidUpdate(ageRange: AgeRange, name = 'Mia', videos = true): KidProfileUpdateRequest {
  return new KidProfileUpdateRequest(name, 3, null, ageRange, true, videos, true);
}

export function relatedProductIds(profile: ProfileEntity): number[] {
  return profile.profileProductRelations.map((relation) => relation.product.targetId);
}

export const sorted = (ids: Iterable<number>): number[] => [...ids].sort((a, b) => a - b);

/** The parsed JSON bodies of the requests to this path since the mark. */
export function bodiesOf(backend: LocalBackend, path: string, mark = 0): unknown[] {
  return backend.requests
    .slice(mark)
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);
}
