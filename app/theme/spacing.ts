/*
 * The spacing scale: the paddings, margins and gaps the screens are laid out with, in points.
 * A step is named by its size in units of 4 points: SPACE[4] is 16, SPACE[0.5] is 2. Below 16
 * the scale moves by half a unit, as the small gaps of rows and fields do; above it by one or
 * two. A space off the scale is written out beside the reason it is what it is (the room an
 * icon takes, a half step between lines of text).
 */
export const SPACE = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  7.5: 30,
  8: 32,
  10: 40,
  12: 48,
} as const;
