/*
 * The faces the app draws with, registered under the names its styles use. The five Latin ones
 * are Open Sans (SIL Open Font License 1.1) cut to Latin and the app's own characters by
 * tools/make-fonts.mjs; a character they lack is drawn by the system's fallback face. The Urdu
 * one is Noto Nastaliq Urdu (the same licence), cut to the letters Urdu is written with.
 */
import { useFonts } from 'expo-font';

import type { FontFiles, LoadUrduFace, UseAppFonts } from './fonts.types';

/** For expo-font `useFonts` / `loadAsync`. */
export const FONTS: Required<FontFiles> = {
  'Konnect-Regular': require('../assets/fonts/Konnect-Regular.ttf'),
  'Konnect-Light': require('../assets/fonts/Konnect-Light.ttf'),
  'Konnect-SemiBold': require('../assets/fonts/Konnect-SemiBold.ttf'),
  'Konnect-ExtraBold': require('../assets/fonts/Konnect-ExtraBold.ttf'),
  'Konnect-SemiBoldItalic': require('../assets/fonts/Konnect-SemiBoldItalic.ttf'),
  'Nastaliq-Regular': require('../assets/fonts/Nastaliq-Regular.ttf'),
};

/** Registers the faces with expo-font. */
export const useAppFonts: UseAppFonts = () => {
  useFonts(FONTS);
};

/** Registered with the others: nothing to fetch. */
export const loadUrduFace: LoadUrduFace = async () => undefined;
