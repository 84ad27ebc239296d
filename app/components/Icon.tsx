/*
 * The app's icons: the glyphs it draws, by name, from the Ionicons font. Only these names ship;
 * the set's own name map covers over a thousand. Add a glyph here (its code from that map) to use it.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const GLYPHS = {
  call: 0xf1d8,
  camera: 0xf1db,
  card: 0xf1e7,
  'chevron-back': 0xf229,
  close: 0xf24a,
  eye: 0xf2e6,
  'lock-closed': 0xf3c7,
  'lock-open': 0xf3ca,
  mail: 0xf430,
  person: 0xf4a5,
  videocam: 0xf60d,
} as const;

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
