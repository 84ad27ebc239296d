/*
 * Drives the More menu through `renderScreen` and checks where its buttons lead: to another
 * screen, or into sign-out. The sign-out cases hand in their own `signout` promise, pending or
 * rejected, to look at the overlay and the session-expired sheet around it. The last group puts a
 * waiting entry behind `outbox.entries`, which makes Logout ask before it signs out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { renderScreen, waitForGone, waitForTextGone } from '@/testing/render';

import { outbox, type OutboxEntry } from '@/state/outbox/outbox';
import { deviceRecords } from '@/services/deviceRecords';

import MorePage, { unsentAtSignOut } from './More.page';

describe('the More menu', () => {
  it.each([
    { name: 'Profile', opens: 'MyProfilePage' },
    { name: 'About', opens: 'About' },
    { name: 'Change Password', opens: 'ChangePassword' },
    { name: 'Send Feedback', opens: 'Feedback' },
    { name: 'Check that alerts will work', opens: 'Readiness' },
  ])('"$name" opens $opens', ({ name, opens }) => {
    const { navigation, auth } = renderScreen(MorePage, { name: 'More' });
    fireEvent.press(screen.getByRole('button', { name }));
    // Compares the whole call list, so a second navigation or an extra parameter fails too.
    expect(navigation.navigate.mock.calls).toEqual([[opens]]);
    expect(auth.signout).not.toHaveBeenCalled();
  });

  it('Logout covers the menu while the sign-out is in flight', async () => {
    // Does nothing until `signout` runs and replaces it with its own resolve. Logout reads the
    // outbox first, so the test must see the overlay before it calls `done`.
    let done: (value: true) => void = () => {};
    const { auth } = renderScreen(MorePage, {
      name: 'More',
      auth: { signout: () => new Promise<true>((resolve) => (done = resolve)) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    // A second tap while it is out signs out once.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => done(true));
    expect(auth.signout).toHaveBeenCalledTimes(1);
  });

  // Both failures end the operation and uncover the menu; they differ only in how often the
  // session-expired sheet is asked for, 0 times or once.
  it.each([
    { name: 'no connection: nothing shown', failure: NO_CONNECTION, expiredSheet: 0 },
    {
      name: 'a token the server refuses: the session-expired sheet',
      failure: AUTH_DENIED,
      expiredSheet: 1,
    },
  ])('a failed sign-out, $name, the overlay gone', async ({ failure, expiredSheet }) => {
    const { auth } = renderScreen(MorePage, {
      name: 'More',
      auth: { signout: () => Promise.reject(failure) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitForGone('loading-overlay');
    expect(auth.showAuthFailModal).toHaveBeenCalledTimes(expiredSheet);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  describe('with a complaint waiting on the device', () => {
    const waiting = { id: 'e1', citizen: 7, state: 'queued' } as OutboxEntry;
    beforeEach(async () => {
      // The page decides by `entries()` alone. The record stored next is there for the Cancel
      // case, which checks that its key survives.
      jest.spyOn(outbox, 'entries').mockResolvedValue([waiting]);
      await deviceRecords.put('outbox/7/e1', waiting);
    });
    afterEach(() => jest.restoreAllMocks());

    it('asks first; "Cancel" keeps the session and the outbox', async () => {
      const { auth } = renderScreen(MorePage, { name: 'More' });
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText(unsentAtSignOut())).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitForTextGone(unsentAtSignOut());
      expect(auth.signout).not.toHaveBeenCalled();
      expect(await deviceRecords.keys('outbox/')).toEqual(['outbox/7/e1']);
    });

    // What the device keeps is cleared by the sign-out itself (the session's tests).
    it('"Sign out" signs out once', async () => {
      const { auth } = renderScreen(MorePage, { name: 'More' });
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      // Confirming starts the sign-out without awaiting it; the empty `act` lets pending promises
      // settle before the calls are counted.
      await act(async () => undefined);
      expect(auth.signout).toHaveBeenCalledTimes(1);
    });
  });
});
