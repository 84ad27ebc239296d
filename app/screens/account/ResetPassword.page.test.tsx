/*
 * Checks the new-password screen through its rendered form: what it refuses locally, what it
 * sends, and where it leads after success or failure. Service.changePassword is a spy that
 * succeeds by default, and a test that needs another answer replaces it before submitting. The
 * route parameters decide one further thing, whether a failed request offers a way back to the
 * code screen, so the last two groups differ mainly in those.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Service } from '@/services/Service';
import { renderScreen } from '@/testing/render';

import ResetPasswordPage from './ResetPassword.page';

/**
 * Without serverChecksCode the code counts as already compared on the phone, which is why the
 * failure cases using these parameters expect no way back.
 */
const params = { codeResponse: 5590, mobile: '03009876543' };
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('new-password-submit'));

describe('ResetPasswordPage', () => {
  let changePassword: jest.SpyInstance;
  beforeEach(() => {
    // The message must match the page's constant exactly, full stop included; any other text is
    // treated as a failure.
    changePassword = jest
      .spyOn(Service, 'changePassword')
      .mockResolvedValue({ Message: 'Password Reset Successfully.' });
  });
  afterEach(() => changePassword.mockRestore());

  // The rows follow the order of the checks: empty fields, then length, then equality. 'new-pas'
  // is seven characters in both fields, so only its length is wrong, and 'new-paSS' has the right
  // length but differs in case.
  it.each([
    { name: 'both empty', password: '', confirm: '', text: 'Please fill the fields first' },
    {
      name: 'the confirmation empty',
      password: 'new-pass',
      confirm: '',
      text: 'Please fill the fields first',
    },
    {
      name: 'a password of seven characters',
      password: 'new-pas',
      confirm: 'new-pas',
      text: 'The password must be at least 8 characters long.',
    },
    {
      name: 'different texts',
      password: 'new-pass',
      confirm: 'new-paSS',
      text: 'Password does not match',
    },
  ])('refuses $name without sending', ({ password, confirm, text }) => {
    renderScreen(ResetPasswordPage, { params });
    type('new-password', password);
    type('new-password-confirm', confirm);
    submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Refusals happen before the operation starts, so these checks need no waiting.
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends code, phone and a password of eight spaces, then tells and returns to the landing screen', async () => {
    const { navigation, auth } = renderScreen(ResetPasswordPage, { params });
    // Eight spaces satisfy the length rule and are sent untrimmed. A trim anywhere on the way
    // would turn this password into an empty one.
    type('new-password', '        ');
    type('new-password-confirm', '        ');
    submit();
    // popToTop is the last call of the success path, so once it has been seen the request and the
    // flash message can be checked directly.
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalledTimes(1));
    expect(changePassword).toHaveBeenCalledWith({
      Code: 5590,
      Cell: '03009876543',
      Password: '        ',
      ConfirmPassword: '        ',
    });
    expect(auth.showFlashMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Submitted',
        description: 'Your password has been changed successfully!',
        type: 'info',
        duration: 1200,
        floating: true,
        hideOnPress: true,
        color: '#000000',
        backgroundColor: '#FFFFFF',
      }),
    );
  });

  // Two different routes to a message: a reply that resolves with other words gets the page's
  // general text, while a rejected request shows its own.
  it.each([
    {
      name: 'another answer',
      answer: () => Promise.resolve({ Message: 'Invalid code' }),
      text: 'Oops! Something went wrong!',
    },
    {
      name: 'a failed request',
      answer: () => Promise.reject('No connection'),
      text: 'No connection',
    },
  ])(
    'shows $name and stays, with no way back to the code it compared',
    async ({ answer, text }) => {
      changePassword.mockImplementation(answer);
      const { navigation, auth } = renderScreen(ResetPasswordPage, { params });
      type('new-password', 'new-pass');
      type('new-password-confirm', 'new-pass');
      submit();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(navigation.popToTop).not.toHaveBeenCalled();
      expect(auth.showFlashMessage).not.toHaveBeenCalled();
      // queryByRole returns null for a missing element where getByRole would throw, so absence can
      // be asserted.
      expect(screen.queryByRole('button', { name: 'Enter the code again' })).toBeNull();
    },
  );

  it("a code the phone did not compare, refused: the server's words, and a way back for the code", async () => {
    const refusal = 'The code is incorrect or has expired. Please request a new one.';
    changePassword.mockRejectedValue(refusal);
    // The code is the text as typed, and the flag says that the server is the one to judge it.
    const { navigation } = renderScreen(ResetPasswordPage, {
      params: { codeResponse: '2468', mobile: '03009876543', serverChecksCode: true },
    });
    type('new-password', 'new-password-1');
    type('new-password-confirm', 'new-password-1');
    submit();
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    // The code is passed on unchanged as text; turning it into a number would lose a leading zero.
    expect(changePassword).toHaveBeenCalledWith(expect.objectContaining({ Code: '2468' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enter the code again' }));
    // Back to the code screen, telling it the code was refused.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.popTo('OTPCodePageRegister', { codeRefused: true }, { merge: true }),
    );
    // Going back for the code returns to the code screen, not to the landing screen, so the
    // recovery continues.
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});
