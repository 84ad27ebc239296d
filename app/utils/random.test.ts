/*
 * Checks the verification code against chosen 32-bit draws and then over many draws. The chosen
 * ones sit on the edges: both ends of the code range, the wrap at 9000, and the border between
 * accepted and rejected draws.
 */
import { getRandomValues } from 'expo-crypto';

import { random4digitnum } from './random';

/** Feeds the secure random source the given 32-bit draws, in order. */
function draws(...values: number[]) {
  const queue = [...values];
  jest.mocked(getRandomValues).mockImplementation((array) => {
    const next = queue.shift();
    // One draw more than the row lists fails the test here, where an endless supply would hide a
    // needless redraw.
    if (next === undefined) throw new Error('ran out of draws');
    array[0] = next;
    return array;
  });
}

/**
 * 4294967295 lies above the limit of 4294962000, so the row with two of these needs its third
 * draw: 42 gives 1042.
 */
const TOP = 2 ** 32 - 1;
// The first draw that would favour low codes: 2^32 less 2^32 mod 9000.
const LIMIT = 2 ** 32 - (2 ** 32 % 9000);

describe('random4digitnum', () => {
  it.each([
    { name: 'lowest draw', values: [0], code: 1000 },
    { name: 'highest code', values: [8999], code: 9999 },
    { name: 'wraps at 9000', values: [9000], code: 1000 },
    { name: 'last accepted draw', values: [LIMIT - 1], code: 9999 },
    { name: 'first rejected draw is drawn again', values: [LIMIT, 5], code: 1005 },
    { name: 'top draw is drawn again', values: [TOP, TOP, 42], code: 1042 },
  ])('$name', ({ values, code }) => {
    draws(...values);
    expect(random4digitnum()).toBe(code);
  });

  it('stays within 1000-9999 over many draws from the seeded source', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) {
      const code = random4digitnum();
      expect(Number.isInteger(code) && code >= 1000 && code <= 9999).toBe(true);
      seen.add(Math.floor(code / 1000));
    }
    // Every leading digit must turn up, which a range check alone would not show.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
