/*
 * The five faces the app draws with, registered under the names its styles use. The files are
 * Open Sans (SIL Open Font License 1.1), imported face by face so that only these five ship.
 */
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_600SemiBold_Italic } from '@expo-google-fonts/open-sans/600SemiBold_Italic';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';

/** For expo-font `useFonts` / `loadAsync`. */
export const FONTS = {
  'Konnect-Regular': OpenSans_400Regular,
  'Konnect-Light': OpenSans_300Light,
  'Konnect-SemiBold': OpenSans_600SemiBold,
  'Konnect-ExtraBold': OpenSans_800ExtraBold,
  'Konnect-SemiBoldItalic': OpenSans_600SemiBold_Italic,
} as const;
