/*
 * Pins the exact messages and their order for the product, chapter, character, series, search and
 * game validators. Records start as JSON, either rendered from the local backend's catalogue or
 * written by hand, and are decoded with fromJson after single fields are overridden. Most cases
 * then compare the full message list, so a missing, extra or reordered error fails the test.
 */
import { generateCatalogue } from '../../../../../local-backend/catalogue';
import { productJson } from '../../../../../local-backend/render';
import { CharacterResponse } from '../../product_service/responses/character_response';
import { GameResponse } from '../../product_service/responses/game_response';
import { ProductResponse } from '../../product_service/responses/product_response';
import { SearchResponse } from '../../product_service/responses/search_response';
import { GameResponseValidator } from '../game/game_validators';
import {
  ChapterResponseValidator,
  CharacterListResponseValidator,
  CharacterResponseValidator,
  ProductResponseValidator,
  SearchResponseValidator,
} from './product_validators';

const catalogue = generateCatalogue();
/**
 * The expectations below rely on this first product being audio, having id 1001 and passing the
 * rules as it stands; a change to the generated catalogue that breaks this breaks many cases at
 * once.
 */
const audio = productJson(catalogue.products[0]!, 'http://demo');
/**
 * An ebook is needed as the counterpart of the audio product, because the episode and play time
 * rules do not apply to it.
 */
const ebook = productJson(catalogue.products.find((p) => p.mediaType === 'EBOOK')!, 'http://demo');
/**
 * Asks only for a message field, so it accepts errors typed for any record.
 */
const messages = (errors: { message: string }[]) => errors.map((e) => e.message);

/**
 * Overrides replace whole top-level keys: passing chapters swaps the entire list and does not
 * merge into it. Values still go through fromJson, so they must be readable even when they break a
 * rule.
 */
const product = (changes: Record<string, unknown> = {}, base = audio) =>
  ProductResponse.fromJson({ ...base, ...changes });
/**
 * The defaults break no rule, so each reported message stems from the overrides. An empty series
 * list next to a seriesCount of 1 is accepted, since the two are not compared.
 */
const character = (changes: Record<string, unknown> = {}) =>
  CharacterResponse.fromJson({
    id: 7,
    name: 'Robbe Rudi',
    avatarUrl: 'a',
    logoUrl: 'l',
    backgroundUrl: 'b',
    color: ['#FFF', '#A1B2C3D4'],
    series: [],
    seriesCount: 1,
    ...changes,
  });

describe('ProductResponseValidator', () => {
  it('a valid audio product with one chapter has no errors', () => {
    expect(ProductResponseValidator.validate(product())).toEqual([]);
  });

  // Without chapters there is nothing to descend into, so no chapter message may follow this one.
  it('an empty chapter list gives exactly the chapters error', () => {
    expect(messages(ProductResponseValidator.validate(product({ chapters: [] })))).toEqual([
      'Chapters of the product with the id: `1001` can not be empty.',
    ]);
  });

  // The same three nulls are harmless for the ebook. For the audio product the blank description
  // adds a fourth message, which lands between play time and episode id and so shows that the
  // order follows the rules, not the order of the overrides.
  it('an ebook without episode name, play time and episode id is valid; an audio product gets three errors in table order', () => {
    const bare = { episodeName: null, playTime: null, episodeId: null };
    expect(ProductResponseValidator.validate(product(bare, ebook))).toEqual([]);
    expect(messages(ProductResponseValidator.validate(product({ ...bare, description: ' ' })))).toEqual([
      'Episode name of the product with the id: `1001` can not be empty, `null` given.',
      'Play time of the product with the id: `1001` can not be negative or 0, `null` given.',
      'Description of the product with the id: `1001` can not be empty, ` ` given.',
      'Episode id of the product with the id: `1001` can not be null or negative, `null` given.',
    ]);
  });

  // Lower-case "audio" is neither AUDIO nor VIDEO, so the product does not count as timed and its
  // null episode name goes unreported. The later messages quote id 0, the broken value itself.
  it('id 0, blank sku and a lower-case media type give rules 1, 2 and 7 only', () => {
    expect(
      messages(ProductResponseValidator.validate(product({ id: 0, sku: ' ', mediaType: 'audio', episodeName: null }))),
    ).toEqual([
      'Id of the product can not be negative or 0, `0` given.',
      'SKU of the product with the id: `0` can not be empty, ` ` given.',
      'Media type of the product with the id: `0` could not be resolved to any of the available types: `AUDIO, EBOOK, VIDEO`, `audio` given.',
    ]);
  });

  // Product messages quote id 1001 and chapter messages quote the chapter's own id 0. The file
  // size is given as text in the JSON, and the extension fails because names are matched by case:
  // "mp3" is not "MP3".
  it('reports the age range, series and episode rules, then the chapter rules', () => {
    const chapter = { id: 0, name: '', fileName: ' ', fileSize: '-1', fileExtension: 'mp3', productId: 0 };
    expect(
      messages(
        ProductResponseValidator.validate(
          product({ ageRange: 'AB3', seriesId: -2, episodeId: -1, chapters: [chapter] }),
        ),
      ),
    ).toEqual([
      'Age range of the product with the id: `1001` could not be resolved to any of the available ranges: `FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED`, `AB3` given.',
      'Series id of the product with the id: `1001` can not be negative or 0, `-2` given.',
      'Episode id of the product with the id: `1001` can not be null or negative, `-1` given.',
      'Id of the chapter can not be negative or 0, `0` given.',
      'Name of the chapter with the id: `0` can not be empty, `` given.',
      'File name of the chapter with the id: `0` can not be empty, ` ` given.',
      'File size of the chapter with the id: `0` can not be negative, `-1` given.',
      'File extension of the chapter with the id: `0` could not be resolved to any of the available ranges: `MP3, MP4, EPUB`, `mp3` given.',
      'Product id of the chapter with the id: `0` can not be negative or 0, `0` given.',
    ]);
  });

  // These two fields have 0 as their lowest valid value, unlike the ids that must be at least 1.
  it('episode id 0 and file size 0 are valid', () => {
    const p = product({ episodeId: 0 });
    expect(ProductResponseValidator.validate(p)).toEqual([]);
    // Spreads an already decoded chapter, so the size is set here as a number and not as text.
    expect(ChapterResponseValidator.validate({ ...p.chapters[0]!, fileSize: 0 })).toEqual([]);
  });
});

describe('CharacterResponseValidator', () => {
  // Each row pairs a colour list with its expected messages. Seven digits pass as a group of three
  // plus a group of four, while five digits cannot be split into groups of three or four. Lists of
  // one or three colours give only the length message, because the start and end rules need
  // exactly two.
  it.each([
    [['#FFF', '#A1B2C3D4'], []],
    [['#1234567', '#abc'], []],
    [
      ['#12345', '#FFF'],
      [
        'Start color of the gradient for the character with the id: `7` did not match any (a)rgb color hexcode, initial value given: `#12345`',
      ],
    ],
    [
      ['#FFF', 'FFFFFF'],
      [
        'End color of the gradient for the character with the id: `7` did not match any (a)rgb color hexcode, initial value given: `FFFFFF`',
      ],
    ],
    [
      ['#FFF'],
      [
        'Colors array for the character with the id: `7` can not be empty or contain more or less items than, content length of array was: `1`',
      ],
    ],
    [
      ['#FFF', '#FFF', '#FFF'],
      [
        'Colors array for the character with the id: `7` can not be empty or contain more or less items than, content length of array was: `3`',
      ],
    ],
  ])('colours %j', (color, expected) => {
    expect(messages(CharacterResponseValidator.validate(character({ color })))).toEqual(expected);
  });

  // The colours keep their valid defaults, so no colour message appears between background url and
  // series count. The tab shows that blank means any white space, not just spaces.
  it('reports every character rule in order', () => {
    expect(
      messages(
        CharacterResponseValidator.validate(
          character({ id: -1, name: '', avatarUrl: ' ', logoUrl: '', backgroundUrl: '\t', seriesCount: 0 }),
        ),
      ),
    ).toEqual([
      'Id for the character can not be null or negative, -1 given.',
      'Name for the character with the id: `-1` can not be empty, `` given.',
      'Avatar url for the character with the id: `-1` can not be empty, ` ` given.',
      'Logo url for the character with the id: `-1` can not be empty, `` given.',
      'Background url for the character with the id: `-1` can not be empty, `\t` given.',
      'Series count can not be negative or 0 for the character with the id: `-1`, `0` given.',
    ]);
  });

  // The first character is valid and adds nothing. Series 3 is valid too, yet its product is still
  // visited, so the error travels up through series and character to the list and quotes the
  // product's id 1001, not the character's 8.
  it('a list with a second character broken twice gives its name error, then its nested product error', () => {
    const badSeries = {
      id: 3,
      name: 'S',
      imageUrl: 'i',
      characterId: 8,
      products: [{ ...audio, chapters: [] }],
      productCount: 1,
    };
    const errors = CharacterListResponseValidator.validate([
      character(),
      character({ id: 8, name: ' ', series: [badSeries] }),
    ]);
    expect(messages(errors)).toEqual([
      'Name for the character with the id: `8` can not be empty, ` ` given.',
      'Chapters of the product with the id: `1001` can not be empty.',
    ]);
  });

  // The character itself is valid, so the first message already comes from the series. Its five
  // rules are reported before the blank name of the product inside it.
  it('series rules come before their products', () => {
    const badSeries = {
      id: 0,
      name: '',
      imageUrl: '',
      characterId: 0,
      products: [{ ...audio, name: '' }],
      productCount: 0,
    };
    expect(messages(CharacterResponseValidator.validate(character({ series: [badSeries] })))).toEqual([
      'Id of the series can not be negative or 0, `0` given.',
      'Name of the series with the id: `0` can not be empty, `` given.',
      'Image url of the series with the id: `0` can not be empty, `` given.',
      'Character id of the series with the id: `0` can not be negative or 0, `0` given.',
      'Product count can not be negative or 0 for the series with the id: `0`, `0` given.',
      'Name of the product with the id: `1001` can not be empty, `` given.',
    ]);
  });
});

describe('Search and game validators', () => {
  // One record of each kind is broken once, so the two messages show the order between the groups:
  // products come before characters.
  it('a search with a bad product and a bad character reports the product first', () => {
    const search = SearchResponse.fromJson({
      products: [{ ...audio, bonus: true, imageUrl: '' }],
      characters: [
        {
          id: 7,
          name: '',
          avatarUrl: 'a',
          logoUrl: 'l',
          backgroundUrl: 'b',
          color: ['#FFF', '#FFF'],
          series: [],
          seriesCount: 1,
        },
      ],
    });
    expect(messages(SearchResponseValidator.validate(search))).toEqual([
      'Image url of the product with the id: `1001` can not be empty, `` given.',
      'Name for the character with the id: `7` can not be empty, `` given.',
    ]);
  });

  // There is no rule for the dates or the character id, so an updatedAt of "x" adds no message.
  it('reports the four game rules in order', () => {
    const game = GameResponse.fromJson({
      id: 0,
      name: ' ',
      gameUrl: '',
      imageUrl: '',
      createdAt: '2024-01-01',
      updatedAt: 'x',
      releasedAt: '2024-01-01',
      characterId: 1,
    });
    expect(messages(GameResponseValidator.validate(game))).toEqual([
      'Id of the game can not be negative or 0, `0` given.',
      'Name of the game with the id: `0` can not be empty, ` ` given.',
      'Game url of the game with the id: `0` can not be empty, `` given.',
      'Image url of the game with the id: `0` can not be empty, `` given.',
    ]);
  });
});
