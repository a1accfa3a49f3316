/*
 * Checks playlists built from backend responses: colour decoding, stickers, mapping and updating
 * of both playlist kinds, play time, download state and the list of characters. It also checks
 * value equality for playlists, downloads and devices. Two small factories supply products and
 * user playlists, and the entities are linked in memory without opening a store.
 */
import { characterResponse, makerPlaylistResponse, productResponse, seriesResponse, userPlaylistResponse, ms } from '../../test_support/store_fixtures';
import { CharacterEntity } from '../character/character_entity';
import { DeviceEntity } from '../device/device_entity';
import { DownloadEntity } from '../download/download_entity';
import { ProductEntity } from '../product/product_entity';
import { SeriesEntity } from '../series/series_entity';
import { AgeRange, PlaylistType, stickerConfig } from '../shared/vocabulary';
import { colorFromCode } from './color_code';
import { PlaylistEntity } from './playlist_entity';

const product = (id: number, playTime: number | null = null) => ProductEntity.fromProductResponse(productResponse({ id, playTime }));
/**
 * Builds a user playlist whose icon and colour are the inputs under test; the creator profile id
 * is just filler for the response.
 */
const user = (iconId: number, colorCode: string) =>
  PlaylistEntity.fromResponse(userPlaylistResponse({ userPlaylist: { creatorProfileId: 3, iconConfig: { iconId, colorCode } } }));

// Each code is checked twice, directly and through the playlist's color getter. For the
// seven-digit case, the leading 8 doubles to an alpha of 88 and A1B2C3 is kept as it is, giving
// 0x88a1b2c3.
it.each([
  ['#FF8080', 0xffff8080],
  ['#ff8080', 0xffff8080],
  ['#ffff8080', 0xffff8080],
  ['#80ff8080', 0x80ff8080],
  // short forms that the backend's validator accepts: one digit per channel
  ['#FFF', 0xffffffff],
  ['#f80', 0xffff8800],
  ['#8F80', 0x88ff8800],
  ['#8A1B2C3', 0x88a1b2c3],
])('decodes the colour code %s to %s', (code, color) => {
  expect(colorFromCode(code)).toBe(color);
  expect(user(5, code).color).toBe(color);
});

it('fails on a colour code that reads as no integer', () => {
  // With "#" replaced, the text is "0xffGGG", which is neither hexadecimal nor decimal, so no
  // value can be read.
  expect(() => colorFromCode('#GGG')).toThrow(RangeError);
});

it('gives a user playlist its sticker and colour, falling back to sticker 0', () => {
  expect(user(5, '#FF8080').sticker).toEqual(stickerConfig()[5].icon);
  // No sticker has the id 99, so the lookup falls back to entry 0 instead of failing.
  expect(user(99, '#FF8080').sticker).toEqual(stickerConfig()[0].icon);
  const maker = PlaylistEntity.fromResponse(makerPlaylistResponse());
  // Icon and colour are set by hand to show that the playlist type decides: a maker playlist still
  // reports null for all three.
  maker.iconId = 5;
  maker.colorCode = '#FF8080';
  expect([maker.iconConfig, maker.sticker, maker.color]).toEqual([null, null, null]);
});

it('maps both kinds of playlist from their response parts', () => {
  const maker = PlaylistEntity.fromResponse(makerPlaylistResponse());
  expect(maker).toMatchObject({ playlistType: PlaylistType.MIROVEL, ageRange: AgeRange.FROM0TO4, isHighlighted: true, colorCode: null, iconId: null });
  const userList = user(2, '#123456');
  expect(userList).toMatchObject({ playlistType: PlaylistType.PROFILE, ageRange: null, imageUrl: null, iconId: 2, colorCode: '#123456' });
  // This response carries both a maker part and a user part. The stored type is PROFILE, so the
  // icon id changes to 7 while the maker's image is not taken over.
  userList.updatePlaylistMetadata(makerPlaylistResponse({ userPlaylist: { creatorProfileId: 3, iconConfig: { iconId: 7, colorCode: '#000000' } } }));
  expect(userList).toMatchObject({ iconId: 7, imageUrl: null, playlistType: PlaylistType.PROFILE });
  expect(() => maker.updatePlaylistMetadata(userPlaylistResponse())).toThrow('maker part');
  // Type names are matched exactly, so the lower-case "profile" is rejected.
  expect(() => PlaylistEntity.fromResponse(userPlaylistResponse({ type: 'profile' }))).toThrow('names no');
});

it('rounds the play time to minutes, halves away from zero', () => {
  const playlist = user(1, '#FFFFFF');
  expect(playlist.playtime).toBe(0);
  // 30 + 29 + 31 = 90 seconds, which is 1.5 minutes and rounds up to 2.
  playlist.products.addAll([product(1, 30), product(2, 29), product(3, 31)]);
  expect(playlist.playtime).toBe(2);
  const short = user(1, '#FFFFFF');
  // 89 seconds is just under one and a half minutes and rounds to 1; the null play time adds
  // nothing.
  short.products.addAll([product(1, 89), product(2, null)]);
  expect(short.playtime).toBe(1);
});

it('is downloaded only when every product is, and lists distinct characters in order', () => {
  const playlist = user(1, '#FFFFFF');
  // An empty playlist counts as downloaded, because there is no product that fails the test.
  expect(playlist._checkIfProductsAreDownloaded()).toBe(true);
  const [a, b, c] = [product(1), product(2), product(3)];
  const lotta = CharacterEntity.fromResponse(characterResponse());
  const max = CharacterEntity.fromResponse(characterResponse({ id: 2, name: 'Max' }));
  [a, b, c].forEach((p, i) => {
    const series = SeriesEntity.fromResponse(seriesResponse({ id: i + 1 }));
    // The first and third products lead to the same character through different series, so the
    // expected list has two names for three products.
    series.character.target = i === 1 ? max : lotta;
    p.series.target = series;
    p.isDownloaded = true;
  });
  playlist.products.addAll([a, b, c]);
  expect(playlist._getAllMirovelPlaylistCharacters().map((ch) => ch.name)).toEqual(['Lotta', 'Max']);
  expect(playlist._checkIfProductsAreDownloaded()).toBe(true);
  b.isDownloaded = false;
  expect(playlist._checkIfProductsAreDownloaded()).toBe(false);
});

it('compares playlists, downloads and devices by value', () => {
  const one = user(1, '#FFFFFF');
  const two = user(1, '#FFFFFF');
  // The two playlists now differ in their products and creator, and are still equal because
  // relations are not compared.
  two.products.add(product(1));
  two.creatorProfile.targetId = 9;
  expect(one.equals(two)).toBe(true);
  expect(one.equals(user(2, '#FFFFFF'))).toBe(false);

  // Only the product id varies between these records, and equality leaves that field out.
  const d = (productId: number) => new DownloadEntity({ id: 1, sku: 'A', taskIds: ['t'], downloadStatus: 'running', productId });
  expect(d(1).equals(d(2))).toBe(true);
  expect(new DeviceEntity(1, 'm', 'u', ms(5)).equals(new DeviceEntity(1, 'm', 'u', ms(5)))).toBe(true);
  expect(new DeviceEntity(1, 'm', 'u', ms(5)).equals(new DeviceEntity(1, 'm', 'u', ms(6)))).toBe(false);
});
