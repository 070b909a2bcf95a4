import { useFonts } from 'expo-font';

import { FONT_FACES } from './fontFaces';

/** Loads the bundled faces; gives the loaded flag and the load error. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
