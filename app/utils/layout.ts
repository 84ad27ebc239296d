import { Platform } from 'react-native';

import { height } from '@/components/dimensions';

/**
 * A size relative to the window height: the argument's digits written after "0.0", so one-digit
 * arguments are hundredths of the height and two-digit ones thousandths (55 is 5.5 %, not 55 %).
 */
export function responsiveSize(n: number): number {
  const whole = Math.trunc(Math.abs(n));
  // height * n / 10^(digits + 1), in one division so that e.g. 0.05 * h cannot round below the
  // whole number it should reach.
  const scale = 10 ** (String(whole).length + 1);
  return Math.floor((height * whole) / scale);
}

/** The standard widening of a small touch target. */
export const hitSlop = { top: 20, right: 20, bottom: 20, left: 20 } as const;

export const isIOS = (): boolean => Platform.OS === 'ios';
