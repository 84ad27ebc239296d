/*
 * Checks the arithmetic that lays a copy out in pieces: piecesOf maps a byte range onto parts of
 * pieces, pieceCount gives the number of pieces for a size, and isKeptCopy accepts a record only
 * when its count agrees with pieceCount. The range cases are written by hand first, then every
 * small range is rebuilt byte by byte.
 */
import { isKeptCopy, pieceCount, piecesOf } from './evidencePieces';

describe('a range of a kept copy mapped onto its pieces (pieces of 4 bytes, a copy of 10)', () => {
  it.each([
    {
      name: 'the whole copy',
      start: 0,
      end: 10,
      parts: [
        [0, 0, 4],
        [1, 0, 4],
        [2, 0, 2],
      ],
    },
    { name: 'inside one piece', start: 1, end: 3, parts: [[0, 1, 3]] },
    { name: 'exactly one piece', start: 4, end: 8, parts: [[1, 0, 4]] },
    {
      name: 'from an odd offset across a seam',
      start: 3,
      end: 9,
      parts: [
        [0, 3, 4],
        [1, 0, 4],
        [2, 0, 1],
      ],
    },
    { name: 'past the end: clipped', start: 8, end: 40, parts: [[2, 0, 2]] },
    { name: 'at the end: nothing', start: 10, end: 14, parts: [] },
    { name: 'empty', start: 5, end: 5, parts: [] },
    { name: 'inverted', start: 6, end: 2, parts: [] },
  ])('$name', ({ start, end, parts }) => {
    // Each row is index, from, to, with `to` left out of the part. Bytes 3 to 9 take the last byte
    // of piece 0, all of piece 1 and the first byte of piece 2.
    expect(piecesOf(start, end, 10, 4)).toEqual(
      parts.map(([index, from, to]) => ({ index, from, to })),
    );
  });

  it('the parts of any range add up to its bytes, each byte once and in order', () => {
    for (let start = 0; start <= 12; start += 1) {
      for (let end = start; end <= 12; end += 1) {
        const bytes = piecesOf(start, end, 10, 4).flatMap(({ index, from, to }) =>
          Array.from({ length: to - from }, (_, i) => index * 4 + from + i),
        );
        // Ranges run to 12, past the copy's 10 bytes: 8 to 12 leaves bytes 8 and 9, and a start of
        // 11 gives a length of -1, raised to 0.
        expect(bytes).toEqual(
          Array.from({ length: Math.max(0, Math.min(end, 10) - start) }, (_, i) => start + i),
        );
      }
    }
  });
});

describe('a copy’s own record', () => {
  it.each([
    { name: 'empty file: one empty piece', size: 0, pieceBytes: 4, pieces: 1 },
    { name: 'exactly two pieces', size: 8, pieceBytes: 4, pieces: 2 },
    { name: 'a byte over', size: 9, pieceBytes: 4, pieces: 3 },
  ])('$name', ({ size, pieceBytes, pieces }) => {
    expect(pieceCount(size, pieceBytes)).toBe(pieces);
    expect(isKeptCopy({ size, pieceBytes, pieces })).toBe(true);
  });

  it.each([
    { name: 'nothing', value: undefined },
    { name: 'a count that does not match the size', value: { size: 9, pieceBytes: 4, pieces: 2 } },
    { name: 'a negative size', value: { size: -1, pieceBytes: 4, pieces: 1 } },
    { name: 'no piece size', value: { size: 4, pieces: 1 } },
    { name: 'a text', value: 'evidence' },
  ])('refused: $name', ({ value }) => {
    // The negative size and the missing piece size both come with a count of 1, which pieceCount
    // would also give, so only the checks on the numbers themselves refuse them.
    expect(isKeptCopy(value)).toBe(false);
  });
});
