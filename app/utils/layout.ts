import { Platform } from 'react-native';

import { height } from '@/theme/dimensions';

/** `n`'s digits written after "0.0", times a window height, the fraction dropped. */
function fractionOfHeight(n: number, windowHeight: number): number {
  const whole = Math.trunc(Math.abs(n));
  // "0.0" + digits of n is n / 10^(digits + 1).
  const scale = 10 ** (String(whole).length + 1);
  return Math.floor((windowHeight * whole) / scale);
}

/**
 * A size relative to the window height: the argument's digits written after "0.0", so one-digit
 * arguments are hundredths of the height and two-digit ones thousandths (55 is 5.5 %, not 55 %).
 */
export function responsiveSize(n: number): number {
  return fractionOfHeight(n, height);
}

/** The phone window the app's layout is drawn for (390 x 844 points). */
const REFERENCE_HEIGHT = 844;

/**
 * A text size given as `responsiveSize(n)`: that size, but never smaller than it is on the
 * reference phone. A shorter window must not shrink a label: a browser zoomed to 200 % is a
 * window half as high, and its text is meant to grow. The person's text size applies on top
 * (the platform's text does that, or `AppText` on the web).
 */
export function responsiveTextSize(n: number, windowHeight: number = height): number {
  return Math.max(fractionOfHeight(n, windowHeight), fractionOfHeight(n, REFERENCE_HEIGHT));
}

/** Generous letter widths of the app's faces, in ems, so that an estimate never falls short. */
const LETTER_EM = 0.62;
const CAPITAL_EM = 0.78;

/**
 * The estimated width in points of the widest word of `text` at `fontSize` points (`capitals`
 * when it is drawn in capitals). Text wraps at spaces, so a word is the widest thing a line must
 * hold: where this does not fit, the word would be broken or cut.
 */
export function widestWord(text: string, fontSize: number, capitals = false): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  return Math.ceil(longest * fontSize * (capitals ? CAPITAL_EM : LETTER_EM));
}

/** The estimated width in points of `text` on one line at `fontSize` points. */
export function lineWidth(text: string, fontSize: number): number {
  return Math.ceil(text.length * fontSize * LETTER_EM);
}

/**
 * A column of a row that wraps (`flexWrap: 'wrap'`): side by side with the others while each
 * has its `points` of width (grown by the person's text size) and its `grow` share of what is
 * left, as on a phone at its own text size; one above the other where they do not fit.
 */
export function wrappingColumn(points: number, grow: number, fontScale: number) {
  return { flexGrow: grow, flexShrink: 1, flexBasis: Math.round(points * fontScale) };
}

/** The standard widening of a small touch target. */
export const hitSlop = { top: 20, right: 20, bottom: 20, left: 20 } as const;

export const isIOS = (): boolean => Platform.OS === 'ios';
