/** A browser never places calls itself: `dial` hands the number to the `tel:` handler instead. */
export const callDirectly = (): Promise<void> =>
  Promise.reject(new Error('A browser cannot place a call directly.'));
