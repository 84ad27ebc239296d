/*
 * Checks that responsiveSize follows the window height and rounds down, using a mocked height that
 * each case sets before its call.
 */
import { responsiveSize } from './layout';

let mockHeight = 800;
jest.mock('@/theme/dimensions', () => ({
  width: 390,
  // A getter, so the height is read when responsiveSize runs; a plain value would be fixed once
  // the mock is built.
  get height() {
    return mockHeight;
  },
}));

describe('responsiveSize', () => {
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

  // 731.43 × 5 / 100 is 36.57, floored to 36.
  it.each([
    { name: 'a phone 844 high', h: 844, n: 55, size: 46 },
    { name: 'a fractional height', h: 731.43, n: 5, size: 36 },
  ])('$name', ({ h, n, size }) => {
    mockHeight = h;
    expect(responsiveSize(n)).toBe(size);
  });
});
