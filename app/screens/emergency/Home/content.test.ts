/*
 * Checks the home screen's layout decisions and alert texts without rendering anything. The layout
 * functions weigh the widest word of the labels against the room left after padding, so the cases
 * vary window width and text size together. The confirmation message is built and then split again
 * by direction, which ties both functions to the same paragraph break.
 */
import {
  ALERTS,
  alertsSideBySide,
  confirmationMessage,
  CRIME_TILES,
  paragraphsOf,
  tileWidth,
} from './content';

describe('report-crime tiles', () => {
  // At 360 points the row is 332 after page padding; 45% of it less the tile's padding leaves
  // about 137 for a word. At 195 the same share leaves about 63, too little for the widest word at
  // 13 points, so the tile takes the full row.
  it.each([
    { name: '359 points, small labels: three a row', window: 359, label: 8, expected: '29%' },
    { name: '360 points: two a row', window: 360, label: 13, expected: '45%' },
    { name: 'the phone, at its own text size: two a row', window: 390, label: 13, expected: '45%' },
    // "Miscellaneous" no longer fits a third of the row: the label keeps its size.
    { name: 'a short phone: two a row', window: 320, label: 13, expected: '45%' },
    { name: 'the phone at 200 % zoom: one a row', window: 195, label: 13, expected: '100%' },
    { name: 'the phone at font scale 2: one a row', window: 390, label: 26, expected: '100%' },
    // Larger than any row can hold: one a row, where the label wraps as it must.
    { name: 'beyond any row', window: 195, label: 40, expected: '100%' },
  ])('$name', ({ window, label, expected }) => {
    expect(tileWidth(window, label)).toBe(expected);
  });

  it('the Robbery tile passes the category title, not its own text', () => {
    const robbery = CRIME_TILES.find((tile) => tile.text === 'Robbery');
    expect(robbery).toMatchObject({ categoryID: 6, category: 'Robbery / Dacoity' });
    expect(CRIME_TILES.filter((tile) => tile.text !== tile.category)).toEqual([robbery]);
  });
});

describe('alert buttons', () => {
  // Room for a word at 390 points: (390 - 28 - 10) / 2 = 176, less 12 of padding, 46 for the bell
  // and 4 for its gap, leaves 114. At 195 only 39.5 is left.
  it.each([
    { name: 'the phone at its own text size', window: 390, text: 15, bell: 46, expected: true },
    { name: 'a phone 320 wide', window: 320, text: 15, bell: 31, expected: false },
    { name: 'the phone at 200 % zoom', window: 195, text: 15, bell: 23, expected: false },
    { name: 'the phone at font scale 2', window: 390, text: 30, bell: 46, expected: false },
  ])('$name: side by side is $expected', ({ window, text, bell, expected }) => {
    expect(alertsSideBySide(window, text, bell)).toBe(expected);
  });
});

describe('confirmation message', () => {
  it.each([1, 2] as const)('kind %i: three paragraphs with one empty line between them', (kind) => {
    const message = confirmationMessage(kind);
    expect(message.split('\n')).toEqual([
      ALERTS[kind].paragraphs[0],
      '',
      ALERTS[kind].paragraphs[1],
      '',
      'Would you like to proceed?',
    ]);
  });

  // Kind 2 is used because its Urdu warning ends in a Latin full stop, which the first alert's
  // lacks.
  it('only the Urdu paragraph reads right to left, its Latin full stop included', () => {
    const paragraphs = paragraphsOf(confirmationMessage(2));
    expect(paragraphs.map((p) => p.rtl)).toEqual([false, true, false]);
    expect(paragraphs[1].text.endsWith('گی.')).toBe(true);
  });
});
