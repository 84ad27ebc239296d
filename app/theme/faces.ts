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

/** The face each kind of text is drawn in; styles name the role, not the weight. */
const ROLES = {
  /** Running text, and the pop-up banners. */
  body: 'regular',
  /** Small print under a field or a heading. */
  fine: 'light',
  /** Bold text and button titles. */
  strong: 'semiBold',
  /** The heaviest headings. */
  heading: 'extraBold',
  /** The upper-case labels of cards and badges, and the code's digits. */
  label: 'semiBold',
  /** What a citizen types into a field or a text box. */
  field: 'regular',
  /** The slanted running banner of the home screen. */
  banner: 'semiBoldItalic',
} as const satisfies Record<string, Face>;

type Role = keyof typeof ROLES;

/*
 * What a style names as its `fontFamily`. A phone takes the registered name alone. A browser
 * draws in its default face, a serif, while a face is on its way or lacks a character, unless a
 * generic family follows the face's name.
 */
const family = (face: Face) =>
  Platform.select({ web: `${FACE_NAMES[face]}, sans-serif`, default: FACE_NAMES[face] });

export const FACE = Object.fromEntries(
  Object.entries(ROLES).map(([role, face]) => [role, family(face)]),
) as Record<Role, string>;
