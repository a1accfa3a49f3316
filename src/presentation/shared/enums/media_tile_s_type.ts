import { enumText } from './enum_text';

/** Style of the small media tile; a PLAIN row has no options button. Members in their binding order. */
export enum MediaTileSType {
  NORMAL = 'NORMAL',
  PLAIN = 'PLAIN',
}

export const MediaTileSTypeValues: readonly MediaTileSType[] = [MediaTileSType.NORMAL, MediaTileSType.PLAIN];

/** "MediaTileSType.<member>" */
export function mediaTileSTypeText(value: MediaTileSType): string {
  return enumText('MediaTileSType', value);
}
