import type { FillSecureRandom } from './secureRandom.types';

/** Fills `values` from the browser's secure random source (every browser the app runs in has one). */
export const fillSecureRandom: FillSecureRandom = (values) => {
  globalThis.crypto.getRandomValues(values);
};
