/** What screen readers say for each avatar picture, by avatar id. */
export const avatarLabels: readonly string[] = [
  'Default profil avatar',
  'Tolvino Klimperle avatar mit Blume in der Hand',
  'Zimsi Mondwipfel avatar',
  'Placeholder text avatar 1',
  'Quenna Plumera avatar',
  'Placeholder text avatar 2',
  'Zimsi Mondwipfel avatar, umarmt ihr Pferd',
  'Placeholder text avatar 3',
  'Placeholder text avatar 4',
  'Placeholder text avatar 5',
  'Placeholder text avatar 6',
  'Placeholder text avatar 7',
  'Placeholder text avatar 8',
];

/** The default picture; it is never offered for choice. */
export const DEFAULT_AVATAR_ID = 0;

/** The avatars a profile can pick, in the grid's order. */
export const CHOOSABLE_AVATAR_IDS: readonly number[] = avatarLabels.map((_, id) => id).filter((id) => id !== 0);

/** A stored id the app has no picture for shows the default avatar. */
export function knownAvatarId(avatarId: number): number {
  return Number.isInteger(avatarId) && avatarId >= 0 && avatarId < avatarLabels.length ? avatarId : DEFAULT_AVATAR_ID;
}

/** Ids outside the table read as the default avatar. */
export function avatarLabel(avatarId: number): string {
  return avatarLabels[knownAvatarId(avatarId)] ?? avatarLabels[0];
}
