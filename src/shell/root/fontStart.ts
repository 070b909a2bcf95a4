// The phone loads the faces from the root layout alone, through expo-font: nothing starts early.
import type { StartFonts } from './fontFaces';

export const startFonts: StartFonts = () => undefined;
