import { enumText } from './enum_text';

/** The views of the parents' library. Members in their binding order. */
export enum LibraryViewType {
  PLAYLISTS = 'PLAYLISTS',
  DOWNLOADS = 'DOWNLOADS',
  PURCHASES = 'PURCHASES',
  FAVORITES = 'FAVORITES',
}

export const LibraryViewTypeValues: readonly LibraryViewType[] = [
  LibraryViewType.PLAYLISTS,
  LibraryViewType.DOWNLOADS,
  LibraryViewType.PURCHASES,
  LibraryViewType.FAVORITES,
];

/** "LibraryViewType.<member>" */
export function libraryViewTypeText(value: LibraryViewType): string {
  return enumText('LibraryViewType', value);
}
