/*
 * Pins the layout arithmetic to worked numbers: sizes taken from the window height, text widths
 * estimated from letter counts, and a column's flex values. The height comes from a mocked
 * dimensions module whose value the responsiveSize tests set before each call, while
 * responsiveTextSize is handed its height directly.
 */
import {
  lineWidth,
  responsiveSize,
  responsiveTextSize,
  widestWord,
  wrappingColumn,
} from './layout';

/**
 * Jest lets a mock factory refer to an outside variable only when its name starts with "mock".
 */
let mockHeight = 800;
jest.mock('@/theme/dimensions', () => ({
  width: 390,
  // A getter, so that a height assigned inside a test is seen at the next read; a plain property
  // would keep its first value.
  get height() {
    return mockHeight;
  },
}));

describe('responsiveSize', () => {
  // The digit count sets the scale: 5 gives 800 * 5 / 100 = 40, yet 13 gives 800 * 13 / 1000 =
  // 10.4, cut to 10.
  it.each([
    { n: 1, size: 8 },
    { n: 2, size: 16 },
    { n: 5, size: 40 },
    { n: 13, size: 10 },
    { n: 16, size: 12 },
    { n: 18, size: 14 },
    { n: 22, size: 17 },
    { n: 28, size: 22 },
    { n: 32, size: 25 },
    { n: 45, size: 36 },
    { n: 55, size: 44 },
  ])('$n on a window 800 high gives $size', ({ n, size }) => {
    mockHeight = 800;
    expect(responsiveSize(n)).toBe(size);
  });

  it.each([
    { name: 'a phone 844 high', h: 844, n: 55, size: 46 },
    { name: 'a fractional height', h: 731.43, n: 5, size: 36 },
  ])('$name', ({ h, n, size }) => {
    mockHeight = h;
    expect(responsiveSize(n)).toBe(size);
  });
});

describe('responsiveTextSize', () => {
  // At 422 high, 16 alone would give 6, so the reference height's 13 wins; at 1366, 18 gives 24
  // against 15.
  it.each([
    // The reference phone: the responsive size itself, as the layout is drawn there.
    { name: 'the reference phone', h: 844, n: 16, size: 13 },
    { name: 'a browser at 200 % of it', h: 422, n: 16, size: 13 },
    { name: 'a short phone', h: 568, n: 22, size: 18 },
    // A taller window keeps the responsive size: larger than on the reference phone.
    { name: 'a tall tablet', h: 1366, n: 18, size: 24 },
  ])('$name: $n gives $size', ({ h, n, size }) => {
    expect(responsiveTextSize(n, h)).toBe(size);
  });

  it('never shrinks as the window gets shorter, whatever the argument', () => {
    for (const n of [13, 16, 18, 22, 28, 32]) {
      const sizes = [1366, 844, 700, 568, 422, 200].map((h) => responsiveTextSize(n, h));
      // Heights run from tall to short, so sizes already in descending order prove that none grows
      // back.
      expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
      expect(Math.min(...sizes)).toBe(responsiveTextSize(n, 844));
    }
  });
});

describe('widestWord', () => {
  // Widths round up: "Violence" is 8 * 10 * 0.62 = 49.6, so 50; "EMERGENCY" is 9 * 10 * 0.78 =
  // 70.2, so 71.
  it.each([
    {
      name: 'the longest word counts, not the line',
      text: 'Domestic Violence',
      size: 10,
      capitals: false,
      width: 50,
    },
    { name: 'capitals are wider', text: 'HALVO EMERGENCY', size: 10, capitals: true, width: 71 },
    {
      name: 'runs of spaces and line breaks',
      text: ' Robbery \n  Dacoity ',
      size: 10,
      capitals: false,
      width: 44,
    },
    { name: 'no text', text: '', size: 14, capitals: false, width: 0 },
  ])('$name', ({ text, size, capitals, width }) => {
    expect(widestWord(text, size, capitals)).toBe(width);
  });
});

describe('lineWidth', () => {
  it('counts every letter and space of the line', () => {
    // 21 characters, spaces included: 21 * 10 * 0.62 = 130.2, rounded up.
    expect(lineWidth('Place of the incident', 10)).toBe(131);
    expect(lineWidth('', 15)).toBe(0);
  });
});

describe('wrappingColumn', () => {
  it('asks for more room as the text grows, so that the columns wrap sooner', () => {
    expect(wrappingColumn(100, 1.4, 1)).toEqual({ flexGrow: 1.4, flexShrink: 1, flexBasis: 100 });
    expect(wrappingColumn(100, 1.4, 1.5).flexBasis).toBe(150);
  });
});
