import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { AgeRange } from '../../../../domain/models/enums/types';

export enum MediaTileLSliderItemType {
  ebook = 'ebook',
  playlist = 'playlist',
}

export const mediaTileLSliderItemTypeText = (type: MediaTileLSliderItemType): string =>
  `MediaTileLSliderItemType.${type}`;

const AGE_TEXT: Record<AgeRange, string> = {
  [AgeRange.FROM0TO4]: 'bis einschließlich 4 Jahre',
  [AgeRange.FROM5TO8]: '5 - 8 Jahre',
  [AgeRange.FROM9TO12]: '9 - 12 Jahre',
  [AgeRange.FROM12]: '0 - 99 Jahre',
  [AgeRange.SELFASSIGNED]: 'Nur von dir gewählte Inhalte sehen',
};

/** "Empfohlen für: 5 - 8 Jahre". */
export const ageRecommendation = (range: AgeRange): string => `Empfohlen für: ${AGE_TEXT[range]}`;

/** "Mit: A B ": the characters of a playlist, each followed by a blank. */
export const charactersLine = (names: readonly string[]): string => `Mit: ${names.map((name) => `${name} `).join('')}`;

const characterOf = (product: ProductEntity): string | null => product.series.target?.character.target?.name ?? null;

/** One page of the large-tile slider: a newest ebook or a highlighted maker playlist. */
export class MediaTileLSliderItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly description: string,
    /** None only for stored data that lacks it; the page then shows no age line. */
    readonly ageRange: AgeRange | null,
    readonly characters: readonly string[],
    readonly type: MediaTileLSliderItemType,
    readonly title: string,
    readonly isDownloaded: boolean,
  ) {}

  static fromPlaylist = (playlist: PlaylistEntity): MediaTileLSliderItem => {
    const names: string[] = [];
    for (const product of playlist.products) {
      const name = characterOf(product);
      if (name !== null && !names.includes(name)) names.push(name);
    }
    return new MediaTileLSliderItem(
      playlist.id,
      playlist.imageUrl ?? '',
      playlist.description ?? '',
      playlist.ageRange,
      names,
      MediaTileLSliderItemType.playlist,
      playlist.name,
      false,
    );
  };

  static fromEbook = (product: ProductEntity): MediaTileLSliderItem => {
    const name = characterOf(product);
    return new MediaTileLSliderItem(
      product.id,
      product.imageUrl,
      product.description,
      product.ageRange,
      name === null ? [] : [name],
      MediaTileLSliderItemType.ebook,
      product.name,
      product.isDownloaded,
    );
  };

  /** The line above the title: the maker's playlists say so, an ebook names its character. */
  get kindLine(): string {
    return this.type === MediaTileLSliderItemType.playlist ? 'MIROVEL Playlist' : (this.characters[0] ?? '');
  }
}
