import type { OwnTextScale, UseFontScale } from './fontScale.types';
import { capFontScale } from './textScale';

/*
 * The browser's text size: its root font size against the 16 px every browser starts from (the
 * page's <meta name="text-scale"> lets a phone's own text setting reach that root size too).
 * Sizes are set in pixels, which the browser's zoom scales by itself and its text size does not:
 * that part the app applies. Read once, as the window's size is.
 */
const BROWSER_DEFAULT_PX = 16;

const rootScale =
  typeof document === 'undefined'
    ? 1
    : capFontScale(
        parseFloat(getComputedStyle(document.documentElement).fontSize) / BROWSER_DEFAULT_PX,
      );

export const useFontScale: UseFontScale = () => rootScale;

export const ownTextScale: OwnTextScale = () => rootScale;
