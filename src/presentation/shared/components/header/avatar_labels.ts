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

/** Ids outside the table read as the default avatar. */
export function avatarLabel(avatarId: number): string {
  return avatarLabels[avatarId] ?? avatarLabels[0];
}
