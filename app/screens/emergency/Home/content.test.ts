/*
 * Checks the home screen's fixed content: how wide the tiles are, which category a tile reports,
 * and how a confirmation message is put together and split again. The window widths 359 and 360
 * sit on either side of the switch in layout.
 */
import { ALERTS, confirmationMessage, CRIME_TILES, paragraphsOf, tileWidth } from './content';

describe('report-crime tiles', () => {
  it.each([
    { name: '359 points: three a row', window: 359, expected: '29%' },
    { name: '360 points: two a row', window: 360, expected: '45%' },
  ])('$name', ({ window, expected }) => {
    expect(tileWidth(window)).toBe(expected);
  });

  it('the Robbery tile passes the category title, not its own text', () => {
    const robbery = CRIME_TILES.find((tile) => tile.text === 'Robbery');
    expect(robbery).toMatchObject({ categoryID: 6, category: 'Robbery / Dacoity' });
    // Also guards the table: a second tile whose text differs from its category fails here.
    expect(CRIME_TILES.filter((tile) => tile.text !== tile.category)).toEqual([robbery]);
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

  it('only the Urdu paragraph reads right to left, its Latin full stop included', () => {
    // Five lines go in and three paragraphs come out, as the empty separators are dropped.
    const paragraphs = paragraphsOf(confirmationMessage(2));
    expect(paragraphs.map((p) => p.rtl)).toEqual([false, true, false]);
    expect(paragraphs[1].text.endsWith('گی.')).toBe(true);
  });
});
