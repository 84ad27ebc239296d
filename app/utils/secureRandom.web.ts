/** Fills `values` from the browser's secure random source (every browser the app runs in has one). */
export const fillSecureRandom = (values: Uint32Array): void => {
  globalThis.crypto.getRandomValues(values);
};
