/*
 * Renders the OTP screen with one of three parameter sets and checks what the citizen sees and
 * what leaves the screen: calls on the spied `Service`, `auth.signin`, navigation and the store.
 * Filling the fourth box submits by itself, so typing a code is enough to start the path from
 * local check to approval to the next step. The countdown and the one-second wait after an
 * approval run on fake timers, which must be in place before a render. Promises still settle on
 * their own, so tests await the sheet's words first and move the clock afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Service } from '@/services/Service';
import type { OTPParams } from '@/shell/routes';

import OTPCodePage from './OTPCode.page';
import { renderScreen } from '@/testing/render';

/**
 * The code is a number here while the boxes yield text, so '4821' being accepted also covers that
 * difference in type. `userID` sends the approval through `approveUser`, and `Password` is what
 * the sign-in afterwards needs.
 */
const REGISTRATION: OTPParams = {
  OTPCode: 4821,
  userID: 'user-42',
  Cell: '03009876543',
  Password: 'pw-1',
};
/**
 * A string, because the number 731 would lose the leading zero of '0731'. With no `userID`,
 * approval goes by phone number.
 */
const RECOVERY: OTPParams = { OTPCode: '0731', Cell: '03009876543', fromForget: true };
const PROFILE: OTPParams = { OTPCode: 4821, userID: 7, Cell: '03009876543', fromProfile: true };

/**
 * Replaces the whole text of the boxes at once. Four digits fire `onFilled` and so submit without
 * a press; three do not.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);
/**
 * Submits the `entered` state instead of the text handed to `onFilled`, which is how a submit with
 * empty boxes can be reached.
 */
const submit = () => fireEvent.press(screen.getByTestId('otp-submit'));
/**
 * Wrapped in `act` so that state set by the timers is rendered before the next expectation reads
 * the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * 'Approved' is the one `Message` the page takes as success; any other ends in the failure text.
 */
const approved = () => Promise.resolve({ Message: 'Approved' });

/** Presses the hardware Back key: newest handler first, until one takes it. */
function pressBack(handlers: (() => boolean | null | undefined)[]) {
  // The list is copied first because `reverse` works in place and would reorder the caller's
  // handlers. `some` stops at the first handler that returns true, and an empty list gives false,
  // meaning nobody took the key.
  return [...handlers].reverse().some((handler) => handler());
}

describe('OTPCodePage', () => {
  let approveUser: jest.SpyInstance;
  let approveUserByPhone: jest.SpyInstance;
  let forgotPassword: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    approveUser = jest.spyOn(Service, 'approveUser').mockImplementation(approved);
    approveUserByPhone = jest.spyOn(Service, 'approveUserByPhone').mockImplementation(approved);
    // The resent code differs from both starting codes, 4821 and 0731, so a test can tell which
    // one the page now expects.
    forgotPassword = jest.spyOn(Service, 'forgotPassword').mockResolvedValue({ Data: '5590' });
  });
  afterEach(() => {
    // Also undoes spies made inside single tests, such as those on `getOTP` and `BackHandler`, so
    // they don't leak into the next one.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('a wrong code', () => {
    it('submits on the fourth digit and says "Incorrect Code!" with OK, keeping the digits', async () => {
      renderScreen(OTPCodePage, { params: REGISTRATION });
      typeCode('482');
      expect(screen.queryByTestId('otp-status-text')).toBeNull();
      typeCode('4822');
      expect(await screen.findByText('Incorrect Code!')).toBeOnTheScreen();
      expect(screen.getByTestId('otp-status-ok')).toBeOnTheScreen();
      expect(screen.getByTestId('otp-code').props.value).toBe('4822');
      // The comparison happens on the device: `submit` returns before reaching the server when the
      // code does not match.
      expect(approveUser).not.toHaveBeenCalled();
    });

    it('counts empty boxes as a wrong code', async () => {
      renderScreen(OTPCodePage, { params: REGISTRATION });
      submit();
      expect(await screen.findByText('Incorrect Code!')).toBeOnTheScreen();
    });
  });

  describe('after an approved code', () => {
    it('registration: approves the new account and signs in at once', async () => {
      const { auth, navigation } = renderScreen(OTPCodePage, { params: REGISTRATION });
      typeCode('4821');
      expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
      expect(approveUser).toHaveBeenCalledWith('user-42');
      expect(auth.signin).toHaveBeenCalledWith({
        UserName: '03009876543',
        Password: 'pw-1',
        grant_type: 'password',
      });
      // The full wait passes and the page still does not navigate: a successful sign-in replaces
      // the signed-out stack by itself, so a move from here would be one too many.
      tick(1000);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it('registration: a sign-in that fails afterwards is told on the sheet, not left silent', async () => {
      const { auth } = renderScreen(OTPCodePage, { params: REGISTRATION });
      // Set after the render but before typing, since `signin` is first called once the approval
      // has come back.
      jest
        .mocked(auth.signin)
        .mockRejectedValueOnce(
          'No connection to the server. Check your internet connection and try again.',
        );
      typeCode('4821');
      expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
      // The sign-in has already failed by now, but its outcome is held back until the wait of 1000
      // ms is over: at 999 the success words still stand, and one more millisecond brings the
      // failure, shown up to its first full stop.
      tick(999);
      expect(screen.getByText('Phone Number Verified')).toBeOnTheScreen();
      tick(1);
      expect(await screen.findByText('No connection to the server')).toBeOnTheScreen();
      expect(screen.getByTestId('otp-status-ok')).toBeOnTheScreen();
    });

    it('registration without an account identifier: approves by phone, then the sign-in screen', async () => {
      // Without an identifier the page does not sign in, although the parameters still hold a
      // password; it leads to the sign-in screen instead.
      const { navigation, auth } = renderScreen(OTPCodePage, {
        params: { ...REGISTRATION, userID: undefined },
      });
      typeCode('4821');
      expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
      expect(approveUserByPhone).toHaveBeenCalledWith('03009876543');
      tick(999);
      expect(navigation.popTo).not.toHaveBeenCalled();
      tick(1);
      expect(navigation.popTo).toHaveBeenCalledWith('LoginPage');
      expect(auth.signin).not.toHaveBeenCalled();
    });

    it('recovery: "Phone Verified", then the new-password screen with the confirmed code', async () => {
      const { navigation } = renderScreen(OTPCodePage, { params: RECOVERY });
      typeCode('0731');
      expect(await screen.findByText('Phone Verified')).toBeOnTheScreen();
      expect(approveUserByPhone).toHaveBeenCalledWith('03009876543');
      tick(1000);
      expect(navigation.navigate).toHaveBeenCalledWith('ChangePassword', {
        codeResponse: '0731',
        mobile: '03009876543',
      });
    });

    it('recovery with a code sent by SMS only: any four digits go on, for the server to judge', async () => {
      // 'Sent' stands where a code would be, so the device has nothing to compare with.
      // `serverChecksCode` tells the next screen that the code is still unproven.
      const { navigation } = renderScreen(OTPCodePage, {
        params: { ...RECOVERY, OTPCode: 'Sent' },
      });
      typeCode('2468');
      expect(await screen.findByText('Phone Verified')).toBeOnTheScreen();
      tick(1000);
      expect(navigation.navigate).toHaveBeenCalledWith('ChangePassword', {
        codeResponse: '2468',
        mobile: '03009876543',
        serverChecksCode: true,
      });
    });

    it('recovery, back after the server refused the code: says it may have been mistyped, until the next code', async () => {
      const { navigation } = renderScreen(OTPCodePage, {
        params: { ...RECOVERY, OTPCode: 'Sent', codeRefused: true },
      });
      const words = 'The code may have been mistyped. Check it, or ask for a new one.';
      expect(screen.getByText(words)).toBeOnTheScreen();
      expect(screen.getByTestId('otp-code').props.value).toBe('');
      // Emptying the boxes on arrival must not count as a new attempt; otherwise the explanation
      // would vanish as soon as it appeared.
      expect(navigation.setParams).not.toHaveBeenCalled();
      // The next code ends it; a later refusal sets it anew.
      typeCode('1357');
      expect(await screen.findByText('Phone Verified')).toBeOnTheScreen();
      expect(navigation.setParams).toHaveBeenCalledWith({ codeRefused: undefined });
    });

    it('recovery after a resend: the new-password screen gets the resent code', async () => {
      const { navigation } = renderScreen(OTPCodePage, { params: RECOVERY });
      tick(30000);
      fireEvent.press(await screen.findByTestId('otp-resend'));
      await waitFor(() => expect(forgotPassword).toHaveBeenCalledWith({ Cell: '03009876543' }));
      // The countdown returns in the same step that stores the new expected code, so waiting for
      // it ensures 5590 is compared with the resent code and not with 0731.
      await screen.findByTestId('otp-countdown');
      typeCode('5590');
      expect(await screen.findByText('Phone Verified')).toBeOnTheScreen();
      tick(1000);
      expect(navigation.navigate).toHaveBeenCalledWith('ChangePassword', {
        codeResponse: '5590',
        mobile: '03009876543',
      });
    });

    // `approve` is a function because this table is built while the tests are being collected,
    // before `beforeEach` has assigned the spies; a plain reference would be undefined.
    it.each([
      { name: 'with an identifier', params: PROFILE, approve: () => approveUser, arg: 7 },
      {
        name: 'without an identifier',
        params: { ...PROFILE, userID: undefined },
        approve: () => approveUserByPhone,
        arg: '03009876543',
      },
    ])(
      'profile $name: marks the stored profile verified and goes back',
      async ({ params, approve, arg }) => {
        const { navigation, store } = renderScreen(OTPCodePage, {
          params,
          store: { userReducer: { userData: { Name: 'Sana', IsApproved: false } } },
        });
        typeCode('4821');
        expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
        expect(approve()).toHaveBeenCalledWith(arg);
        // The flag is stored as soon as the approval arrives, before the wait, and the profile's
        // other members stay as they were.
        expect(store.getState().userReducer.userData).toEqual({ Name: 'Sana', IsApproved: true });
        tick(1000);
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('a refused approval', () => {
    it('shows a failure cut at its first full stop, with OK', async () => {
      approveUser.mockRejectedValue('Authorization has been denied for this request.');
      renderScreen(OTPCodePage, { params: REGISTRATION });
      typeCode('4821');
      expect(
        await screen.findByText('Authorization has been denied for this request'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('otp-status-ok')).toBeOnTheScreen();
    });

    it('shows an answer other than "Approved" as a failure rather than an empty sheet', async () => {
      // The request itself succeeds here, so nothing is thrown; the page has to look at `Message`
      // to notice the refusal.
      approveUser.mockResolvedValue({ Message: 'User not found' });
      const { auth } = renderScreen(OTPCodePage, { params: REGISTRATION });
      typeCode('4821');
      expect(await screen.findByText('Something went wrong, please try again!')).toBeOnTheScreen();
      expect(screen.getByTestId('otp-status-ok')).toBeOnTheScreen();
      expect(auth.signin).not.toHaveBeenCalled();
    });
  });

  describe('resend', () => {
    it('is offered only at zero, and afterwards only the resent code is accepted', async () => {
      renderScreen(OTPCodePage, { params: REGISTRATION });
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/resend OTP in 30$/);
      // 29 of the 30 seconds leave 1 on the screen and no link yet; the next second brings zero
      // and the link takes the countdown's place.
      tick(29_000);
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/resend OTP in 1$/);
      expect(screen.queryByText('Resend OTP')).toBeNull();
      tick(1000);
      fireEvent.press(screen.getByText('Resend OTP'));
      await waitFor(() =>
        expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/resend OTP in 30$/),
      );
      expect(forgotPassword).toHaveBeenCalledWith({ Cell: '03009876543' });

      typeCode('4821');
      expect(await screen.findByText('Incorrect Code!')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('otp-status-ok'));
      typeCode('5590');
      expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
    });

    it.each([
      { name: 'registration', params: REGISTRATION },
      { name: 'profile', params: PROFILE },
    ])(
      "$name: a code kept by the server is replaced by one of the app's own, sent by the gateway",
      async ({ params }) => {
        // Outside recovery a code known only to the server cannot be checked on the device, so the
        // page makes its own and sends it through `getOTP`.
        forgotPassword.mockResolvedValue({ Data: 'Sent' });
        const getOTP = jest.spyOn(Service, 'getOTP').mockResolvedValue('OK');
        renderScreen(OTPCodePage, {
          params,
          store: { userReducer: { userData: { IsApproved: false } } },
        });
        tick(30_000);
        fireEvent.press(screen.getByText('Resend OTP'));
        await waitFor(() =>
          expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/resend OTP in 30$/),
        );
        expect(getOTP).toHaveBeenCalledWith('03009876543', expect.any(Number));
        // The code is random, so it is read back from the arguments of the gateway call.
        const sent = String(getOTP.mock.calls[0][1]);

        // The first code must no longer pass, nor an arbitrary one. Should the random code happen
        // to be 2468, 1357 is tried in its place, so that the second entry stays wrong.
        for (const wrong of ['4821', sent === '2468' ? '1357' : '2468']) {
          typeCode(wrong);
          expect(await screen.findByText('Incorrect Code!')).toBeOnTheScreen();
          fireEvent.press(screen.getByTestId('otp-status-ok'));
        }
        expect(approveUser).not.toHaveBeenCalled();
        typeCode(sent);
        expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
      },
    );

    it.each([
      { name: 'the gateway did not send it', answer: () => Promise.resolve({ Data: 'NotSent' }) },
      { name: 'no code came back', answer: () => Promise.resolve({ Message: 'ok' }) },
      { name: 'the request failed', answer: () => Promise.reject('No connection') },
      {
        name: "the app's own code did not go out",
        answer: () => Promise.resolve({ Data: 'Sent' }),
        gateway: 'Invalid mobile number',
      },
    ])('keeps the code and the countdown when $name', async ({ answer, gateway = 'OK' }) => {
      forgotPassword.mockImplementation(answer);
      jest.spyOn(Service, 'getOTP').mockResolvedValue(gateway);
      renderScreen(OTPCodePage, { params: REGISTRATION });
      tick(30_000);
      fireEvent.press(screen.getByText('Resend OTP'));
      expect(await screen.findByText('Something went wrong, please try again!')).toBeOnTheScreen();
      expect(screen.queryByTestId('otp-status-ok')).toBeNull();
      // A failed resend does not restart the countdown, so the link stays for another try, and the
      // expected code is untouched: 4821 still passes below.
      expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
      typeCode('4821');
      expect(await screen.findByText('Phone Number Verified')).toBeOnTheScreen();
    });
  });

  describe('ways out', () => {
    it.each([
      { name: 'registration', params: REGISTRATION },
      { name: 'recovery', params: RECOVERY },
      { name: 'profile', params: PROFILE },
    ])(
      'the Back key does nothing in $name mode, for as long as the screen exists',
      ({ params }) => {
        const handlers: (() => boolean | null | undefined)[] = [];
        jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
          handlers.push(handler);
          // Removal really takes the handler off the list, which lets the check after `unmount`
          // see whether the page cleaned up.
          return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
        });
        const { navigation, unmount } = renderScreen(OTPCodePage, { params });
        expect(pressBack(handlers)).toBe(true);
        expect(navigation.goBack).not.toHaveBeenCalled();
        unmount();
        // A handler left behind would go on swallowing Back on whatever screen comes next.
        expect(pressBack(handlers)).toBe(false);
      },
    );

    it.each([
      { name: 'registration', params: REGISTRATION, skip: true, close: false },
      { name: 'recovery', params: RECOVERY, skip: false, close: false },
      { name: 'profile', params: PROFILE, skip: false, close: true },
    ])('$name mode offers Skip: $skip, the close icon: $close', ({ params, skip, close }) => {
      renderScreen(OTPCodePage, { params });
      // Comparing presence with the row's flag lets one expectation cover both the shown and the
      // absent case.
      expect(screen.queryByText('Skip') !== null).toBe(skip);
      expect(screen.queryByTestId('otp-close') !== null).toBe(close);
    });

    it('Skip signs in unverified without opening the status sheet', async () => {
      const { auth } = renderScreen(OTPCodePage, { params: REGISTRATION });
      fireEvent.press(screen.getByText('Skip'));
      await waitFor(() =>
        expect(auth.signin).toHaveBeenCalledWith({
          UserName: '03009876543',
          Password: 'pw-1',
          grant_type: 'password',
        }),
      );
      expect(approveUser).not.toHaveBeenCalled();
      // Skip shows its progress in its own button; the sheet opens only if the sign-in fails, as
      // in the next test.
      expect(screen.queryByTestId('otp-status-spinner')).toBeNull();
    });

    it('a Skip whose sign-in fails says why', async () => {
      const { auth } = renderScreen(OTPCodePage, { params: REGISTRATION });
      jest.mocked(auth.signin).mockRejectedValueOnce('invalid_grant');
      fireEvent.press(screen.getByText('Skip'));
      expect(await screen.findByText('Username or password is incorrect')).toBeOnTheScreen();
    });

    it('the close icon asks first, and "Yes" goes back', () => {
      const { navigation } = renderScreen(OTPCodePage, { params: PROFILE });
      fireEvent.press(screen.getByTestId('otp-close'));
      expect(screen.getByText('Are you sure you want to exit verification?')).toBeOnTheScreen();
      expect(navigation.goBack).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Yes'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});
