import { widestWord } from '@/utils/layout';
import { SPACE } from '@/theme/spacing';

/** A card's measures in points: margin and padding, the icon, the gaps, the right-hand column. */
export const CARD = {
  margin: SPACE[3.5],
  padding: SPACE[3],
  icon: 36,
  gap: SPACE[2.5],
  right: 116,
  /** A button's and a badge's own padding either side of its title. */
  buttonPadding: 8,
  textSize: 14,
  buttonSize: 11,
} as const;

/**
 * Whether a card's state and buttons stand in a column beside its text, as on a phone at its own
 * text size, or beneath it, across the card: where a word of the text (`texts`) or of a button
 * or badge (`titles`, drawn in capitals) would not fit beside at the person's text size. The
 * card grows in height; no word is cut.
 */
export function cardSideBySide(
  windowWidth: number,
  fontScale: number,
  texts: string[],
  titles: string[],
): boolean {
  const inner = windowWidth - 2 * CARD.margin - 2 * CARD.padding;
  const middle = inner - CARD.icon - 2 * CARD.gap - CARD.right;
  const text = Math.max(...texts.map((t) => widestWord(t, CARD.textSize * fontScale)));
  const title = Math.max(...titles.map((t) => widestWord(t, CARD.buttonSize * fontScale, true)));
  return text <= middle && title <= CARD.right - 2 * CARD.buttonPadding;
}
