import { Platform } from 'react-native';

import { height } from '@/theme/dimensions';

/**
 * A size relative to the window height: the argument's digits written after "0.0", so one-digit
 * arguments are hundredths of the height and two-digit ones thousandths (55 is 5.5 %, not 55 %).
 */
export function responsiveSize(n: number): number {
  const whole = Math.trunc(Math.abs(n));
  // "0.0" + digits of n is n / 10^(digits + 1).
  const scale = 10 ** (String(whole).length + 1);
  return Math.floor((height * whole) / scale);
}

/** The standard widening of a small touch target. */
export const hitSlop = { top: 20, right: 20, bottom: 20, left: 20 } as const;

export const isIOS = (): boolean => Platform.OS === 'ios';
