import { enumText } from './enum_text';

/** Tabs of the add-content screen, in the order it shows them. Members in their binding order. */
export enum AddContentViewType {
  CHARACTERS = 'CHARACTERS',
  SERIES = 'SERIES',
  TITLES = 'TITLES',
  PLAYLISTS = 'PLAYLISTS',
}

export const AddContentViewTypeValues: readonly AddContentViewType[] = [
  AddContentViewType.CHARACTERS,
  AddContentViewType.SERIES,
  AddContentViewType.TITLES,
  AddContentViewType.PLAYLISTS,
];

/** "AddContentViewType.<member>" */
export function addContentViewTypeText(value: AddContentViewType): string {
  return enumText('AddContentViewType', value);
}
