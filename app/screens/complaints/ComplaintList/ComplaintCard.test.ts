/*
 * Checks the comparison that decides whether a card is drawn again, with records that differ in
 * one way each from the one shown.
 */
import type { Complaint } from '@/services/types';

import { makeComplaint } from '../../../../server/seed/fixtures';

import { sameComplaint } from './ComplaintCard';

const shown: Complaint = makeComplaint({ ComplaintID: 2, Remarks: 'Officer assigned.' });
const { Remarks: _dropped, ...withoutRemarks } = shown;

describe('a received complaint against the one a card shows', () => {
  it.each([
    { name: 'a new record with the same members', received: { ...shown }, same: true },
    { name: 'one value changed', received: { ...shown, Status: 'Resolved' }, same: false },
    { name: 'a number sent as text', received: { ...shown, ComplaintID: '2' }, same: false },
    { name: 'a member gained', received: { ...shown, FeedBack: 'Quick.' }, same: false },
    { name: 'a member lost', received: withoutRemarks, same: false },
    { name: 'a member lost for another', received: { ...withoutRemarks, Note: 'x' }, same: false },
  ])('$name', ({ received, same }) => {
    expect(sameComplaint(shown, received as Complaint)).toBe(same);
    // Checked both ways round, because a member gained in one direction is a member lost in the
    // other.
    expect(sameComplaint(received as Complaint, shown)).toBe(same);
  });
});
