import { enumText } from './enum_text';

/** Mode of the kids' character overview. Members in their binding order. */
export enum KidsCharacterScreenType {
  HERO = 'HERO',
  DOWNLOAD = 'DOWNLOAD',
}

export const KidsCharacterScreenTypeValues: readonly KidsCharacterScreenType[] = [
  KidsCharacterScreenType.HERO,
  KidsCharacterScreenType.DOWNLOAD,
];

/** "KidsCharacterScreenType.<member>" */
export function kidsCharacterScreenTypeText(value: KidsCharacterScreenType): string {
  return enumText('KidsCharacterScreenType', value);
}
