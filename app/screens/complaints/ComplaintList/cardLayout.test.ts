/*
 * Checks when a card's buttons fit beside its text, by varying window width, font scale and the
 * words themselves.
 */
import { cardSideBySide } from './cardLayout';

const TEXTS = ['Complaint #HLV-000003', 'Category: Robbery / Dacoity', 'Date: 2026-12-20'];
const TITLES = ['Resolved', 'View', 'Send Feedback'];

describe('a complaint card', () => {
  it.each([
    { name: 'the phone at its own text size', window: 390, scale: 1, expected: true },
    { name: 'a phone 320 wide', window: 320, scale: 1, expected: true },
    { name: 'the phone at 200 % zoom', window: 195, scale: 1, expected: false },
    { name: 'the phone at font scale 2', window: 390, scale: 2, expected: false },
  ])('$name: buttons beside the text is $expected', ({ window, scale, expected }) => {
    expect(cardSideBySide(window, scale, TEXTS, TITLES)).toBe(expected);
  });

  it('a long category word puts the buttons beneath, at the phone size too', () => {
    // Only the heading is kept from the usual texts. At width 390 and scale 1 those fit, so the
    // long category word alone turns the answer to false.
    const texts = [...TEXTS.slice(0, 1), 'Category: Counterfeiting/Forgery'];
    expect(cardSideBySide(390, 1, texts, TITLES)).toBe(false);
  });
});
