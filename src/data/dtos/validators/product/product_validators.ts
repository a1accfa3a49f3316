/*
 * Validates the nested records of a catalogue answer: characters hold series, series hold
 * products, products hold chapters. Each validator first applies its own rules in a fixed order,
 * then appends the errors of its children, so one call on a character or a search result yields a
 * flat list for the whole tree. The type parameter is passed down so that child errors carry the
 * type of the record the caller validated. Broken rules are returned, not thrown, and an empty
 * list means the record passed.
 */
import {
  AgeRangeValues,
  FileExtensionValues,
  isMemberName,
  MediaType,
  MediaTypeValues,
} from '../../../../domain/models/enums/types';
import type { ChapterResponse } from '../../product_service/responses/chapter_response';
import type { CharacterResponse } from '../../product_service/responses/character_response';
import type { ProductResponse } from '../../product_service/responses/product_response';
import type { SearchResponse } from '../../product_service/responses/search_response';
import type { SeriesResponse } from '../../product_service/responses/series_response';
import { isBlank, isColorCode, quoted, ValidationErrors, type ValidationError } from '../validation_error';

/**
 * Needed for the nullable episode name, play time and episode id, whose messages show an absent
 * value as "null".
 */
const q = quoted;

/**
 * T changes only the static type of the errors, not which rules run; the product validator sets it
 * so it can append these errors to its own. A file size of 0 passes, while ids must be at least 1.
 * The file extension must equal a listed name including its case.
 */
export const ChapterResponseValidator = {
  validate<T = ChapterResponse>(c: ChapterResponse): ValidationError<T>[] {
    const id = c.id;
    return new ValidationErrors<T>()
      .add(c.id <= 0, () => `Id of the chapter can not be negative or 0, \`${id}\` given.`)
      .add(isBlank(c.name), () => `Name of the chapter with the id: \`${id}\` can not be empty, \`${c.name}\` given.`)
      .add(
        isBlank(c.fileName),
        () => `File name of the chapter with the id: \`${id}\` can not be empty, \`${c.fileName}\` given.`,
      )
      .add(
        c.fileSize < 0,
        () => `File size of the chapter with the id: \`${id}\` can not be negative, \`${c.fileSize}\` given.`,
      )
      .add(
        !isMemberName(FileExtensionValues, c.fileExtension),
        () =>
          `File extension of the chapter with the id: \`${id}\` could not be resolved to any of the available ranges: \`${FileExtensionValues.join(', ')}\`, \`${c.fileExtension}\` given.`,
      )
      .add(
        c.productId <= 0,
        () => `Product id of the chapter with the id: \`${id}\` can not be negative or 0, \`${c.productId}\` given.`,
      ).list;
  },
};

/**
 * Rule order is part of the result: the tests compare the complete message list, so a new rule
 * belongs at the place where its message should appear.
 */
export const ProductResponseValidator = {
  validate<T = ProductResponse>(p: ProductResponse): ValidationError<T>[] {
    const id = p.id;
    // Only audio and video need an episode name, a positive play time and an episode id. An ebook
    // with null in these fields passes, and so does a product of unknown media type, which gets
    // the media type error instead.
    const timed = p.mediaType === MediaType.AUDIO || p.mediaType === MediaType.VIDEO;
    // The messages are passed as functions, so their text is built only for broken rules. In the
    // timed rules null is tested before the number is compared; a play time of 0 is broken,
    // whereas an episode id of 0 is valid.
    const errors = new ValidationErrors<T>()
      .add(p.id <= 0, () => `Id of the product can not be negative or 0, \`${id}\` given.`)
      .add(isBlank(p.sku), () => `SKU of the product with the id: \`${id}\` can not be empty, \`${p.sku}\` given.`)
      .add(isBlank(p.name), () => `Name of the product with the id: \`${id}\` can not be empty, \`${p.name}\` given.`)
      .add(
        timed && isBlank(p.episodeName),
        () => `Episode name of the product with the id: \`${id}\` can not be empty, \`${q(p.episodeName)}\` given.`,
      )
      .add(
        isBlank(p.productUrl),
        () => `Product url of the product with the id: \`${id}\` can not be empty, \`${p.productUrl}\` given.`,
      )
      .add(
        isBlank(p.imageUrl),
        () => `Image url of the product with the id: \`${id}\` can not be empty, \`${p.imageUrl}\` given.`,
      )
      .add(
        !isMemberName(MediaTypeValues, p.mediaType),
        () =>
          `Media type of the product with the id: \`${id}\` could not be resolved to any of the available types: \`${MediaTypeValues.join(', ')}\`, \`${p.mediaType}\` given.`,
      )
      .add(
        timed && (p.playTime === null || p.playTime <= 0),
        () => `Play time of the product with the id: \`${id}\` can not be negative or 0, \`${q(p.playTime)}\` given.`,
      )
      .add(
        isBlank(p.description),
        () => `Description of the product with the id: \`${id}\` can not be empty, \`${p.description}\` given.`,
      )
      .add(
        !isMemberName(AgeRangeValues, p.ageRange),
        () =>
          `Age range of the product with the id: \`${id}\` could not be resolved to any of the available ranges: \`${AgeRangeValues.join(', ')}\`, \`${p.ageRange}\` given.`,
      )
      .add(
        p.seriesId <= 0,
        () => `Series id of the product with the id: \`${id}\` can not be negative or 0, \`${p.seriesId}\` given.`,
      )
      .add(
        timed && (p.episodeId === null || p.episodeId < 0),
        () =>
          `Episode id of the product with the id: \`${id}\` can not be null or negative, \`${q(p.episodeId)}\` given.`,
      )
      .add(p.chapters.length === 0, () => `Chapters of the product with the id: \`${id}\` can not be empty.`);
    // Runs after the product's own rules, so chapter errors come last. With an empty chapter list
    // the loop adds nothing and the rule above is the only one to speak.
    for (const chapter of p.chapters) errors.addAll(ChapterResponseValidator.validate<T>(chapter));
    return errors.list;
  },
};

/**
 * Results are joined in input order; an empty list gives no errors, as a missing product is not a
 * broken one here.
 */
export const ProductListResponseValidator = {
  validate<T = ProductResponse>(products: readonly ProductResponse[]): ValidationError<T>[] {
    return products.flatMap((p) => ProductResponseValidator.validate<T>(p));
  },
};

/**
 * The product count is judged on its own and not compared with the length of the product list: a
 * count of 1 with no products passes, a count of 0 with one product is reported.
 */
export const SeriesResponseValidator = {
  validate<T = SeriesResponse>(s: SeriesResponse): ValidationError<T>[] {
    const id = s.id;
    const errors = new ValidationErrors<T>()
      .add(s.id <= 0, () => `Id of the series can not be negative or 0, \`${id}\` given.`)
      .add(isBlank(s.name), () => `Name of the series with the id: \`${id}\` can not be empty, \`${s.name}\` given.`)
      .add(
        isBlank(s.imageUrl),
        () => `Image url of the series with the id: \`${id}\` can not be empty, \`${s.imageUrl}\` given.`,
      )
      .add(
        s.characterId <= 0,
        () => `Character id of the series with the id: \`${id}\` can not be negative or 0, \`${s.characterId}\` given.`,
      )
      .add(
        s.productCount <= 0,
        () =>
          `Product count can not be negative or 0 for the series with the id: \`${id}\`, \`${s.productCount}\` given.`,
      );
    // Products are checked even when the series itself broke rules, so one pass reports both
    // levels.
    for (const product of s.products) errors.addAll(ProductResponseValidator.validate<T>(product));
    return errors.list;
  },
};

/**
 * The series count must be at least 1 but is not compared with the series list. Ids of 0 and below
 * are both reported.
 */
export const CharacterResponseValidator = {
  validate<T = CharacterResponse>(c: CharacterResponse): ValidationError<T>[] {
    const id = c.id;
    // Guards the two gradient rules so that a wrong number of colours gives one length error and
    // no follow-up errors. With ["#FFF"] only the length is reported; with ["#12345", "#FFF"] the
    // length is right and only the start colour is.
    const twoColors = c.color.length === 2;
    const errors = new ValidationErrors<T>()
      .add(c.id <= 0, () => `Id for the character can not be null or negative, ${id} given.`)
      .add(
        isBlank(c.name),
        () => `Name for the character with the id: \`${id}\` can not be empty, \`${c.name}\` given.`,
      )
      .add(
        isBlank(c.avatarUrl),
        () => `Avatar url for the character with the id: \`${id}\` can not be empty, \`${c.avatarUrl}\` given.`,
      )
      .add(
        isBlank(c.logoUrl),
        () => `Logo url for the character with the id: \`${id}\` can not be empty, \`${c.logoUrl}\` given.`,
      )
      .add(
        isBlank(c.backgroundUrl),
        () => `Background url for the character with the id: \`${id}\` can not be empty, \`${c.backgroundUrl}\` given.`,
      )
      .add(
        !twoColors,
        () =>
          `Colors array for the character with the id: \`${id}\` can not be empty or contain more or less items than, content length of array was: \`${c.color.length}\``,
      )
      .add(
        twoColors && !isColorCode(c.color[0] ?? ''),
        () =>
          `Start color of the gradient for the character with the id: \`${id}\` did not match any (a)rgb color hexcode, initial value given: \`${c.color[0]}\``,
      )
      .add(
        twoColors && !isColorCode(c.color[1] ?? ''),
        () =>
          `End color of the gradient for the character with the id: \`${id}\` did not match any (a)rgb color hexcode, initial value given: \`${c.color[1]}\``,
      )
      .add(
        c.seriesCount <= 0,
        () =>
          `Series count can not be negative or 0 for the character with the id: \`${id}\`, \`${c.seriesCount}\` given.`,
      );
    // Goes one level down; each series in turn visits its products and their chapters, so the
    // errors come out depth first.
    for (const series of c.series) errors.addAll(SeriesResponseValidator.validate<T>(series));
    return errors.list;
  },
};

/**
 * Errors are not grouped by character; a reader tells them apart by the id quoted in the message.
 */
export const CharacterListResponseValidator = {
  validate<T = CharacterResponse>(characters: readonly CharacterResponse[]): ValidationError<T>[] {
    return characters.flatMap((c) => CharacterResponseValidator.validate<T>(c));
  },
};

/**
 * Product errors come before character errors whatever the search ranked higher. A search with no
 * hits in either list passes.
 */
export const SearchResponseValidator = {
  validate<T = SearchResponse>(search: SearchResponse): ValidationError<T>[] {
    return [
      ...search.products.flatMap((p) => ProductResponseValidator.validate<T>(p)),
      ...search.characters.flatMap((c) => CharacterResponseValidator.validate<T>(c)),
    ];
  },
};
