import { enumText } from './enum_text';

/** Which media collection of a character is shown; NONE means all together. Members in their binding order. */
export enum CollectionType {
  AUDIO_SERIES = 'AUDIO_SERIES',
  AUDIO_BOOKS = 'AUDIO_BOOKS',
  MUSIC = 'MUSIC',
  VIDEO_PRODUCTS = 'VIDEO_PRODUCTS',
  EBOOK_PRODUCTS = 'EBOOK_PRODUCTS',
  GAMES = 'GAMES',
  NONE = 'NONE',
}

export const CollectionTypeValues: readonly CollectionType[] = [
  CollectionType.AUDIO_SERIES,
  CollectionType.AUDIO_BOOKS,
  CollectionType.MUSIC,
  CollectionType.VIDEO_PRODUCTS,
  CollectionType.EBOOK_PRODUCTS,
  CollectionType.GAMES,
  CollectionType.NONE,
];

/** "CollectionType.<member>" */
export function collectionTypeText(value: CollectionType): string {
  return enumText('CollectionType', value);
}
