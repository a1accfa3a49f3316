import { enumText } from './enum_text';

/** The kind of item a tile or menu shows; COLLECTION is one media collection of a character. Members in their binding order. */
export enum MediaTileType {
  SERIES = 'SERIES',
  CHARACTER = 'CHARACTER',
  TITLE = 'TITLE',
  PLAYLIST = 'PLAYLIST',
  COLLECTION = 'COLLECTION',
  GAME = 'GAME',
}

export const MediaTileTypeValues: readonly MediaTileType[] = [
  MediaTileType.SERIES,
  MediaTileType.CHARACTER,
  MediaTileType.TITLE,
  MediaTileType.PLAYLIST,
  MediaTileType.COLLECTION,
  MediaTileType.GAME,
];

/** "MediaTileType.<member>" */
export function mediaTileTypeText(value: MediaTileType): string {
  return enumText('MediaTileType', value);
}
