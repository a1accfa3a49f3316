import { enumText } from './enum_text';

/** Target of the add-content screen. Members in their binding order. */
export enum AddContentType {
  PLAYLIST = 'PLAYLIST',
  PROFILE = 'PROFILE',
}

export const AddContentTypeValues: readonly AddContentType[] = [AddContentType.PLAYLIST, AddContentType.PROFILE];

/** "AddContentType.<member>" */
export function addContentTypeText(value: AddContentType): string {
  return enumText('AddContentType', value);
}
