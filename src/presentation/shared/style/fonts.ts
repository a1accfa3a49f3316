import { Nunito_400Regular, Nunito_800ExtraBold, Nunito_900Black, useFonts } from '@expo-google-fonts/nunito';

export { fontFamilyFor } from './font_families';

/** Nunito in the three weights the theme uses; each weight loads as its own family. */
export const NunitoFaces = {
  Nunito_400Regular,
  Nunito_800ExtraBold,
  Nunito_900Black,
} as const;

/** Loads the app's fonts; the root component waits for it before drawing text. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(NunitoFaces);
  return loaded || error !== null;
}
