import { isRightToLeft } from '@/services/language';

import type { ApplyDirection, RestartApp } from './layoutDirection.types';

/*
 * The page's root carries the language and its direction: the browser mirrors rows and logical
 * sides (start, end) at once, and a screen reader reads in the language's voice.
 */
export const applyDirection: ApplyDirection = (language) => {
  const root = globalThis.document?.documentElement;
  if (root) {
    root.lang = language;
    root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  }
  return 'applied';
};

/** The page mirrors in place; nothing to start again. */
export const restartApp: RestartApp = () => undefined;
