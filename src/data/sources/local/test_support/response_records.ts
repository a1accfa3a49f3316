// Backend records for repository tests, built from the store fixtures' shapes.
import { DeviceResponse } from '../../../dtos/auth_service/responses/device_response';
import { IconConfigResponse, MirovelPlaylistResponse, PlaylistResponse, UserPlaylistResponse } from '../../../dtos/playlist_service/responses/playlist_response';
import { ChapterResponse } from '../../../dtos/product_service/responses/chapter_response';
import { CharacterResponse } from '../../../dtos/product_service/responses/character_response';
import { GameResponse } from '../../../dtos/product_service/responses/game_response';
import { ProductResponse } from '../../../dtos/product_service/responses/product_response';
import { SeriesResponse } from '../../../dtos/product_service/responses/series_response';
import { ProfileResponse } from '../../../dtos/profile_service/responses/profile_response';
import type { DateTime } from '../entities/shared/date_time';
import type { ProductResponseShape } from '../entities/shared/records';
import {
  at,
  characterResponse,
  gameResponse,
  makerPlaylistResponse,
  productResponse,
  profileResponse,
  seriesResponse,
  userPlaylistResponse,
} from './store_fixtures';

/**
 * Title and file name follow from the id: `chapterDto(1011, 101)` gives 'Kapitel 1011' and
 * 'kapitel-1011.mp3'.
 */
export function chapterDto(id: number, productId: number, fileName = `kapitel-${id}.mp3`): ChapterResponse {
  return new ChapterResponse(id, `Kapitel ${id}`, fileName, 2048, 'MP3', productId);
}

/**
 * Lays names made from the id over the store fixture, then `overrides`, which win. Without
 * `chapterIds` there is one chapter numbered `id * 10 + 1`, so product 101 gets chapter 1011 and
 * product 102 gets 1021; pass an empty list for a product without chapters.
 */
export function productDto(
  id: number,
  seriesId: number,
  overrides: Partial<ProductResponseShape> = {},
  chapterIds: readonly number[] = [id * 10 + 1],
): ProductResponse {
  // The chapters below take their product id from the argument `id`, not from `p.id`, so
  // `overrides` should leave the id alone.
  const p = productResponse({ id, sku: `SKU-${id}`, name: `Folge ${id}`, ...overrides });
  // Arguments go by position, and neighbours such as `productUrl` and `imageUrl` are both texts,
  // so mind the order. `?? null` turns a field that the shape leaves undefined into null.
  return new ProductResponse(
    p.id,
    p.sku,
    p.name,
    p.episodeName ?? null,
    p.productUrl,
    p.imageUrl,
    p.mediaType,
    p.episodeId ?? null,
    p.playTime ?? null,
    p.bonus,
    p.createdAt,
    p.updatedAt ?? null,
    p.purchasedAt ?? null,
    p.releasedAt,
    p.ageRange,
    p.description,
    chapterIds.map((chapterId) => chapterDto(chapterId, id)),
    seriesId,
    p.narratorList ? [...p.narratorList] : null,
    p.audioType ?? null,
  );
}

/**
 * `productCount` stays at the fixture's 3 however many products are passed. The `products` array
 * goes into the record without a copy here.
 */
export function seriesDto(id: number, characterId: number, products: ProductResponse[] = [], name = `Reihe ${id}`): SeriesResponse {
  const s = seriesResponse({ id, name });
  return new SeriesResponse(s.id, s.name, s.imageUrl, characterId, products, s.productCount);
}

/**
 * As with seriesDto, the count comes from the fixture: `seriesCount` is 2 even when `series` is
 * empty.
 */
export function characterDto(id: number, series: SeriesResponse[] = [], name = `Figur ${id}`): CharacterResponse {
  const c = characterResponse({ id, name });
  return new CharacterResponse(id, c.name, c.avatarUrl, c.logoUrl, c.backgroundUrl, [...c.color], series, c.seriesCount, c.index ?? null);
}

/**
 * The game fixture sets no character id, so the caller has to name one.
 */
export function gameDto(id: number, characterId: number, name = `Spiel ${id}`): GameResponse {
  const g = gameResponse({ id, name });
  return new GameResponse(id, g.name, g.gameUrl, g.imageUrl, g.createdAt, g.updatedAt ?? null, g.releasedAt, characterId);
}

/**
 * Leaving out `ageRange` gives the fixture's FROM5TO8, while an explicit null gives a profile
 * without an age range. The id lists start empty.
 */
export function profileDto(
  id: number,
  overrides: { isAdmin?: boolean; ageRange?: string | null; name?: string } = {},
): ProfileResponse {
  const p = profileResponse({ id, ...overrides });
  return new ProfileResponse(
    p.id,
    p.name,
    p.accountId,
    p.isAdmin,
    p.avatarId,
    p.ageRange ?? null,
    p.birthDate ?? null,
    p.searchActivated ?? null,
    p.videosActivated ?? null,
    p.gamesActivated ?? null,
    [],
    [],
    [],
    [],
    [],
    p.createdAt,
    p.updatedAt ?? null,
  );
}

/**
 * Only the creation time comes from the fixture. The null after the type is the place where
 * makerPlaylistDto puts its details, so a record from these two builders carries one kind of
 * details, never both.
 */
export function userPlaylistDto(id: number, creatorProfileId: number, productIds: number[] = [], name = `Liste ${id}`): PlaylistResponse {
  const p = userPlaylistResponse({ id, name });
  return new PlaylistResponse(
    id,
    p.name,
    'PROFILE',
    null,
    new UserPlaylistResponse(creatorProfileId, new IconConfigResponse(5, '#FF8080')),
    p.createdAt,
    null,
    productIds,
  );
}

/**
 * `ageRange` has no default, so the fixture's FROM0TO4 does not show through; the other details
 * are the fixture's.
 */
export function makerPlaylistDto(id: number, ageRange: string, productIds: number[] = [], name = `Auswahl ${id}`): PlaylistResponse {
  const p = makerPlaylistResponse({ id, name });
  // The shape allows null here, but makerPlaylistResponse fills the field unless an override
  // clears it, and only id and name are overridden above.
  const maker = p.mirovelPlaylist!;
  return new PlaylistResponse(
    id,
    p.name,
    'MIROVEL',
    new MirovelPlaylistResponse(maker.releaseDate, maker.imageUrl, ageRange, maker.description, maker.isHighlighted),
    null,
    p.createdAt,
    p.updatedAt ?? null,
    productIds,
  );
}

/**
 * Devices built without a date share 2024-06-01 00:00 UTC, so pass one where the order by last
 * activity matters.
 */
export function deviceDto(id: number, deviceId: string, lastActiveDate: DateTime = at('2024-06-01T00:00:00Z')): DeviceResponse {
  return new DeviceResponse(id, deviceId, `Modell ${id}`, lastActiveDate);
}
