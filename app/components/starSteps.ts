/** The star a tap at `x` along a row `width` wide chose: 1 to `max`, or 0 off the row. */
export function starAt(x: number, width: number, max: number): number {
  if (!(width > 0) || !Number.isFinite(x) || x < 0 || x > width) return 0;
  return Math.min(max, Math.max(1, Math.ceil((x / width) * max)));
}

/** A screen reader's swipe up or down on the row: one star more or fewer, within 0 to `max`. */
export function adjusted(rating: number, action: string, max: number): number {
  if (action === 'increment') return Math.min(max, rating + 1);
  if (action === 'decrement') return Math.max(0, rating - 1);
  return rating;
}
