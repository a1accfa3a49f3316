/*
 * Holds a catalogue product and turns it into what playback, downloads and the database need.
 * Backend responses come in through a factory for a new product or an in-place update for a stored
 * one, and both translate text names into enum members. The audio queue and the download request
 * are built from the same chapters relation, so its order is the order in both. The `db…`
 * accessors at the end expose the enums as positions, which the store's binding reads on write and
 * assigns on read.
 */
import { productFilePath } from '../../../../../platform/files/path_guard';
import { currentStack, logger } from '../../../../../platform/logging';
import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { documentsDirectory } from '../../objectbox/documents_directory';
import { EntityNames, RelationIds } from '../../objectbox/model_names';
import { ToMany, ToOne } from '../../objectbox/relations';
import type { ChapterEntity } from '../chapter/chapter_entity';
import type { SeriesEntity } from '../series/series_entity';
import type { ProductResponseShape } from '../shared/records';
import {
  AgeRangeUtil,
  AudioTypeUtil,
  FileNotFoundException,
  InvalidProductTypeException,
  MediaType,
  MediaTypeUtil,
  ageRangeMembers,
  audioTypeMembers,
  mediaTypeMembers,
  type AgeRange,
  type AudioType,
} from '../shared/vocabulary';
import { ChapterDownloadRequest } from '../../../../dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../../../dtos/media_service/requests/product_download_request';
import type { MediaItem } from './media_item';
import { DateTime } from '../shared/date_time';

/**
 * 7 × 86,400,000 = 604,800,000 ms. The window is a fixed span, not calendar days, so it ignores
 * daylight-saving changes.
 */
const NEW_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The enums and relations are missing here on purpose of use: whoever calls the constructor has to
 * set `mediaType` and `ageRange` afterwards, as the factory and the store's binding do.
 */
export interface ProductEntityArgs {
  bonus: boolean;
  createdAt: DateTime;
  description: string;
  episodeId?: number | null;
  episodeName?: string | null;
  id: number;
  imageUrl: string;
  isDownloaded: boolean;
  name: string;
  narratorList?: string[] | null;
  playTime?: number | null;
  productUrl: string;
  purchasedAt?: DateTime | null;
  releasedAt: DateTime;
  sku: string;
  updatedAt?: DateTime | null;
}

/** A product of the catalogue: an audio play, an audiobook, music, a video or an ebook. Compared by identity. */
export class ProductEntity {
  id: number;
  sku: string;
  name: string;
  episodeName: string | null;
  productUrl: string;
  imageUrl: string;
  /**
   * The `!` only silences the compiler; until someone assigns it the value is undefined. The
   * binding's write checks it, and `ageRange` too, before a row is made.
   */
  mediaType!: MediaType;
  audioType: AudioType | null = null;
  playTime: number | null;
  episodeId: number | null;
  bonus: boolean;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  releasedAt: DateTime;
  purchasedAt: DateTime | null;
  ageRange!: AgeRange;
  description: string;
  /**
   * The relation objects are readonly: change their contents or target, not the field. Filling
   * them is left to the store or the caller, since a response carries no chapters or series.
   */
  readonly chapters = new ToMany<ChapterEntity>(RelationIds.productChapters, EntityNames.chapter);
  readonly series = new ToOne<SeriesEntity>(EntityNames.series);
  isDownloaded: boolean;
  narratorList: string[] | null;

  /**
   * Optional arguments that are left out become null, so the rest of the class can test for null
   * alone and need not think of undefined.
   */
  constructor(args: ProductEntityArgs) {
    this.bonus = args.bonus;
    this.createdAt = args.createdAt;
    this.description = args.description;
    this.episodeId = args.episodeId ?? null;
    this.episodeName = args.episodeName ?? null;
    this.id = args.id;
    this.imageUrl = args.imageUrl;
    this.isDownloaded = args.isDownloaded;
    this.name = args.name;
    this.narratorList = args.narratorList ?? null;
    this.playTime = args.playTime ?? null;
    this.productUrl = args.productUrl;
    this.purchasedAt = args.purchasedAt ?? null;
    this.releasedAt = args.releasedAt;
    this.sku = args.sku;
    this.updatedAt = args.updatedAt ?? null;
  }

  /**
   * Builds a product that is not downloaded and has empty relations. For a product already in the
   * store use `updateProductMetadata`, which keeps its local state.
   */
  static fromProductResponse(response: ProductResponseShape): ProductEntity {
    const product = new ProductEntity({
      id: response.id,
      sku: response.sku,
      name: response.name,
      episodeName: response.episodeName ?? null,
      episodeId: response.episodeId ?? null,
      productUrl: response.productUrl,
      imageUrl: response.imageUrl,
      playTime: response.playTime ?? null,
      bonus: response.bonus,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt ?? null,
      releasedAt: response.releasedAt,
      description: response.description,
      purchasedAt: response.purchasedAt ?? null,
      isDownloaded: false,
    });
    product.mediaType = MediaTypeUtil.tryGetValue(response.mediaType);
    product.audioType = AudioTypeUtil.tryGetValue(response.audioType);
    // An unknown age range name makes this throw, so the caller gets no half-filled product.
    product.ageRange = AgeRangeUtil.getValue(response.ageRange);
    return product;
  }

  /** Copies the backend's metadata; the id, purchase date, download flag and relations stay. */
  updateProductMetadata(response: ProductResponseShape): void {
    // All three names are resolved into locals before the first assignment. If a lookup throws,
    // the product keeps its old values as a whole instead of a mix of old and new.
    const mediaType = MediaTypeUtil.tryGetValue(response.mediaType);
    const ageRange = AgeRangeUtil.getValue(response.ageRange);
    const audioType = AudioTypeUtil.tryGetValue(response.audioType);
    this.mediaType = mediaType;
    this.name = response.name;
    this.updatedAt = response.updatedAt ?? null;
    this.ageRange = ageRange;
    this.episodeName = response.episodeName ?? null;
    this.sku = response.sku;
    this.episodeId = response.episodeId ?? null;
    this.productUrl = response.productUrl;
    this.playTime = response.playTime ?? null;
    this.bonus = response.bonus;
    this.createdAt = response.createdAt;
    this.releasedAt = response.releasedAt;
    this.description = response.description;
    this.imageUrl = response.imageUrl;
    // Copies the list, so the product does not share an array with the response. An empty list
    // stays an empty list; null or a missing one becomes null.
    this.narratorList = response.narratorList ? [...response.narratorList] : null;
    this.audioType = audioType;
  }

  /** Released within the last 7 days. */
  get isNew(): boolean {
    // Reads the clock once so that both bounds use the same instant. A release in the future is
    // not new, nor is one exactly 604,800,000 ms old, while one a millisecond younger still is.
    const now = Date.now();
    const released = this.releasedAt.millisecondsSinceEpoch;
    return released <= now && released > now - NEW_FOR_MS;
  }

  /**
   * Makes one queue entry per chapter, in chapter order; a product without chapters gives an empty
   * queue. As the method is async, the failures below reach the caller as a rejected promise.
   */
  async toMediaItems(local: boolean): Promise<MediaItem[]> {
    // Checked before the media type, so a local request for an ebook that is not downloaded fails
    // with the missing file, not with the wrong type. Streaming skips this check.
    if (local && !this.isDownloaded) {
      const error = new FileNotFoundException(
        `Product with the sku: ${this.sku} can not be played locally as it has not been downloaded yet.`,
      );
      logger.error(error.toString(), error, currentStack());
      throw error;
    }
    if (this.mediaType !== MediaType.AUDIO) {
      const error = new InvalidProductTypeException(
        `Product with sku: ${this.sku} did not have the correct product type: \`AUDIO\`. Instead it has the product type: \`${this.mediaType}\``,
      );
      logger.error(error.toString(), error, currentStack());
      throw error;
    }
    // Fetched once, ahead of the synchronous `map` below, which could not await it per chapter.
    const documents = await documentsDirectory();
    const chapters = this.chapters.toArray();
    // With one chapter the character's name is the title and the product's name the subtitle. With
    // two or more, the product's name is the title throughout and the chapter's name the subtitle.
    const single = chapters.length === 1;
    return chapters.map((chapter) => {
      let title = this.name;
      if (single) {
        // Needs both links, product to series and series to character. Products with several
        // chapters skip this, so they can be queued without a stored series.
        const character = this.series.target?.character.target;
        if (!character) throw new Error(`store: the series or character of product ${this.id} is not stored`);
        title = character.name;
      }
      return {
        // A sku or file name from the catalogue must not lead a local path out of the product's folder.
        id: local ? productFilePath(documents, this.sku, chapter.fileName) : chapter.fileName,
        title,
        displayTitle: title,
        displaySubtitle: single ? this.name : chapter.name,
        artUri: this.imageUrl,
        playable: true,
        extras: { chapterId: chapter.id, productId: this.id, sku: this.sku, filename: chapter.fileName, local },
      };
    });
  }

  /**
   * Lists the chapters in relation order without looking at `isDownloaded`; whether a download is
   * needed is for the caller to decide.
   */
  toDownloadRequest(): ProductDownloadRequest {
    return new ProductDownloadRequest(
      this.id,
      this.sku,
      this.chapters.map((chapter) => new ChapterDownloadRequest(chapter.id, chapter.fileName)),
    );
  }

  /**
   * The stored number is the member's place in `mediaTypeMembers`. Reordering that list, or
   * inserting before its end, would change the meaning of rows already saved.
   */
  get dbMediaType(): number {
    return enumToPosition(mediaTypeMembers, this.mediaType);
  }

  /**
   * Used when a row is read, after construction, because the constructor does not take the media
   * type.
   */
  set dbMediaType(position: number) {
    this.mediaType = enumFromPosition(mediaTypeMembers, position, 'MediaType');
  }

  /**
   * Same position scheme as the media type, here over `ageRangeMembers`, so that list's order is
   * part of the stored format as well.
   */
  get dbAgeRange(): number {
    return enumToPosition(ageRangeMembers, this.ageRange);
  }

  set dbAgeRange(position: number) {
    this.ageRange = enumFromPosition(ageRangeMembers, position, 'AgeRange');
  }

  /**
   * The audio type may be absent, and null is then stored instead of a position. The test is
   * against null because position 0 is a real member.
   */
  get dbAudioType(): number | null {
    return this.audioType === null ? null : enumToPosition(audioTypeMembers, this.audioType);
  }

  /**
   * Null leaves the current value alone instead of clearing it. On an object fresh from the
   * constructor the field is already null, so a row without an audio type reads back as null.
   */
  set dbAudioType(position: number | null) {
    if (position !== null) this.audioType = enumFromPosition(audioTypeMembers, position, 'AudioType');
  }
}
