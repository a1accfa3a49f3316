/** Each Nunito weight loads as its own family. */
export function fontFamilyFor(weight: number): string {
  if (weight >= 900) return 'Nunito_900Black';
  if (weight >= 800) return 'Nunito_800ExtraBold';
  return 'Nunito_400Regular';
}
