import { Nunito_400Regular, Nunito_800ExtraBold, Nunito_900Black } from '@expo-google-fonts/nunito';
import { loadAsync, useFonts } from 'expo-font';

export { fontFamilyFor } from './font_families';

/** Nunito in the three weights the theme uses; each weight loads as its own family. */
export const NunitoFaces = {
  Nunito_400Regular,
  Nunito_800ExtraBold,
  Nunito_900Black,
} as const;

/** Starts loading the app's fonts; the start-up runs it first, so the fonts arrive while the other steps run. */
export function preloadAppFonts(): Promise<void> {
  return loadAsync(NunitoFaces);
}

/** Whether the app's fonts are there (at once when preloaded); the root component waits for it before drawing. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(NunitoFaces);
  return loaded || error !== null;
}
