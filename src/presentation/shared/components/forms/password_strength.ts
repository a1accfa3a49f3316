/**
 * Ranks a new password in five steps, each paired below with its German label and colour.
 */
export enum PasswordStrength {
  none = 'none',
  weak = 'weak',
  medium = 'medium',
  strong = 'strong',
  strongest = 'strongest',
}

/**
 * The Record type makes a step without an entry a compile error; a null colour means the step has
 * none of its own.
 */
export const passwordStrengthLooks: Readonly<Record<PasswordStrength, { text: string; color: string | null }>> = {
  [PasswordStrength.none]: { text: 'Kein Passwort', color: null },
  [PasswordStrength.weak]: { text: 'Schwach', color: '#DB1211' },
  [PasswordStrength.medium]: { text: 'Medium', color: '#FB882C' },
  [PasswordStrength.strong]: { text: 'Stark', color: '#417A00' },
  [PasswordStrength.strongest]: { text: 'Sehr Stark', color: '#6BAA46' },
};
