import { Platform } from 'react-native';

/**
 * The app's faces, by the names the phones register and the web page declares: five for Latin
 * text and one for Urdu.
 */
const FACE_NAMES = {
  regular: 'Konnect-Regular',
  light: 'Konnect-Light',
  semiBold: 'Konnect-SemiBold',
  extraBold: 'Konnect-ExtraBold',
  semiBoldItalic: 'Konnect-SemiBoldItalic',
  urdu: 'Nastaliq-Regular',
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
  /** Urdu, in any role: the Nastaliq face, in its one weight. */
  urdu: 'urdu',
} as const satisfies Record<string, Face>;

type Role = keyof typeof ROLES;

/*
 * What a style names as its `fontFamily`. A phone takes the registered name alone (and draws
 * Urdu in the Urdu role, which AppText picks for it). A browser draws each character in the
 * first family that has it: the face, then the Urdu face for Arabic script (fetched only then),
 * then, while a face is on its way or lacks a character, a generic family rather than its
 * default serif.
 */
const family = (face: Face) =>
  Platform.select({
    web:
      face === 'urdu'
        ? `${FACE_NAMES.urdu}, sans-serif`
        : `${FACE_NAMES[face]}, ${FACE_NAMES.urdu}, sans-serif`,
    default: FACE_NAMES[face],
  });

export const FACE = Object.fromEntries(
  Object.entries(ROLES).map(([role, face]) => [role, family(face)]),
) as Record<Role, string>;
