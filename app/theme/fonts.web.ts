import { FACE } from './faces';
import type { FontFiles, LoadUrduFace, UseAppFonts } from './fonts.types';

/*
 * On the web the page declares the five faces itself, in its HTML head (public/index.html), and
 * preloads the ones the first screen draws with, so they arrive with the code instead of after
 * the first render. Nothing is left for the app to register, and the font loader stays out of
 * the main script.
 */
export const FONTS: FontFiles = {};

export const useAppFonts: UseAppFonts = () => undefined;

/** Asks the page for the face by one Urdu letter, which its rule's unicode-range names. */
export const loadUrduFace: LoadUrduFace = async () => {
  try {
    await globalThis.document?.fonts?.load(`16px ${FACE.urdu}`, '\u06CC');
  } catch {
    // Fetched on demand then, as before.
  }
};
