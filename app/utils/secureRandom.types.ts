/** Fills `values` from the platform's secure random source, in place. */
export type FillSecureRandom = (values: Uint32Array) => void;
