import { Platform } from 'react-native';

/** The app's five faces, by the names the phones register and the web page declares. */
const FACE_NAMES = {
  regular: 'Konnect-Regular',
  light: 'Konnect-Light',
  semiBold: 'Konnect-SemiBold',
  extraBold: 'Konnect-ExtraBold',
  semiBoldItalic: 'Konnect-SemiBoldItalic',
} as const;

export type FaceName = (typeof FACE_NAMES)[keyof typeof FACE_NAMES];

type Face = keyof typeof FACE_NAMES;

/*
 * What a style names as its `fontFamily`. A phone takes the registered name alone. A browser
 * draws in its default face, a serif, while a face is on its way or lacks a character, unless a
 * generic family follows the face's name.
 */
export const FACE: Record<Face, string> = Platform.select({
  web: Object.fromEntries(
    Object.entries(FACE_NAMES).map(([face, name]) => [face, `${name}, sans-serif`]),
  ) as Record<Face, string>,
  default: FACE_NAMES,
});
