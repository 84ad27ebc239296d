/*
 * Runs the row helpers on one stored profile, without rendering a screen. The first group fixes
 * which members are shown and which are sent back; the second fixes which edits count as a change,
 * where the text shown decides and not the raw value.
 */
import { encodeForm } from '@/services/encoding';
import type { CitizenProfile } from '@/services/types';

import {
  cellChanged,
  profileRows,
  rowsUnchanged,
  updateRequest,
  visibleRows,
  withValue,
} from './profileRows';

// As the store holds it after a sign-in: the server's order, UserID kept, some members null.
const STORED: CitizenProfile = {
  UserID: 7,
  Name: 'Ayesha Siddiqui',
  Cell: '03001234567',
  Email: null,
  NICNO: '42501-1234567-9',
  Address: 'House 14',
  Gender: 'female',
  IsApproved: true,
};

describe('profile rows', () => {
  it('follow the record in its own order, without UserID; the inputs skip IsApproved and Gender', () => {
    const rows = profileRows(STORED);
    expect(rows.map((row) => row.name)).toEqual([
      'Name',
      'Cell',
      'Email',
      'NICNO',
      'Address',
      'Gender',
      'IsApproved',
    ]);
    expect(visibleRows(rows).map((row) => row.name)).toEqual([
      'Name',
      'Cell',
      'Email',
      'NICNO',
      'Address',
    ]);
    // With no profile in the store the screen gets an empty list to draw rather than an exception.
    expect(profileRows(undefined)).toEqual([]);
  });

  it('send back every member but UserID, the hidden ones with their stored values', () => {
    const edited = withValue(profileRows(STORED), 'Address', 'Flat 2');
    expect(updateRequest(edited)).toEqual({
      Name: 'Ayesha Siddiqui',
      Cell: '03001234567',
      Email: null,
      NICNO: '42501-1234567-9',
      Address: 'Flat 2',
      Gender: 'female',
      IsApproved: true,
    });
    // A member the server sent as null is left out of the form, so the server keeps it.
    expect(encodeForm(updateRequest(edited))).toBe(
      'Name=Ayesha%20Siddiqui&Cell=03001234567&NICNO=42501-1234567-9&Address=Flat%202&Gender=female&IsApproved=true',
    );
  });
});

describe('the change test', () => {
  // The cases can share these rows because `withValue` builds a new array and leaves its input
  // alone.
  const loaded = profileRows(STORED);
  it.each([
    { name: 'nothing edited', edit: (rows: typeof loaded) => rows, unchanged: true },
    {
      name: 'an edit typed and undone',
      edit: (rows: typeof loaded) =>
        withValue(withValue(rows, 'Name', 'Ayesha S'), 'Name', 'Ayesha Siddiqui'),
      unchanged: true,
    },
    {
      name: 'a null member typed into and erased again',
      // Email is loaded as null and ends as an empty string; both are shown as empty text, so they
      // compare equal.
      edit: (rows: typeof loaded) => withValue(withValue(rows, 'Email', 'a'), 'Email', ''),
      unchanged: true,
    },
    {
      name: 'one letter more',
      edit: (rows: typeof loaded) => withValue(rows, 'Name', `${STORED.Name}.`),
      unchanged: false,
    },
    {
      name: 'a trailing space',
      // Nothing is trimmed before comparing, so 'House 14 ' differs from 'House 14'.
      edit: (rows: typeof loaded) => withValue(rows, 'Address', 'House 14 '),
      unchanged: false,
    },
    {
      name: 'an emptied member',
      edit: (rows: typeof loaded) => withValue(rows, 'Address', ''),
      unchanged: false,
    },
    {
      name: 'the same values in another order',
      // Both lists have seven rows, but the comparison goes by position: index 0 holds Name in one
      // and Cell in the other.
      edit: (rows: typeof loaded) => [rows[1], rows[0], ...rows.slice(2)],
      unchanged: false,
    },
  ])('$name: unchanged $unchanged', ({ edit, unchanged }) => {
    expect(rowsUnchanged(loaded, edit(loaded))).toBe(unchanged);
  });

  it('tells a new phone number apart from other edits', () => {
    expect(cellChanged(loaded, withValue(loaded, 'Cell', '03009999999'))).toBe(true);
    expect(cellChanged(loaded, withValue(loaded, 'Name', 'Someone'))).toBe(false);
  });
});
