/*
 * Runs the reducer's actions one by one against a shared frozen state, then checks a store built
 * by `makeStore` with nothing preloaded.
 */
import {
  adduserdata,
  clearuserdata,
  clearuserdetails,
  makeStore,
  updatedata,
  updateuserdata,
  userReducer,
  type UserState,
} from './store';

describe('userReducer', () => {
  // Frozen at both levels because `Object.freeze` is shallow: a reducer writing to the state or to
  // `userData` in place would throw in strict mode instead of spoiling later rows.
  const before: UserState = Object.freeze({
    userData: Object.freeze({ Name: 'Ayla', IsApproved: false }),
    other: 1,
  }) as UserState;

  it.each([
    {
      name: 'ADD_USER_DATA replaces the state',
      action: adduserdata({ userData: { Name: 'B' } }),
      after: { userData: { Name: 'B' } },
    },
    {
      name: 'UPDATE_DATA sets one member',
      action: updatedata({ name: 'userData', value: { Name: 'C' } }),
      after: { userData: { Name: 'C' }, other: 1 },
    },
    {
      name: 'UPDATE_USER_DATA sets one profile field',
      action: updateuserdata({ name: 'IsApproved', value: true }),
      after: { userData: { Name: 'Ayla', IsApproved: true }, other: 1 },
    },
    { name: 'CLEAR_USER_DETAILS empties the state', action: clearuserdetails(), after: {} },
    { name: 'CLEAR_USER_DATA keeps the state', action: clearuserdata(), after: before },
  ])('$name, in a new record', ({ action, after }) => {
    const next = userReducer(before, action);
    expect(next).toEqual(after);
    // Decisive for CLEAR_USER_DATA, whose expected value is `before` itself: returning the same
    // object would pass `toEqual`, and only this line demands a copy.
    expect(next).not.toBe(before);
  });

  it('keeps its member name and ignores unknown actions', () => {
    const store = makeStore();
    // An unknown type reaches the reducer's default branch, which returns the state it was given,
    // here the initial `{}`.
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState()).toEqual({ userReducer: {} });
  });
});
