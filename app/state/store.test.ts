/*
 * Checks the user reducer one action at a time, then the log line the store writes after each
 * action. The first half compares contents and identity, so an action that changed the old record
 * or handed it back would fail. The second half captures the console while a full profile passes
 * through the store, and looks for its values in what was printed.
 */
import type { CitizenProfile } from '@/services/types';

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

import { DEMO_CITIZEN } from '../../server/seed/fixtures';

describe('userReducer', () => {
  // Frozen at both levels, so a write in place throws instead of passing unnoticed.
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
    expect(next).not.toBe(before);
  });

  // An unknown action falls through to the default case and leaves the initial empty record.
  it('keeps its member name and ignores unknown actions', () => {
    const store = makeStore();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState()).toEqual({ userReducer: {} });
  });
});

describe('the debug log of the store', () => {
  it('names every action and prints none of the citizen record', () => {
    const lines: string[] = [];
    // Each call becomes one line, its arguments joined by spaces, which the pattern for the action
    // name below relies on.
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    try {
      const { Password: _password, ...profile } = DEMO_CITIZEN;
      const store = makeStore();
      // As a reply reads it: the stand-in's record types its gender more loosely than the app.
      const reply = { ...profile, UserID: 7301 } as CitizenProfile;
      store.dispatch(updatedata({ name: 'userData', value: reply }));
      store.dispatch(updateuserdata({ name: 'Email', value: 'second.address@example.org' }));
      store.dispatch(adduserdata({ userData: { Address: 'House 9, Canal Road' } }));

      expect(lines.map((line) => / store (\w+) /.exec(line)?.[1])).toEqual([
        'UPDATE_DATA',
        'UPDATE_USER_DATA',
        'ADD_USER_DATA',
      ]);
      // Empty strings are left out because any text contains them; the numeric id is added by hand
      // as text.
      const personal = [
        ...Object.values(profile).filter((value) => typeof value === 'string' && value !== ''),
        '7301',
        'second.address@example.org',
        'House 9, Canal Road',
      ] as string[];
      // Guards the list itself: were it empty, the loop below would pass without checking
      // anything.
      expect(personal).toEqual(expect.arrayContaining([DEMO_CITIZEN.NICNO, DEMO_CITIZEN.Email]));
      for (const value of personal) expect(lines.join('\n')).not.toContain(value);
      // The line still says what changed.
      expect(lines[1]).toContain('"Email":"[hidden]"');
    } finally {
      // Runs on a failed expectation too, so later tests get the real console back.
      spy.mockRestore();
    }
  });
});
