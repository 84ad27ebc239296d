import { getRandomValues } from 'expo-crypto';

/** Fills `values` from the platform's secure random source. */
export const fillSecureRandom = (values: Uint32Array): void => {
  getRandomValues(values);
};
