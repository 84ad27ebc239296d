/*
 * Compares a received list with the one on screen by object identity: unchanged complaints are
 * expected to be the very same objects, and an unchanged list the same array.
 */
import type { Complaint } from '@/services/types';

import { makeComplaint } from '../../../../server/seed/fixtures';

import { mergeList } from './useComplaintList';

const shown: Complaint[] = [1, 2, 3].map((ComplaintID) => makeComplaint({ ComplaintID }));
/**
 * New objects with equal fields, as a fresh reply would bring; without copying, the identity
 * checks would pass trivially.
 */
const copy = () => shown.map((c) => ({ ...c }));

describe('a received list against the shown one', () => {
  it('the same complaints again: the shown list itself, so nothing is drawn again', () => {
    expect(mergeList(shown, copy())).toBe(shown);
  });

  it.each([
    {
      name: 'one complaint changed',
      received: () => copy().map((c) => (c.ComplaintID === 2 ? { ...c, Status: 'Resolved' as const } : c)),
      reused: [true, false, true],
    },
    {
      name: 'a new complaint first',
      received: () => [makeComplaint({ ComplaintID: 4 }), ...copy()],
      reused: [false, true, true, true],
    },
    { name: 'another order', received: () => copy().reverse(), reused: [true, true, true] },
    { name: 'one gone', received: () => copy().slice(1), reused: [true, true] },
  ])('$name: a new list that keeps the unchanged records', ({ received, reused }) => {
    const merged = mergeList(shown, received());
    expect(merged).not.toBe(shown);
    // `includes` compares objects by identity. With complaint 2 changed, the expected result is
    // true, false, true.
    expect(merged.map((c) => shown.includes(c))).toEqual(reused);
  });

  // Every old field is still equal here, so a comparison of those alone would miss the change.
  it('a record that only gained a field counts as changed', () => {
    const merged = mergeList(
      shown,
      copy().map((c) => ({ ...c, Remarks: 'new' })),
    );
    expect(merged.some((c) => shown.includes(c))).toBe(false);
  });
});
