import type { Mask } from 'react-native-mask-input';

const digit = /\d/;

/** The national identity number: five digits, a dash, seven digits, a dash, one digit. */
export const NIC_MASK: Mask = [
  ...Array<RegExp>(5).fill(digit),
  '-',
  ...Array<RegExp>(7).fill(digit),
  '-',
  digit,
];
