/*
 * The app's icons: the glyphs it draws, by name, from the Ionicons font. Only these names ship, and
 * only their glyphs: the font file is cut to this list by tools/make-fonts.mjs (the set's own map
 * covers over a thousand). Add a glyph here (its code from that map) and run `npm run assets`.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { currentLanguage, isRightToLeft } from '@/services/language';

export const GLYPHS = {
  add: 0xf103,
  call: 0xf1d8,
  camera: 0xf1db,
  card: 0xf1e7,
  'chatbox-ellipses': 0xf20c,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  close: 0xf24a,
  create: 0xf292,
  eye: 0xf2e6,
  'globe-outline': 0xf350,
  'information-circle': 0xf398,
  'lock-closed': 0xf3c7,
  'lock-open': 0xf3ca,
  'log-out': 0xf3d0,
  'logo-facebook': 0xf3ed,
  'logo-instagram': 0xf3f9,
  mail: 0xf430,
  mic: 0xf454,
  pause: 0xf493,
  person: 0xf4a5,
  play: 0xf4c6,
  'shield-checkmark': 0xf578,
  star: 0xf595,
  'star-outline': 0xf599,
  videocam: 0xf60d,
} as const;

export type IconName = keyof typeof GLYPHS;

const IconSet = createIconSet(GLYPHS, 'ionicons', require('../assets/fonts/Ionicons.ttf'));

/**
 * The glyphs that point along the line (back, out), which a right-to-left layout mirrors. The
 * others (the phone, the bell, logos, media controls) keep their look in every language.
 */
const POINTING: ReadonlySet<IconName> = new Set<IconName>(['chevron-back', 'log-out']);

const MIRRORED = { transform: [{ scaleX: -1 }] };

export const mirrorsInRightToLeft = (name: IconName) => POINTING.has(name);

export function Icon(props: ComponentProps<typeof IconSet>) {
  const mirrored = mirrorsInRightToLeft(props.name) && isRightToLeft(currentLanguage());
  return <IconSet {...props} style={mirrored ? [props.style, MIRRORED] : props.style} />;
}
