import type { Fix } from './location';

/**
 * Whether positions can keep coming with the screen off: `granted`; `ask`, the citizen has not
 * been asked yet; `refused`; or `none`, a device without it (the web build, which shares while
 * the page is open).
 */
export type BackgroundAnswer = 'granted' | 'ask' | 'refused' | 'none';

export type BackgroundPosition = {
  check: () => Promise<BackgroundAnswer>;
  /** Asks the system; true when granted. */
  ask: () => Promise<boolean>;
  /** Positions from the background updates go to `onFix` until `stop`. */
  start: (onFix: (fix: Fix) => void) => Promise<void>;
  stop: () => void;
};
