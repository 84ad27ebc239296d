/*
 * Compares whole states before and after hiding, one row for each rule: the field kept by name,
 * nesting, absent values and an empty state. The nested rows matter because hiding recurses:
 * `Tags: ['x']` keeps its one place in the list but shows `[HIDDEN]`.
 */
import { HIDDEN, loggableState } from './loggableState';

describe('loggableState', () => {
  it.each([
    {
      name: 'a profile keeps its field names and only the verified flag',
      state: {
        userReducer: { userData: { Name: 'Ayla', NICNO: '42501-1234567-9', IsApproved: false } },
      },
      shown: { userReducer: { userData: { Name: HIDDEN, NICNO: HIDDEN, IsApproved: false } } },
    },
    {
      name: 'numbers, nested records and lists are hidden too',
      state: {
        userReducer: { userData: { UserID: 42, Extra: { Email: 'a@b.org' }, Tags: ['x'] } },
      },
      shown: {
        userReducer: { userData: { UserID: HIDDEN, Extra: { Email: HIDDEN }, Tags: [HIDDEN] } },
      },
    },
    {
      name: 'absent values stay absent',
      state: { userReducer: { userData: { Address: null, Email: undefined } } },
      shown: { userReducer: { userData: { Address: null, Email: undefined } } },
    },
    { name: 'an empty state', state: { userReducer: {} }, shown: { userReducer: {} } },
  ])('$name', ({ state, shown }) => {
    // `toEqual` treats an undefined field like a missing one, so the `Email` row does not prove
    // that the name stays.
    expect(loggableState(state)).toEqual(shown);
  });
});
