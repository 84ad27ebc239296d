import { getRandomValues } from 'expo-crypto';

import type { FillSecureRandom } from './secureRandom.types';

/** Fills `values` from the platform's secure random source. */
export const fillSecureRandom: FillSecureRandom = (values) => {
  getRandomValues(values);
};
