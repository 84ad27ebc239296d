/* The browser has no background updates: the page's own watch shares while it is open. */
import type { BackgroundPosition } from './backgroundPosition.types';

export const backgroundPosition: BackgroundPosition = {
  check: async () => 'none',
  ask: async () => false,
  start: async () => undefined,
  stop: () => undefined,
};
