// Backend answers as the services send them, read with the real records' fromJson.
import { PlaylistResponse } from '../../../dtos/playlist_service/responses/playlist_response';
import { ChapterResponse } from '../../../dtos/product_service/responses/chapter_response';
import { CharacterResponse } from '../../../dtos/product_service/responses/character_response';
import { GameResponse } from '../../../dtos/product_service/responses/game_response';
import { ProductResponse } from '../../../dtos/product_service/responses/product_response';
import { SeriesResponse } from '../../../dtos/product_service/responses/series_response';
import { ProfileResponse } from '../../../dtos/profile_service/responses/profile_response';

/**
 * The values are `unknown`, so a field of the wrong type still compiles. That lets a test hand
 * over a broken answer on purpose.
 */
type Json = Record<string, unknown>;

/**
 * In this builder and the others the spread comes last, so a key in `o` replaces the default
 * whole: `chapterJson({ id: 7 })` keeps the other five fields. `fileSize` is text here, '2048',
 * while the fixture in store_fixtures has the number 2048.
 */
export const chapterJson = (o: Json = {}): Json => ({
  id: 1001,
  name: 'Kapitel 1',
  fileName: 'track.mp3',
  fileSize: '2048',
  fileExtension: 'MP3',
  productId: 101,
  ...o,
});

/**
 * The defaults fit together by id: the chapter inside carries `productId` 101, and 11 is the id of
 * the default series. Nothing is derived, so `productJson({ id: 5 })` still holds a chapter of
 * product 101. `playTime` is text as well, against the number 3600 in the store fixture.
 */
export const productJson = (o: Json = {}): Json => ({
  id: 101,
  sku: 'A1',
  name: 'Die Schatzinsel',
  episodeName: 'Folge 1',
  productUrl: 'https://shop.example/a1',
  imageUrl: 'https://img.example/a1.png',
  mediaType: 'AUDIO',
  episodeId: 1,
  playTime: '3600',
  bonus: false,
  createdAt: '2024-01-02T03:04:05.678Z',
  updatedAt: '2024-02-02T03:04:05.000Z',
  purchasedAt: '2024-03-01T10:00:00.000Z',
  releasedAt: '2024-01-05T00:00:00.000Z',
  ageRange: 'FROM5TO8',
  description: 'Eine Reise',
  chapters: [chapterJson()],
  seriesId: 11,
  narratorList: ['Anna', 'Ben'],
  audioType: 'AUDIO_PLAY',
  ...o,
});

/**
 * `productCount` matches the one nested product by hand; pass both keys when a test changes the
 * list and relies on the number.
 */
export const seriesJson = (o: Json = {}): Json => ({
  id: 11,
  name: 'Abenteuer',
  imageUrl: 'https://img.example/s11.png',
  characterId: 1,
  products: [productJson()],
  productCount: 1,
  ...o,
});

/**
 * Top of the nesting: character 1 holds series 11, which holds product 101 with chapter 1001. The
 * tree is built anew on each call, so a test can change its copy freely.
 */
export const characterJson = (o: Json = {}): Json => ({
  id: 1,
  name: 'Lotta',
  avatarUrl: 'https://img.example/lotta.png',
  logoUrl: 'https://img.example/lotta-logo.png',
  backgroundUrl: 'https://img.example/lotta-bg.png',
  color: ['#FF0000', '#00FF00'],
  series: [seriesJson()],
  seriesCount: 1,
  index: 4,
  ...o,
});

/**
 * `updatedAt` is a text that is not a date, where gameResponse in store_fixtures has null.
 */
export const gameJson = (o: Json = {}): Json => ({
  id: 7,
  name: 'Memory',
  gameUrl: 'https://games.example/memory',
  imageUrl: 'https://img.example/memory.png',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: 'nicht gesetzt',
  releasedAt: '2024-01-03T00:00:00.000Z',
  characterId: 1,
  ...o,
});

export const profileJson = (o: Json = {}): Json => ({
  id: 3,
  name: 'Mia',
  accountId: 42,
  isAdmin: false,
  avatarId: 5,
  ageRange: 'FROM5TO8',
  birthDate: '2018-06-01',
  searchActivated: true,
  videosActivated: false,
  gamesActivated: true,
  seriesIds: [],
  playlistIds: [],
  characterIds: [],
  productIds: [],
  favoriteProductIds: [],
  createdAt: '2024-01-01T08:00:00.000Z',
  updatedAt: '2024-01-02T08:00:00.000Z',
  ...o,
});

/**
 * Leaves out the keys `mirovelPlaylist` and `updatedAt`, where the store fixture sets both to
 * null.
 */
export const userPlaylistJson = (o: Json = {}): Json => ({
  id: 50,
  name: 'Ferien',
  type: 'PROFILE',
  userPlaylist: { creatorProfileId: 3, iconConfig: { iconId: 5, colorCode: '#FF8080' } },
  createdAt: '2024-04-01T00:00:00.000Z',
  productIds: [101],
  ...o,
});

/**
 * Here the `userPlaylist` key is the absent one. An override of `mirovelPlaylist` replaces the
 * nested object as a whole, so repeat the fields that should stay.
 */
export const makerPlaylistJson = (o: Json = {}): Json => ({
  id: 60,
  name: 'Gute Nacht',
  type: 'MIROVEL',
  mirovelPlaylist: {
    releaseDate: '2024-05-01T00:00:00.000Z',
    imageUrl: 'https://img.example/p60.png',
    ageRange: 'FROM0TO4',
    description: 'Zum Einschlafen',
    isHighlighted: true,
  },
  createdAt: '2024-04-01T00:00:00.000Z',
  updatedAt: '2024-04-02T00:00:00.000Z',
  productIds: [],
  ...o,
});

/**
 * Overrides are raw JSON that still passes through fromJson, so write them as the service would,
 * for example `records.product({ playTime: '60' })`. A call without an argument hands on
 * undefined, which makes the builder's default `{}` apply.
 */
export const records = {
  chapter: (o?: Json) => ChapterResponse.fromJson(chapterJson(o)),
  product: (o?: Json) => ProductResponse.fromJson(productJson(o)),
  series: (o?: Json) => SeriesResponse.fromJson(seriesJson(o)),
  character: (o?: Json) => CharacterResponse.fromJson(characterJson(o)),
  game: (o?: Json) => GameResponse.fromJson(gameJson(o)),
  profile: (o?: Json) => ProfileResponse.fromJson(profileJson(o)),
  userPlaylist: (o?: Json) => PlaylistResponse.fromJson(userPlaylistJson(o)),
  makerPlaylist: (o?: Json) => PlaylistResponse.fromJson(makerPlaylistJson(o)),
};
