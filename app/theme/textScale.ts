/**
 * The person's text size as a factor of the sizes the app is drawn with: 1 as drawn, and at most
 * `MAX_FONT_SCALE`, the largest a layout of this app is made to hold (200 %, as a browser's zoom
 * goes); a larger setting draws at that.
 */
export const MAX_FONT_SCALE = 2;

/** A factor the platform reported, held within 1 and `MAX_FONT_SCALE` where it is not a size. */
export function capFontScale(reported: number): number {
  if (!Number.isFinite(reported) || reported <= 0) return 1;
  return Math.min(MAX_FONT_SCALE, reported);
}

/**
 * Nastaliq's letters stand tall and reach deep: a line of Urdu needs about twice its size, or
 * the marks of one line run into the next and are cut at a box's edge.
 */
export const URDU_LINE_HEIGHT = 2;
