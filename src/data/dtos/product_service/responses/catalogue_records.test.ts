/*
 * Checks the readers of products, chapters, characters, series, games, search answers and product
 * info, and then the product filter body. Products and games come from the local backend's
 * generator and renderer, so these tests also tie that backend's JSON to what the readers accept.
 * The other fixtures are written by hand, with the rendered product nested in the series and the
 * series in the character. Rule tables change one key at a time and state the exception or 'ok';
 * separate tests cover values that have the right type but unusual content.
 */
import { generateCatalogue } from '../../../../../local-backend/catalogue';
import { gameJson, productJson } from '../../../../../local-backend/render';
import {
  FormatException,
  JsonTypeException,
  TryParseException,
  ArgumentError,
} from '../../../shared/exceptions/parse_exceptions';
import { expectOutcome, mutate, rows, type FieldRules } from '../../testing/mutations';
import { ProductFilterRequest } from '../requests/filter_request';
import { ChapterResponse } from './chapter_response';
import { CharacterResponse } from './character_response';
import { GameResponse } from './game_response';
import { ProductInfoResponse } from './product_info_response';
import { ProductResponse } from './product_response';
import { SearchResponse } from './search_response';
import { SeriesResponse } from './series_response';

const catalogue = generateCatalogue();
/**
 * Must render each key in a form ProductResponse accepts, since every 'ok' row and the nested
 * fixtures below build on it.
 */
const product = productJson(catalogue.products[0]!, 'http://demo', '2024-02-01T10:00:00.000Z');
/**
 * Taken from the rendered product, so the first generated product needs at least one chapter.
 */
const chapter = (product['chapters'] as Record<string, unknown>[])[0]!;
/**
 * Contains a full product, so reading a valid series also runs the product reader, and a product
 * that no longer parses breaks the series, character and search tests too.
 */
const series = {
  id: 101,
  name: 'Reihe',
  imageUrl: 'http://demo/s.svg',
  characterId: 1,
  products: [product],
  productCount: 1,
};
const character = {
  id: 1,
  name: 'Igel Isidor',
  avatarUrl: 'a',
  logoUrl: 'l',
  backgroundUrl: 'b',
  color: ['#FFF', '#000000'],
  series: [series],
  seriesCount: 1,
  index: 0,
};
const game = gameJson(catalogue.games[0]!, 'http://demo');
/**
 * playTime is text holding an integer, not a JSON number; a number would be rejected as the wrong
 * type.
 */
const info = {
  id: 1001,
  sku: 'MV-001001',
  name: 'Titel',
  imageUrl: 'i',
  ageRange: 'FROM5TO8',
  description: 'd',
  characterName: 'Igel Isidor',
  narratorList: ['Greta Wunderlich'],
  episodeName: 'Folge 1',
  playTime: '600',
  releasedAt: '2024-01-08T09:00:00.000Z',
};

/**
 * For required keys read through Utils.tryParse.
 */
const typed: FieldRules = { missing: TryParseException, null: TryParseException, 'wrong type': TryParseException };
/**
 * For required keys whose reader reports a wrong kind as JsonTypeException, such as dates and enum
 * names kept as text.
 */
const cast: FieldRules = { missing: JsonTypeException, null: JsonTypeException, 'wrong type': JsonTypeException };
const optional: FieldRules = { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException };
/**
 * Absence and null are allowed as in the rules above, but a wrong type gives TryParseException, so
 * the two sets are not interchangeable.
 */
const optionalTyped: FieldRules = { missing: 'ok', null: 'ok', 'wrong type': TryParseException };
/**
 * Must equal the SKU rendered for the first generated product, because the expected list errors
 * quote it.
 */
const sku = 'MV-001001';

describe('ProductResponse.fromJson', () => {
  // The argument is the text form of the rejected value as it appears in the message. An absent
  // key and an explicit null both show up as "null", and a map is printed without quotes, as {not:
  // a list}.
  const chaptersError = (json: string): [typeof FormatException, string] => [
    FormatException,
    `Chapters could not be parsed for product with SKU: ${sku}, original chapter json: ${json}`,
  ];
  const narratorError = (json: string): [typeof FormatException, string] => [
    FormatException,
    `NarratorList could not be parsed for product with SKU: ${sku}, original narratorList json: ${json}`,
  ];
  // updatedAt must be present even though its content is read leniently, while purchasedAt may be
  // absent. Unknown names for mediaType, ageRange and audioType are accepted at this stage.
  // chapters is required but may be empty; narratorList may also be left out.
  it.each(
    rows({
      id: typed,
      sku: typed,
      name: typed,
      episodeName: optionalTyped,
      productUrl: typed,
      imageUrl: typed,
      mediaType: { ...cast, 'wrong enum name': 'ok' },
      episodeId: optionalTyped,
      playTime: optional,
      bonus: typed,
      createdAt: cast,
      updatedAt: cast,
      purchasedAt: optional,
      releasedAt: cast,
      ageRange: { ...cast, 'wrong enum name': 'ok' },
      description: typed,
      chapters: {
        missing: chaptersError('null'),
        null: chaptersError('null'),
        'wrong type': chaptersError('{not: a list}'),
        'empty list': 'ok',
      },
      seriesId: typed,
      narratorList: { missing: 'ok', null: 'ok', 'wrong type': narratorError('{not: a list}'), 'empty list': 'ok' },
      audioType: { ...optionalTyped, 'wrong enum name': 'ok' },
    }),
  )('%s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => ProductResponse.fromJson(mutate(product, key, mutation)), outcome);
  });

  it('reads play time and file size as integers in text', () => {
    // Three outcomes by kind: the text '3600' gives the number 3600, the text '36x' is a format
    // error, and the number 3600 is a type error although its value would fit.
    const read = ProductResponse.fromJson({ ...product, playTime: '3600' });
    expect(read.playTime).toBe(3600);
    expect(() => ProductResponse.fromJson({ ...product, playTime: '36x' })).toThrow(FormatException);
    expect(() => ProductResponse.fromJson({ ...product, playTime: 3600 })).toThrow(JsonTypeException);
  });

  it('an unparsable updatedAt gives none, an unparsable createdAt fails', () => {
    // Here the key is present and holds text, so only the parsing fails; that gives null for
    // updatedAt and an exception for createdAt.
    expect(ProductResponse.fromJson({ ...product, updatedAt: 'bald' }).updatedAt).toBeNull();
    expect(() => ProductResponse.fromJson({ ...product, createdAt: 'bald' })).toThrow(FormatException);
  });

  it('trims narrators and drops empty ones; a text narratorList fails', () => {
    // Trimming comes before the emptiness test, so the two spaces vanish together with the empty
    // text and one trimmed name is left of three entries.
    expect(ProductResponse.fromJson({ ...product, narratorList: ['  ', '', ' Ida Feldhaus '] }).narratorList).toEqual([
      'Ida Feldhaus',
    ]);
    // A single narrator given as plain text is not wrapped into a list; the message repeats the
    // text itself.
    expect(() => ProductResponse.fromJson({ ...product, narratorList: 'Ida' })).toThrow(
      `NarratorList could not be parsed for product with SKU: ${sku}, original narratorList json: Ida`,
    );
  });

  it('keeps zone information of dates: Z is UTC, none is local', () => {
    // The first date ends in Z and must be marked as UTC. The second has no zone and no time, so
    // it is read as local midnight, which the last check shows in text form.
    const read = ProductResponse.fromJson({ ...product, createdAt: '2024-03-01T08:00:00Z', releasedAt: '2024-03-01' });
    expect([read.createdAt.isUtc, read.releasedAt.isUtc]).toEqual([true, false]);
    expect(read.releasedAt.toString()).toBe('2024-03-01 00:00:00.000');
  });
});

describe('ChapterResponse.fromJson', () => {
  // fileSize is the one key that may be absent. Its wrong-type case gives JsonTypeException
  // because the reader tests for text itself instead of using Utils.tryParse.
  it.each(
    rows({
      id: typed,
      name: typed,
      fileName: typed,
      fileSize: { missing: 'ok', null: 'ok', 'wrong type': JsonTypeException },
      fileExtension: { ...typed, 'wrong enum name': 'ok' },
      productId: typed,
    }),
  )('%s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => ChapterResponse.fromJson(mutate(chapter, key, mutation)), outcome);
  });

  it('an absent file size is 0; "-5" is read as -5', () => {
    const { fileSize: _dropped, ...rest } = chapter;
    // The absent key is replaced by the text '0' before parsing, so callers get a number and not
    // null.
    expect(ChapterResponse.fromJson(rest).fileSize).toBe(0);
    // Pins that the reader parses the sign and does no range check; a negative size is not a
    // reading error.
    expect(ChapterResponse.fromJson({ ...chapter, fileSize: '-5' }).fileSize).toBe(-5);
  });
});

describe('CharacterResponse.fromJson and SeriesResponse.fromJson', () => {
  // One fixed message serves absence, null and a non-list alike, since the reader only asks
  // whether the value is a list.
  const colors: [typeof FormatException, string] = [FormatException, 'Could not parse color string array'];
  const seriesError: [typeof FormatException, string] = [
    FormatException,
    'Could not parse SeriesResponse for character',
  ];
  it.each(
    rows({
      id: typed,
      name: typed,
      avatarUrl: typed,
      logoUrl: typed,
      backgroundUrl: typed,
      color: { missing: colors, null: colors, 'wrong type': colors, 'empty list': 'ok' },
      series: { missing: seriesError, null: seriesError, 'wrong type': seriesError, 'empty list': 'ok' },
      seriesCount: typed,
      index: optionalTyped,
    }),
  )('character %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => CharacterResponse.fromJson(mutate(character, key, mutation)), outcome);
  });

  const productsError: [typeof FormatException, string] = [
    FormatException,
    'Could not parse ProductResponse for series',
  ];
  // An empty products list reads fine whatever productCount says: the reader does not compare the
  // two.
  it.each(
    rows({
      id: typed,
      name: typed,
      imageUrl: typed,
      characterId: typed,
      products: { missing: productsError, null: productsError, 'wrong type': productsError, 'empty list': 'ok' },
      productCount: typed,
    }),
  )('series %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => SeriesResponse.fromJson(mutate(series, key, mutation)), outcome);
  });

  it('a colour that is not text fails with a type error', () => {
    // The list check passes here and the second element fails, so the exception is
    // JsonTypeException and not the FormatException for a value that is no list.
    expect(() => CharacterResponse.fromJson({ ...character, color: ['#FFF', 3] })).toThrow(JsonTypeException);
  });
});

describe('GameResponse, SearchResponse and ProductInfoResponse', () => {
  // As with products, updatedAt has to be present in a game, even though the record's field can
  // hold null.
  it.each(
    rows({
      id: typed,
      name: typed,
      gameUrl: typed,
      imageUrl: typed,
      createdAt: cast,
      updatedAt: cast,
      releasedAt: cast,
      characterId: typed,
    }),
  )('game %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => GameResponse.fromJson(mutate(game, key, mutation)), outcome);
  });

  const search = { products: [product], characters: [character] };
  // Both search lists may be absent, unlike the lists in a character or series, and a wrong type
  // is reported as TryParseException with no message of its own.
  const list: FieldRules = { missing: 'ok', null: 'ok', 'wrong type': TryParseException, 'empty list': 'ok' };
  it.each(rows({ products: list, characters: list }))('search %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => SearchResponse.fromJson(mutate(search, key, mutation)), outcome);
  });

  it('an empty search answer gives two empty lists', () => {
    const read = SearchResponse.fromJson({});
    expect([read.products, read.characters]).toEqual([[], []]);
  });

  // An unknown age range throws ArgumentError here, while the product table above accepts it. Most
  // keys also follow the cast rules where a full product uses the typed ones.
  it.each(
    rows({
      id: cast,
      sku: cast,
      name: cast,
      imageUrl: cast,
      ageRange: { ...cast, 'wrong enum name': ArgumentError },
      description: cast,
      characterName: cast,
      narratorList: { missing: 'ok', null: 'ok', 'wrong type': FormatException, 'empty list': 'ok' },
      episodeName: optionalTyped,
      playTime: optional,
      releasedAt: cast,
    }),
  )('product info %s %s: %p', (key, mutation, outcome) => {
    expectOutcome(() => ProductInfoResponse.fromJson(mutate(info, key, mutation)), outcome);
  });

  it('product info without narrators has an empty list', () => {
    const { narratorList: _n, ...rest } = info;
    // Callers can iterate over the narrators without a null check, because an absent key becomes
    // an empty list.
    expect(ProductInfoResponse.fromJson(rest).narratorList).toEqual([]);
  });
});

describe('ProductFilterRequest', () => {
  it('writes all four keys in order, unset ones as null; a copy has empty lists of its own', () => {
    const request = new ProductFilterRequest({ mediaType: 'VIDEO' });
    // Comparing text makes both the key order and the explicit nulls count.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"ageRange":null,"mediaType":"VIDEO","seriesIds":null,"characterIds":null}',
    );
    const copy = request.copyWith();
    // The copy is not equal to its source in JSON: three unset lists turn from null into [], while
    // the media type is carried over.
    expect(copy.toJson()).toEqual({ ageRange: [], mediaType: 'VIDEO', seriesIds: [], characterIds: [] });
    const original = new ProductFilterRequest({ ageRange: ['FROM0TO4', 'SELFASSIGNED'] });
    const changed = original.copyWith();
    // Removing an entry from the copy would also shorten the original if copyWith shared its
    // lists.
    changed.ageRange!.pop();
    expect(original.ageRange).toEqual(['FROM0TO4', 'SELFASSIGNED']);
  });
});
